/*
 * Draws one highlighted offer as a card with its price drop, facts, save button and outgoing link,
 * or nothing at all when the offer does not qualify. A ticking clock feeds the eligibility check,
 * so an open page drops the card by itself once its data gets too old. The same result switches
 * the impression tracking of the section and of the card, which keeps an offer that is not drawn
 * from being reported. Saving is left to the parent, which gets the product id and passes the new
 * state back.
 */
import { useId } from "react";
import { Icon } from "@/components/ui/Icon";
import { ResilientImage } from "@/components/ui/ResilientImage";
import { isDailyHighlightEligible } from "@/lib/catalog/homeSectionRules";
import { storeNameOf } from "@/lib/catalog/offerTexts";
import { buildImageSources } from "@/lib/links/imageSources";
import { buildOfferGoUrl } from "@/lib/links/linkPolicy";
import { paths } from "@/lib/links/paths";
import type { OfferItem } from "@/lib/records/records";
import {
  SECTION_IMPRESSION_THRESHOLD,
  useImpressionTracking,
} from "@/lib/tracking/useImpressionTracking";
import { useClockNow } from "@/lib/ui/useClockNow";
import { dailyHighlightFacts, roundedDropPercent } from "./dailyHighlightFacts";
import { DailyHighlightPrice } from "./DailyHighlightPrice";
import "./homeSection.css";
import "./DailyHighlightSection.css";

/**
 * How often eligibility is checked again. An offer that stops qualifying between two ticks can
 * stay on screen for up to ten seconds.
 */
const HIGHLIGHT_CLOCK_MS = 10_000;
/**
 * One key for the impressions' source, the section key and the source in the outgoing link. Views
 * and clicks can be matched only while these agree.
 */
const SOURCE = "daily_highlight";

type DailyHighlightSectionProps = {
  item: OfferItem | null;
  isFavorite: boolean;
  onToggleFavorite: (productId: string) => void;
  impressionSessionId?: string;
  /** Its picture is the home's first (no banner above it), so it is fetched first. */
  leadsHome?: boolean;
};

/** The highlighted opportunity of this half-hour, shown only while its evidence holds. */
export function DailyHighlightSection({
  item,
  isFavorite,
  onToggleFavorite,
  impressionSessionId,
  leadsHome = false,
}: DailyHighlightSectionProps) {
  const headingId = useId();
  const now = useClockNow(HIGHLIGHT_CLOCK_MS);
  // Takes a null item as well, so the hooks below can run on every render with a plain boolean.
  const eligible = isDailyHighlightEligible(item, now);

  // Both tracking hooks stand above the early return because React needs the same hooks in the
  // same order on each render, also while nothing is drawn.
  const sectionRef = useImpressionTracking<HTMLElement>(
    {
      sessionId: impressionSessionId,
      source: SOURCE,
      sectionKey: SOURCE,
      threshold: SECTION_IMPRESSION_THRESHOLD,
    },
    eligible,
  );
  // The card is counted apart from the section, by offer and product id. It passes no threshold
  // and leaves out the offer's position.
  const cardRef = useImpressionTracking<HTMLElement>(
    {
      sessionId: impressionSessionId,
      source: SOURCE,
      offerId: item?.offer.id,
      productId: item?.product.id,
    },
    eligible,
  );

  const drop = item?.offer.observedPriceDrop;
  // The checks on item and drop look redundant after eligible, but TypeScript cannot narrow either
  // of them from a boolean computed elsewhere, and the code below reads both.
  if (!eligible || !item || !drop) return null;
  const { offer, product } = item;
  // The offer's own pictures are handed over ahead of the product's picture.
  const imageSources = buildImageSources(offer.imageUrl, offer.additionalImages, product.imageUrl);

  // The signal's wording depends only on whether priceEvidence exists, not on its state; evidence
  // still pending review has already made the offer ineligible above. Facts use their text as the
  // React key, so two facts of one offer must not read the same.
  return (
    <section ref={sectionRef} className="home-section daily-highlight" aria-labelledby={headingId}>
      <div className="home-section-heading">
        <div className="home-section-heading-text">
          <p className="home-section-eyebrow">SELEÇÃO COM HISTÓRICO DE PREÇO</p>
          <h2 id={headingId} className="home-section-title">
            <Icon name="sparkles" className="home-section-title-icon daily-highlight-title-icon" />O
            que vale sua atenção agora
          </h2>
          <p className="daily-highlight-intro">
            Preços recebidos das fontes cadastradas. Confirme valor e condições no anúncio.
          </p>
        </div>
        <span className="daily-highlight-chip">Atualizado conforme a fonte</span>
      </div>

      <article ref={cardRef} className="daily-highlight-card">
        <a
          className="daily-highlight-media"
          href={paths.product(product.id)}
          aria-label={`Ver detalhes de ${product.name}`}
        >
          <ResilientImage
            className="daily-highlight-image"
            sources={imageSources}
            alt={product.name}
            categoryLabel={product.category}
            // On the first screen, or right below it: not worth a wait for layout.
            loading="eager"
            fetchPriority={leadsHome ? "high" : undefined}
          />
        </a>
        <div className="daily-highlight-body">
          <p className="daily-highlight-meta">
            <span>{product.category}</span> <span>{storeNameOf(offer)}</span>
          </p>
          <h3 className="daily-highlight-name">{product.name}</h3>
          <p className="daily-highlight-signal">
            <Icon name="chart" className="daily-highlight-signal-icon" />
            {offer.priceEvidence ? "Queda no histórico" : "Preço caiu"}{" "}
            {roundedDropPercent(drop.dropPercent)}%
          </p>
          <DailyHighlightPrice offer={offer} />
          <ul className="daily-highlight-facts">
            {dailyHighlightFacts(offer).map((fact) => (
              <li key={fact}>{fact}</li>
            ))}
          </ul>
          <div className="daily-highlight-actions">
            <button
              type="button"
              className={`daily-highlight-favorite round-icon-button${isFavorite ? " is-active" : ""}`}
              aria-label={
                isFavorite ? `Remover ${product.name} dos salvos` : `Salvar ${product.name}`
              }
              aria-pressed={isFavorite}
              onClick={() => onToggleFavorite(product.id)}
            >
              <Icon name="heart" />
            </button>
            <a
              className="daily-highlight-link"
              href={buildOfferGoUrl(offer.id, SOURCE, offer.position)}
              target="_blank"
              rel="noopener noreferrer"
            >
              <Icon name="arrowUpRight" className="daily-highlight-link-icon" />
              Ver oferta
            </a>
          </div>
        </div>
      </article>
    </section>
  );
}
