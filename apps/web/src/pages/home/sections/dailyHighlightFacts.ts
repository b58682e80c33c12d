import { formatPrice } from "@/lib/format/formatPrice";
import { formatSourceDateTime } from "@/lib/format/formatSourceTime";
import { parseTime } from "@/lib/records/parseTime";
import type { Offer } from "@/lib/records/records";

/** The highlight's facts line, in order: saving, source sync time, shipping. */
export function dailyHighlightFacts(offer: Offer): string[] {
  const facts: string[] = [];
  const drop = offer.observedPriceDrop;
  // A previous price at or below today's is no saving; "-R$ 10,00" would mislead.
  if (drop && drop.previousPriceCents - offer.priceCents > 0) {
    facts.push(`Economia observada de ${formatPrice(drop.previousPriceCents - offer.priceCents)}`);
  }
  const syncedAt = parseTime(offer.sourceSyncedAt);
  if (syncedAt !== null) facts.push(`Fonte sincronizada em ${formatSourceDateTime(syncedAt)}`);

  const { shipping } = offer;
  if (offer.freeShipping) facts.push("Frete grátis");
  else if (shipping?.status === "KNOWN") {
    if (shipping.priceCents !== null) facts.push(`Frete ${formatPrice(shipping.priceCents)}`);
  } else facts.push("Frete confirmado no checkout");
  return facts;
}

/** The drop as a whole percent, halves upwards: 23.5 reads 24. */
export function roundedDropPercent(dropPercent: number): number {
  return Math.floor(dropPercent + 0.5);
}
