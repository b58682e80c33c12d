/*
 * Splits a list of offers into one hero and up to two compact cards, under a heading that counts
 * the whole list. The order is taken as given: the first item becomes the hero, the next two fill
 * the stack, and later ones only add to the count. The section and the hero each have their own
 * impression tracking under one shared key, while the compact cards receive the session id and
 * their position. "Ver todas" hands control back to the caller.
 */
import { useCallback, useId } from "react";
import { DealBadge } from "@/components/offer/DealBadge";
import { Icon } from "@/components/ui/Icon";
import { ResilientImage } from "@/components/ui/ResilientImage";
import { hasFavorableHistory } from "@/lib/catalog/dealEvidence";
import { storeNameOf } from "@/lib/catalog/offerTexts";
import { buildImageSources } from "@/lib/links/imageSources";
import { paths } from "@/lib/links/paths";
import type { Offer, OfferItem } from "@/lib/records/records";
import {
  SECTION_IMPRESSION_THRESHOLD,
  useImpressionTracking,
} from "@/lib/tracking/useImpressionTracking";
import { useOnScreen } from "@/lib/ui/useOnScreen";
import { CompactDealCard } from "./CompactDealCard";
import { DropPricePair } from "./DropPricePair";
import { HeroDealActions } from "./HeroDealActions";
import "./homeSection.css";
import "./StrongDropsSection.css";

/**
 * Serves as both the source and the section key of the impression events, so changing it changes
 * what analytics groups by.
 */
const SOURCE = "price-drops";

/**
 * The caller decides the order and the selection, since nothing here sorts or filters `items`. An
 * item without an observed drop is therefore still shown, with other wording.
 */
type StrongDropsSectionProps = {
  items: readonly OfferItem[];
  onViewAll: () => void;
  impressionSessionId?: string;
};

/**
 * An observed drop takes precedence over a favourable history, and the neutral sentence is the
 * fallback. The percent is inserted as it is, so 23.5 reads "23.5%".
 */
function heroSentence(offer: Offer): string {
  if (offer.observedPriceDrop) {
    return `Queda de ${offer.observedPriceDrop.dropPercent}% observada no histórico recente.`;
  }
  return hasFavorableHistory(offer)
    ? "Preço favorável no histórico registrado."
    : "Condições verificadas na fonte.";
}

/** The strongest observed price drops: one hero card and the next two in compact form. */
export function StrongDropsSection({
  items,
  onViewAll,
  impressionSessionId,
}: StrongDropsSectionProps) {
  const headingId = useId();
  // An empty list leaves `hero` undefined and `rest` empty, which is why later uses of `hero` are
  // guarded. With five items, index 0 is the hero, 1 and 2 are compact, and 3 and 4 have no card.
  const [hero, ...rest] = items;
  const compact = rest.slice(0, 2);

  const sectionRef = useImpressionTracking<HTMLElement>({
    sessionId: impressionSessionId,
    source: SOURCE,
    sectionKey: SOURCE,
    threshold: SECTION_IMPRESSION_THRESHOLD,
  });
  // Hooks must run on every render, so a missing hero is expressed by passing false as the second
  // argument instead of skipping the call. Position 0 is the hero's slot on the page, not the
  // position stored in the offer.
  const heroImpressionRef = useImpressionTracking<HTMLElement>(
    {
      sessionId: impressionSessionId,
      source: SOURCE,
      offerId: hero?.offer.id,
      productId: hero?.product.id,
      position: 0,
    },
    hero !== undefined,
  );
  // The golden pulse runs only while the hero is on screen.
  const [heroScreenRef, heroOnScreen] = useOnScreen<HTMLElement>();
  // An element takes only one ref, yet two hooks need the same article, so this callback passes it
  // to both. `useCallback` keeps its identity while both refs stay the same; a new function on
  // each render would make React detach and reattach the article every time.
  const heroRef = useCallback(
    (element: HTMLElement | null) => {
      // Null is passed on as well, so both hooks learn when the article leaves the page.
      heroImpressionRef(element);
      heroScreenRef(element);
    },
    [heroImpressionRef, heroScreenRef],
  );

  // Compact cards are numbered from `index + 1`, giving 1 and 2 after the hero's 0. The click
  // handler wraps `onViewAll` so that the mouse event is not passed to it.
  return (
    <section ref={sectionRef} className="home-section strong-drops" aria-labelledby={headingId}>
      <div className="home-section-heading">
        <div className="home-section-heading-text">
          <p className="home-section-eyebrow">RADAR DE PREÇOS</p>
          <h2 id={headingId} className="home-section-title">
            <Icon name="flame" className="home-section-title-icon strong-drops-title-icon" />
            Quedas fortes agora
          </h2>
          <p className="strong-drops-count">
            {items.length} oportunidades com evidência suficiente
          </p>
        </div>
        <button type="button" className="strong-drops-view-all" onClick={() => onViewAll()}>
          Ver todas <Icon name="arrowRight" className="strong-drops-view-all-icon" />
        </button>
      </div>

      <div className="strong-drops-layout">
        {hero ? (
          <article
            ref={heroRef}
            className={`strong-drops-hero${heroOnScreen ? " is-on-screen" : ""}`}
          >
            <a
              className="strong-drops-hero-media"
              href={paths.product(hero.product.id)}
              aria-label={`Ver ${hero.product.name}`}
            >
              <ResilientImage
                className="strong-drops-hero-image"
                sources={buildImageSources(
                  hero.offer.imageUrl,
                  hero.offer.additionalImages,
                  hero.product.imageUrl,
                )}
                alt={hero.product.name}
                categoryLabel={hero.product.category}
                loading="lazy"
              />
            </a>
            <div className="strong-drops-hero-body">
              <DealBadge offer={hero.offer} />
              <p className="strong-drops-store">{storeNameOf(hero.offer)}</p>
              <h3 className="strong-drops-hero-name">{hero.product.name}</h3>
              <DropPricePair offer={hero.offer} />
              <p className="strong-drops-hero-sentence">{heroSentence(hero.offer)}</p>
              <HeroDealActions offer={hero.offer} product={hero.product} position={0} />
            </div>
          </article>
        ) : null}
        <div className="strong-drops-stack">
          {compact.map((item, index) => (
            <CompactDealCard
              key={item.offer.id}
              impressionSessionId={impressionSessionId}
              index={index + 1}
              offer={item.offer}
              product={item.product}
            />
          ))}
        </div>
      </div>
    </section>
  );
}
