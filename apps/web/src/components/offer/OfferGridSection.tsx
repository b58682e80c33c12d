/*
 * Draws a titled section of offer cards, or an optional message when there are none, and connects
 * both levels to impression tracking. The raw source goes to the cards and to the section's own
 * event, while a key derived from it names the section. With tracking off, the section is not
 * observed for impressions and the cards receive no key. Favourites and the view-all action stay
 * with the caller, reached through callbacks.
 */
import { useId } from "react";
import type { OfferItem } from "@/lib/records/records";
import {
  SECTION_IMPRESSION_THRESHOLD,
  useImpressionTracking,
} from "@/lib/tracking/useImpressionTracking";
import { OfferCard } from "./OfferCard";
import "./OfferGridSection.css";

/** The impression key of a grid: its source without "home_", in safe lower-case characters. */
export function gridSectionKey(source: string): string {
  // Lower-casing comes last, so only an exact "home_" prefix is removed. The u flag matches whole
  // code points: "home_ofertas🔥" gives "ofertas_", where without it the emoji would leave two
  // underscores.
  return source
    .replace(/^home_/, "")
    .replace(/[^A-Za-z0-9._-]/gu, "_")
    .toLowerCase();
}

type OfferGridSectionProps = {
  title: string;
  eyebrow?: string;
  items: readonly OfferItem[];
  favorites: readonly string[];
  source: string;
  /**
   * Shown only when items is empty; an empty string counts as no message.
   */
  emptyMessage?: string;
  onToggleFavorite: (productId: string) => void;
  /**
   * Its presence decides whether the button is drawn, and it is called without the click event.
   */
  onViewAll?: () => void;
  /**
   * Without a session id nothing is recorded, even when tracking is on.
   */
  impressionSessionId?: string;
  /** Only the home screen records impressions. */
  trackHomeImpressions?: boolean;
};

/**
 * Favourites are matched by product id, so two offers of one product show the same mark. Cards are
 * keyed by offer id, which therefore has to be unique within items.
 */
export function OfferGridSection({
  title,
  eyebrow,
  items,
  favorites,
  source,
  emptyMessage,
  onToggleFavorite,
  onViewAll,
  impressionSessionId,
  trackHomeImpressions = false,
}: OfferGridSectionProps) {
  // A generated id keeps several grids on one page from sharing a heading id.
  const headingId = useId();
  const sectionKey = gridSectionKey(source);
  const sectionRef = useImpressionTracking<HTMLElement>(
    {
      sessionId: impressionSessionId,
      source,
      sectionKey,
      threshold: SECTION_IMPRESSION_THRESHOLD,
    },
    trackHomeImpressions && items.length > 0,
  );

  return (
    <section ref={sectionRef} className="offer-grid-section" aria-labelledby={headingId}>
      <div className="offer-grid-heading">
        <div className="offer-grid-heading-text">
          {eyebrow ? <p className="offer-grid-eyebrow">{eyebrow}</p> : null}
          <h2 id={headingId} className="offer-grid-title">
            {title}
          </h2>
        </div>
        {onViewAll ? (
          <button type="button" className="offer-grid-view-all" onClick={() => onViewAll()}>
            Ver todas →
          </button>
        ) : null}
      </div>
      {items.length > 0 ? (
        <div className="offer-grid">
          {items.map((item, index) => (
            <OfferCard
              key={item.offer.id}
              offer={item.offer}
              product={item.product}
              isFavorite={favorites.includes(item.product.id)}
              source={source}
              onToggleFavorite={onToggleFavorite}
              impressionSessionId={impressionSessionId}
              impressionPosition={index}
              impressionSectionKey={trackHomeImpressions ? sectionKey : undefined}
            />
          ))}
        </div>
      ) : emptyMessage ? (
        <p className="offer-grid-empty">{emptyMessage}</p>
      ) : null}
    </section>
  );
}
