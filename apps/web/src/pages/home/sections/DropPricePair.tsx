/*
 * Renders a price as a pair when the offer has an observed drop, and as a single amount otherwise.
 */
import { formatPrice } from "@/lib/format/formatPrice";
import type { Offer } from "@/lib/records/records";

type DropPricePairProps = { offer: Offer };

/** The observed drop's previous price struck through beside its current one. */
export function DropPricePair({ offer }: DropPricePairProps) {
  // With a drop, the current price comes from the drop record and is not compared with
  // offer.priceCents.
  const drop = offer.observedPriceDrop;
  return (
    <p className="drop-price-pair">
      {drop ? <s className="drop-price-previous">{formatPrice(drop.previousPriceCents)}</s> : null}
      <strong className="drop-price-current">
        {formatPrice(drop ? drop.currentPriceCents : offer.priceCents)}
      </strong>
    </p>
  );
}
