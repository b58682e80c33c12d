import { getStoreDisplayName, isSameVariant } from "@tavrelo/contract/catalog";
import type { VariantSource } from "@tavrelo/contract/catalog";
import type { Offer, Product } from "@/lib/records/records";
import { shownPriceCents } from "./catalog";

function variantSourceOf(offer: Offer, productName: string): VariantSource {
  return {
    title: offer.sourceTitle !== "" ? offer.sourceTitle : productName,
    variant: offer.variant,
  };
}

function storeIdentity(offer: Offer): string | null {
  const name = getStoreDisplayName(offer.merchantName, offer.marketplace, offer.sellerName);
  return name === null ? null : name.toLocaleLowerCase("pt-BR");
}

/**
 * One offer per store for the chosen offer's exact product and variant: the chosen offer
 * first, then the others cheapest first. A store listed twice keeps its first offer in that
 * order, so a second, pricier listing of the same store never shows. The chosen offer is
 * always kept: it is the offer the page is about.
 */
export function listStoreOffersForVariant(product: Product, chosen: Offer): Offer[] {
  const others = product.offers
    .filter((offer) => offer !== chosen && offer.id !== chosen.id)
    .sort((a, b) => a.priceCents - b.priceCents);
  const reference = variantSourceOf(chosen, product.name);
  const chosenIdentity = storeIdentity(chosen);
  const seen = new Set<string>(chosenIdentity === null ? [] : [chosenIdentity]);
  const kept: Offer[] = [chosen];
  for (const offer of others) {
    const identity = storeIdentity(offer);
    if (identity === null || seen.has(identity)) continue;
    if (!isSameVariant(reference, variantSourceOf(offer, product.name))) continue;
    seen.add(identity);
    kept.push(offer);
  }
  return kept;
}

/**
 * Whether no other offer of the list shows a lower price than this one, on the price the
 * shopper sees (the cash price when there is one). The page's chosen offer is the route's or
 * the best-rated one, so it need not be the cheapest; the claim is made only when true.
 */
export function hasLowestShownPrice(offer: Offer, offers: readonly Offer[]): boolean {
  const shown = shownPriceCents(offer);
  return offers.every((other) => other.id === offer.id || shownPriceCents(other) >= shown);
}
