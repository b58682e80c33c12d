// Filtering, sorting and paging of the offer search, over an already validated query.
import { normalizeText } from "@tavrelo/contract/catalog";
import type { OfferSearchQuery } from "@tavrelo/contract/schemas";
import { decodeCursor, encodeCursor, rotate } from "./cursor";
import { shownPriceCents, storeNameOf, type SampleOffer } from "./data/catalog";
import type { ApiOfferItem } from "./data/types";

/**
 * One page of results. A request with a cursor can only get `nextCursor` and one without can only
 * get `nextOffset`; both are null on the last page. `totalCount` counts the matches before the
 * page is cut.
 */
export interface OfferPage {
  items: ApiOfferItem[];
  nextOffset: number | null;
  nextCursor: string | null;
  totalCount: number;
}

/** Every word of the query must begin a word of the offer's text. */
export function matchesQuery(offer: SampleOffer, query: string): boolean {
  // Splitting can leave empty strings, which are dropped here. A query with no words left matches
  // every offer, because `every` holds for an empty list.
  const words = normalizeText(query).split(" ").filter(Boolean);
  return words.every((word) => offer.searchWords.some((candidate) => candidate.startsWith(word)));
}

/**
 * Adds 2 for each query word found anywhere in the product name and 1 for each other word. For
 * "smart tv", a name with both words scores 4 and a name with one scores 3. Offers have passed
 * `matchesQuery` by then, so the 1 stands for a word matched outside the name.
 */
function queryScore(offer: SampleOffer, query: string): number {
  const words = normalizeText(query).split(" ").filter(Boolean);
  const name = normalizeText(offer.item.product.name);
  return words.reduce((score, word) => score + (name.includes(word) ? 2 : 1), 0);
}

function isTrustedSeller(offer: SampleOffer): boolean {
  return offer.item.qualityLabel === "Loja oficial";
}

/**
 * The filters combine as AND, and the first one that fails ends the check. An undefined filter is
 * skipped, and a boolean flag filters only when true, so false acts like a missing flag.
 */
function passesFilters(offer: SampleOffer, query: OfferSearchQuery): boolean {
  const { item } = offer;
  const price = shownPriceCents(item);
  if (query.query !== undefined && !matchesQuery(offer, query.query)) return false;
  // Either the raw label or the canonical category may match, so "Casa" also finds an item
  // labelled "Home & Kitchen".
  if (query.category !== undefined) {
    const wanted = normalizeText(query.category);
    if (wanted !== normalizeText(item.category ?? "") && wanted !== normalizeText(offer.canonical))
      return false;
  }
  // A part of the displayed store name is enough, while `store` must equal the normalized text
  // exactly.
  if (
    query.marketplace !== undefined &&
    !normalizeText(storeNameOf(offer)).includes(normalizeText(query.marketplace)) &&
    normalizeText(query.marketplace) !== offer.store
  )
    return false;
  if (query.brand !== undefined && normalizeText(query.brand) !== normalizeText(offer.brand))
    return false;
  // Both bounds are inclusive: with a minimum of 10000, a price of exactly 10000 stays.
  if (query.minPriceCents !== undefined && price < query.minPriceCents) return false;
  if (query.maxPriceCents !== undefined && price > query.maxPriceCents) return false;
  if (query.freeShipping && !item.freeShipping) return false;
  if (query.couponAvailable && !item.couponCode) return false;
  if (query.pixAvailable && !item.pixAvailable) return false;
  // A single installment does not count as paying in installments.
  if (query.installmentsAvailable && !(item.installments && item.installments.count > 1))
    return false;
  if (query.verifiedOnly && !item.isVerified) return false;
  if (query.fastDelivery && !item.deliveryFast) return false;
  if (query.trustedSeller && !isTrustedSeller(offer)) return false;
  if (query.condition !== undefined && item.condition !== query.condition) return false;
  if (
    query.productId !== undefined &&
    item.product.id.toLowerCase() !== query.productId.toLowerCase()
  )
    return false;
  if (query.productIds !== undefined) {
    const ids = new Set(query.productIds.map((id) => id.toLowerCase()));
    if (!ids.has(item.product.id.toLowerCase())) return false;
  }
  return true;
}

const BEST_BUY_VERDICTS = new Set(["BUY_NOW", "GOOD_PRICE"]);

function finalPrice(item: ApiOfferItem): number {
  return item.priceFinal?.totalCents ?? shownPriceCents(item);
}

function discountOf(item: ApiOfferItem): number {
  return item.discountPercent ?? 0;
}

/**
 * A missing or unparsable date becomes 0, so it lands last under "recent". Without this, NaN would
 * reach the comparator and spoil the order.
 */
function time(value: string | null): number {
  const parsed = Date.parse(value ?? "");
  return Number.isNaN(parsed) ? 0 : parsed;
}

type Comparator = (a: SampleOffer, b: SampleOffer) => number;

/**
 * Null means that the offers keep the order they were given in. The comparators leave ties at 0,
 * and `searchOffers` settles those.
 */
function comparatorFor(query: OfferSearchQuery): Comparator | null {
  const desc =
    (read: (item: ApiOfferItem) => number): Comparator =>
    (a, b) =>
      read(b.item) - read(a.item);
  const asc =
    (read: (item: ApiOfferItem) => number): Comparator =>
    (a, b) =>
      read(a.item) - read(b.item);
  switch (query.sort) {
    case "catalog":
      return null;
    case "relevance":
      if (query.query !== undefined) {
        const text = query.query;
        // The deal score decides only when the text scores are equal, since `||` moves on when the
        // difference is 0.
        return (a, b) =>
          queryScore(b, text) - queryScore(a, text) ||
          (b.item.dealScore ?? 0) - (a.item.dealScore ?? 0);
      }
      return desc((item) => item.dealScore ?? 0);
    case "best_buy":
      return (a, b) => {
        const rank = (item: ApiOfferItem) =>
          BEST_BUY_VERDICTS.has(item.verdict ?? "") &&
          (item.verdictConfidence === "HIGH" || item.verdictConfidence === "MEDIUM")
            ? 1
            : 0;
        return rank(b.item) - rank(a.item) || (b.item.dealScore ?? 0) - (a.item.dealScore ?? 0);
      };
    case "final_price":
      return asc(finalPrice);
    case "price_drop":
      return desc((item) => item.observedPriceDrop?.dropPercent ?? 0);
    case "recent":
      return desc((item) => time(item.sourceUpdatedAt));
    case "popular":
      // The review count steps in only when the sold quantity is null or undefined; a sold
      // quantity of 0 is used as it is.
      return desc((item) => item.soldQuantity ?? item.reviewCount ?? 0);
    case "price_asc":
      return asc(shownPriceCents);
    case "price_desc":
      return desc(shownPriceCents);
    case "discount_desc":
      return desc(discountOf);
    case "rating_desc":
      return desc((item) => item.rating ?? 0);
    case "score_desc":
      return desc((item) => item.dealScore ?? 0);
  }
}

export function searchOffers(offers: readonly SampleOffer[], query: OfferSearchQuery): OfferPage {
  const matching = offers.filter((offer) => passesFilters(offer, query));
  const compare = comparatorFor(query);
  // Ties go by `order`, so that pages cut in separate requests come from the same sequence.
  const sorted = compare
    ? [...matching].sort((a, b) => compare(a, b) || a.order - b.order)
    : matching;
  const totalCount = sorted.length;
  const limit = query.limit;

  if (query.cursor !== undefined) {
    // A cursor takes precedence over an offset. The rotation is handed on in the next cursor,
    // because another rotation would shift the list and repeat or skip offers. With 40 matches and
    // a limit of 32, position 0 leads to a cursor for 32; from there the next position is 64, so
    // the cursor is null.
    const { rotation, position } = decodeCursor(query.cursor, totalCount);
    const page = rotate(sorted, rotation).slice(position, position + limit);
    const next = position + limit;
    return {
      items: page.map((offer) => offer.item),
      nextOffset: null,
      nextCursor: next < totalCount ? encodeCursor({ rotation, position: next }) : null,
      totalCount,
    };
  }
  const offset = query.offset ?? 0;
  // With 40 matches, offset 20 and limit 20 give 40, which is not below the total, so `nextOffset`
  // is null.
  const next = offset + limit;
  return {
    items: sorted.slice(offset, next).map((offer) => offer.item),
    nextOffset: next < totalCount ? next : null,
    nextCursor: null,
    totalCount,
  };
}
