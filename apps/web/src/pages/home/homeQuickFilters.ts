// The home's quick filters: narrow whatever catalog is shown to the offers that fit a
// shortcut. The server has already searched, filtered by category and sorted; these only
// drop offers, never reorder them.
import { shownPriceCents } from "@/lib/catalog/catalog";
import { hasFavorableHistory } from "@/lib/catalog/dealEvidence";
import { isEndingSoon } from "@/lib/catalog/radarSections";
import type { Offer, Product } from "@/lib/records/records";

export type QuickFilter = "all" | "under100" | "discount40" | "history" | "ending";

export const UNDER_100_LIMIT_CENTS = 10_000;
const DISCOUNT_40_MINIMUM = 40;

export function passesQuickFilter(offer: Offer, filter: QuickFilter, now: number): boolean {
  switch (filter) {
    case "under100":
      return shownPriceCents(offer) <= UNDER_100_LIMIT_CENTS;
    case "discount40":
      // The store's own figure on purpose: this shortcut promises "a partir de 40%".
      return Number.isFinite(offer.discountPercent) && offer.discountPercent >= DISCOUNT_40_MINIMUM;
    case "history":
      return hasFavorableHistory(offer);
    case "ending":
      return isEndingSoon(offer, now);
    default:
      return true;
  }
}

/** The products in order, each with only its passing offers; products left empty are dropped. */
export function applyQuickFilter(
  products: readonly Product[],
  filter: QuickFilter,
  now: number,
): Product[] {
  if (filter === "all") return [...products];
  return products.flatMap((product) => {
    const offers = product.offers.filter((offer) => passesQuickFilter(offer, filter, now));
    return offers.length > 0 ? [{ ...product, offers }] : [];
  });
}
