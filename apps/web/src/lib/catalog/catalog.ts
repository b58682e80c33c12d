// Pure catalog rules shared by the screens: the offer shown first, discount and reference
// price, the deal callout class, the history summary and catalog merging.
import type { Catalog, Offer, Product } from "@/lib/records/records";

export type ReferencePriceSource = "LIST_PRICE" | "DERIVED_FROM_REPORTED_DISCOUNT";

export interface ReferencePrice {
  priceCents: number;
  discountPercent: number;
  source: ReferencePriceSource;
}

export interface HistorySummary {
  minimum: number;
  average: number;
}

const MAX_DISCOUNT_PERCENT = 95;

/** An offer that may not be this product after all. */
export function isWeakMatch(offer: Offer): boolean {
  const matchType = offer.matchType ?? "EXACT";
  return matchType === "LOW" || matchType === "REJECTED";
}

export function hasConfidentVerdict(offer: Offer): boolean {
  return offer.verdictConfidence === "HIGH" || offer.verdictConfidence === "MEDIUM";
}

/** The price the shopper pays up front: the cash (Pix) price when the store sends one. */
export function shownPriceCents(offer: Pick<Offer, "priceCents" | "cashPriceCents">): number {
  return typeof offer.cashPriceCents === "number" ? offer.cashPriceCents : offer.priceCents;
}

function effectivePriceCents(offer: Offer): number {
  const total = offer.priceFinal?.totalCents;
  if (typeof total === "number") return total;
  return shownPriceCents(offer);
}

function compareForDisplay(a: Offer, b: Offer): number {
  const suspicious = (offer: Offer) => (offer.verdict === "SUSPICIOUS_DISCOUNT" ? 1 : 0);
  const unconfident = (offer: Offer) => (hasConfidentVerdict(offer) ? 0 : 1);
  return (
    suspicious(a) - suspicious(b) ||
    unconfident(a) - unconfident(b) ||
    (b.dealScore ?? 0) - (a.dealScore ?? 0) ||
    effectivePriceCents(a) - effectivePriceCents(b)
  );
}

/** The offer the app shows first for a product; undefined for a product without offers. */
export function pickBestOffer(product: Product | null | undefined): Offer | undefined {
  const offers = product?.offers ?? [];
  const trusted = offers.filter((offer) => !offer.isSponsored && !isWeakMatch(offer));
  // Array#sort is stable, so equal offers keep the product's order.
  return [...(trusted.length > 0 ? trusted : offers)].sort(compareForDisplay)[0];
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * `part` as a whole percent of `whole` (both safe integers, `whole` above 0), halves
 * upwards, in exact whole-number arithmetic: dividing first would turn 14.5 % into
 * 14.4999… and round it down.
 */
export function roundedPercent(part: number, whole: number): number {
  const numerator = 200n * BigInt(part) + BigInt(whole);
  const denominator = 2n * BigInt(whole);
  const quotient = numerator / denominator;
  // BigInt division truncates towards zero; a negative saving must still round down.
  return Number(numerator % denominator < 0n ? quotient - 1n : quotient);
}

function hasListPriceAbove(offer: Offer): offer is Offer & { previousPriceCents: number } {
  return (
    Number.isSafeInteger(offer.previousPriceCents) &&
    (offer.previousPriceCents as number) > offer.priceCents
  );
}

/** Whole discount from 1 to 95 %, from the list price when usable, else as reported. */
export function getDiscountPercent(offer: Offer): number | null {
  if (Number.isSafeInteger(offer.priceCents) && offer.priceCents > 0 && hasListPriceAbove(offer)) {
    const previous = offer.previousPriceCents;
    const discount = roundedPercent(previous - offer.priceCents, previous);
    return discount >= 1 && discount <= MAX_DISCOUNT_PERCENT ? discount : null;
  }
  const reported = offer.discountPercent;
  if (
    typeof reported === "number" &&
    Number.isFinite(reported) &&
    reported > 0 &&
    reported <= MAX_DISCOUNT_PERCENT
  ) {
    // Rounding can lift a tiny reported discount to 0; that is no discount to show.
    const rounded = roundHalfUp(reported);
    return rounded >= 1 ? rounded : null;
  }
  return null;
}

/** The "De" price: the store's own previous price, else worked back from the discount. */
export function getReferencePrice(offer: Offer): ReferencePrice | null {
  const discountPercent = getDiscountPercent(offer);
  if (discountPercent === null) return null;
  if (hasListPriceAbove(offer)) {
    return { priceCents: offer.previousPriceCents, discountPercent, source: "LIST_PRICE" };
  }
  const derived = Math.round(offer.priceCents / (1 - discountPercent / 100));
  return Number.isSafeInteger(derived) && derived > offer.priceCents
    ? { priceCents: derived, discountPercent, source: "DERIVED_FROM_REPORTED_DISCOUNT" }
    : null;
}

const DEAL_VARIANT_THRESHOLDS = [
  4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 48, 52, 56, 60, 65, 70, 76, 84,
] as const;

/** Which of the 20 deal callout variants of the offer card a discount gets. */
export function dealVariantIndex(discount: number | null | undefined): number | null {
  if (typeof discount !== "number" || !Number.isFinite(discount) || discount <= 0) return null;
  const rounded = roundHalfUp(discount);
  const index = DEAL_VARIANT_THRESHOLDS.findIndex((threshold) => threshold >= rounded);
  return index === -1 ? DEAL_VARIANT_THRESHOLDS.length : index;
}

export function summarizeHistory(product: Product | null | undefined): HistorySummary | null {
  const prices = (product?.history ?? [])
    .map((point) => point.priceCents)
    .filter((price) => Number.isFinite(price));
  if (prices.length === 0) return null;
  const total = prices.reduce((sum, price) => sum + price, 0);
  return { minimum: Math.min(...prices), average: Math.round(total / prices.length) };
}

export function allOffers(catalog: Catalog | null | undefined): Offer[] {
  return (catalog?.products ?? []).flatMap((product) => product.offers);
}

function mergeProduct(base: Product, incoming: Product): Product {
  const offers = [...base.offers];
  for (const offer of incoming.offers) {
    const index = offers.findIndex((known) => known.id === offer.id);
    if (index === -1) offers.push(offer);
    // The base numbering stays: it is the place the shopper first saw the offer in.
    else offers[index] = { ...offer, position: offers[index]!.position };
  }
  return {
    ...base,
    imageUrl: base.imageUrl || incoming.imageUrl,
    description: base.description || incoming.description,
    history: base.history.length > 0 ? base.history : incoming.history,
    offers,
  };
}

/** Incoming products join the base ones: known products are completed, new ones appended. */
export function mergeCatalogs(
  base: Catalog | null | undefined,
  incoming: Catalog | null | undefined,
): Catalog {
  // Untouched products stay the same objects, so the cards already on screen need no redraw.
  const products = [...(base?.products ?? [])];
  const indexById = new Map(products.map((product, index) => [product.id, index] as const));
  for (const product of incoming?.products ?? []) {
    const index = indexById.get(product.id);
    if (index === undefined) {
      indexById.set(product.id, products.length);
      products.push(product);
    } else {
      products[index] = mergeProduct(products[index]!, product);
    }
  }
  return { products };
}
