/*
 * Draws the highlight's price in one of two forms, chosen by comparing the offer's observed drop
 * with the offer's own price.
 */
import { formatPrice } from "@/lib/format/formatPrice";
import type { Offer } from "@/lib/records/records";

type DailyHighlightPriceProps = { offer: Offer };

/** The highlight's price: struck reference and new price only when the drop is the offer's own. */
export function DailyHighlightPrice({ offer }: DailyHighlightPriceProps) {
  const drop = offer.observedPriceDrop;
  // With a price of 9990, a drop from 13000 to 9990 counts; one that ends at 9500, or starts at
  // 9990, gives the plain form. As drop and reduced are both const, TypeScript also knows that
  // drop is defined in the second return.
  const reduced =
    drop !== undefined &&
    drop.currentPriceCents === offer.priceCents &&
    drop.previousPriceCents > offer.priceCents;

  if (!reduced) {
    return (
      <div className="daily-highlight-price">
        <span className="daily-highlight-price-label">Preço atual</span>
        <strong className="daily-highlight-price-value">{formatPrice(offer.priceCents)}</strong>
      </div>
    );
  }
  return (
    <div className="daily-highlight-price">
      <span className="daily-highlight-price-label">Referência observada</span>
      <s className="daily-highlight-price-previous">{formatPrice(drop.previousPriceCents)}</s>
      <span className="daily-highlight-price-label">Por</span>
      <strong className="daily-highlight-price-value">{formatPrice(offer.priceCents)}</strong>
    </div>
  );
}
