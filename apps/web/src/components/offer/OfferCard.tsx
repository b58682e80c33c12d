/*
 * Draws one offer as a card: picture, badges, share and favorite buttons, prices, explanatory
 * texts, coupon and the link to the store. The wording and the choice of what to show come from
 * helpers that turn the offer into ready texts, and the markup leaves out a block when its text or
 * list is empty. Picture and title lead to the product page inside the app, while the main button
 * opens the store link in a new tab. Favorites belong to the parent, and impressions are reported
 * through a hook tied to the card's root element.
 */
import { memo } from "react";
import { Icon } from "@/components/ui/Icon";
import { ResilientImage } from "@/components/ui/ResilientImage";
import {
  buildOfferChips,
  describeOfferPrices,
  describeOfferVerdict,
  formatPriceEvidence,
  sellerLineOf,
  storeNameOf,
} from "@/lib/catalog/offerTexts";
import { buildImageSources } from "@/lib/links/imageSources";
import { buildOfferGoUrl } from "@/lib/links/linkPolicy";
import { paths } from "@/lib/links/paths";
import type { Offer, Product } from "@/lib/records/records";
import { useImpressionTracking } from "@/lib/tracking/useImpressionTracking";
import { useClockTick } from "@/lib/ui/useClockTick";
import { OfferCouponBlock } from "./OfferCouponBlock";
import { OfferPriceBlock } from "./OfferPriceBlock";
import { ProductShareButton } from "./ProductShareButton";
import "./OfferCard.css";

/**
 * Since the card is memoized, the parent should pass a stable onToggleFavorite and unchanged offer
 * and product objects; a new reference in any of them renders the card again.
 */
interface OfferCardProps {
  offer: Offer;
  product: Product;
  /**
   * The card holds no favorite state of its own: a press only calls the parent, and the heart
   * changes when this prop comes back changed.
   */
  isFavorite: boolean;
  /** Tracking source of the store link, chosen by the listing. */
  source: string;
  /**
   * Receives the product's id, not the offer's, so two offers of one product share the same
   * favorite.
   */
  onToggleFavorite: (productId: string) => void;
  /**
   * Needed together with the section key: with either one missing, impression tracking is switched
   * off.
   */
  impressionSessionId?: string;
  /** Without it the card reports no impression. */
  impressionSectionKey?: string;
  /**
   * Goes into the impression only; the store link takes its position from the offer itself, so the
   * two can differ.
   */
  impressionPosition?: number;
}

/**
 * Lets a condition stand in the list, as in `flag && "name"`: classNames("offer-card", false,
 * "has-advertised-discount") gives "offer-card has-advertised-discount". Empty strings are dropped
 * too, so no double spaces appear.
 */
function classNames(...names: (string | false)[]): string {
  return names.filter(Boolean).join(" ");
}

/**
 * One store's offer of a product, as listed on the home screen and in search results. A card
 * re-renders when its own props change or the clock ticks, not with every page added to its list.
 */
export const OfferCard = memo(function OfferCard({
  offer,
  product,
  isFavorite,
  source,
  onToggleFavorite,
  impressionSessionId,
  impressionSectionKey,
  impressionPosition,
}: OfferCardProps) {
  // The hook is called on each render, as React requires of hooks, and the last argument decides
  // whether it reports. A session "s1" without a section key gives Boolean("s1" && undefined),
  // which is false. The returned ref has to stay on the article, because that is the element being
  // tracked.
  const cardRef = useImpressionTracking<HTMLElement>(
    {
      sessionId: impressionSessionId,
      source: impressionSectionKey,
      sectionKey: impressionSectionKey,
      offerId: offer.id,
      productId: product.id,
      position: impressionPosition,
    },
    Boolean(impressionSessionId && impressionSectionKey),
  );

  // Time is not a prop, so without this tick a memoized card would go on showing the age texts of
  // its last render.
  useClockTick();
  // One instant serves both the verdict and the chips, so the ages they state within a render
  // cannot disagree.
  const now = new Date();
  // Shared by the price block, the share button's cash price and the article's class; a null
  // reference means the card gets no "has-advertised-discount" class.
  const prices = describeOfferPrices(offer);
  const verdict = describeOfferVerdict(offer, now);
  const chips = buildOfferChips(offer, now);
  // An empty result here, or in the seller line below, removes its whole paragraph rather than
  // leaving a blank one.
  const evidenceLine = formatPriceEvidence(offer.priceEvidence);
  const sellerLine = sellerLineOf(offer);
  // Takes the offer's own picture, its additional ones and the product's picture. The same list
  // feeds the image, the share button and the choice between "has-image" and "no-image", so an
  // empty list still renders the media area.
  const imageSources = buildImageSources(offer.imageUrl, offer.additionalImages, product.imageUrl);
  // Ids come from the feed; encoding keeps an odd id from rewriting the route it sits in.
  const productHref = paths.product(product.id, offer.id);
  // The label is shown in each case, the warning only when there is one, and `recent` merely adds
  // a class.
  const { freshness } = verdict;

  return (
    <article
      ref={cardRef}
      className={classNames(
        "offer-card",
        offer.isSponsored && "is-sponsored",
        prices.reference !== null && "has-advertised-discount",
      )}
    >
      <div
        className={classNames(
          "offer-card-media",
          imageSources.length > 0 ? "has-image" : "no-image",
        )}
      >
        <a className="offer-card-media-link" href={productHref} aria-label={`Ver ${product.name}`}>
          <ResilientImage
            className="offer-card-image"
            sources={imageSources}
            alt={`${product.name} — ${offer.marketplace}`}
            categoryLabel={product.category}
            showCategoryLabel={false}
            loading="lazy"
          />
        </a>
        {offer.isSponsored || verdict.historyBadge ? (
          <div className="offer-card-badges">
            {offer.isSponsored ? (
              <span className="offer-card-sponsored">{offer.sponsoredLabel || "Patrocinado"}</span>
            ) : null}
            {verdict.historyBadge ? (
              <span className="offer-card-history-badge" title={verdict.historyBadge}>
                {verdict.historyBadge}
              </span>
            ) : null}
          </div>
        ) : null}
        <div className="offer-card-controls">
          <ProductShareButton
            productId={product.id}
            productName={product.name}
            offerId={offer.id}
            priceCents={prices.cashPriceCents}
            marketplace={offer.marketplace}
            imageUrls={imageSources}
            className="offer-card-share"
            label="Compartilhar"
          />
          <button
            type="button"
            className={classNames(
              "favorite-button round-icon-button",
              isFavorite && "favorite-button-active",
            )}
            aria-label={
              isFavorite ? `Remover ${product.name} dos favoritos` : `Favoritar ${product.name}`
            }
            onClick={() => onToggleFavorite(product.id)}
          >
            <Icon name="heart" className="favorite-button-icon" />
          </button>
        </div>
      </div>

      <div className="offer-card-body">
        <p className="offer-card-meta">
          <span className="offer-card-category">{product.category}</span>{" "}
          <span className="offer-card-store">{storeNameOf(offer)}</span>
        </p>
        <h3 className="offer-card-title">
          <a href={productHref}>{product.name}</a>
        </h3>
        {sellerLine ? <p className="offer-card-seller">{sellerLine}</p> : null}

        <OfferPriceBlock prices={prices} priceCents={offer.priceCents} />

        {verdict.contextLine ? <p className="offer-card-context">{verdict.contextLine}</p> : null}
        {evidenceLine ? <p className="offer-card-evidence">{evidenceLine}</p> : null}
        {verdict.decisionReason ? (
          <p className="offer-card-reason">{verdict.decisionReason}</p>
        ) : null}

        <div className={classNames("offer-card-freshness", freshness.recent && "is-recent")}>
          <p className="offer-card-freshness-label">
            <Icon name="clock" className="offer-card-freshness-icon" />
            <span>{freshness.label}</span>
          </p>
          {freshness.warning ? (
            <p className="offer-card-freshness-warning">{freshness.warning}</p>
          ) : null}
        </div>

        <details className="offer-card-help">
          <summary>Como interpretar este preço</summary>
          {verdict.helpParagraphs.map((paragraph) => (
            <p key={paragraph}>{paragraph}</p>
          ))}
        </details>

        {chips.length > 0 ? (
          <ul className="offer-card-chips" aria-label="Informações disponíveis da oferta">
            {chips.map((chip) => (
              <li key={chip.kind} className={`offer-card-chip offer-card-chip-${chip.kind}`}>
                {chip.kind === "syncAge" ? (
                  <Icon name="clock" className="offer-card-chip-icon" />
                ) : null}
                {chip.text}
              </li>
            ))}
          </ul>
        ) : null}

        {offer.couponDetails ? <OfferCouponBlock coupon={offer.couponDetails} /> : null}

        <a
          className="offer-button"
          href={buildOfferGoUrl(offer.id, source, offer.position)}
          target="_blank"
          rel="noopener noreferrer"
        >
          Ver oferta
          <Icon name="arrowUpRight" className="offer-button-icon" />
        </a>
        <p className="offer-card-disclosure">
          Link de afiliado. O Tavrelo+ pode receber comissão, sem alterar seu preço.
        </p>
      </div>
    </article>
  );
});
