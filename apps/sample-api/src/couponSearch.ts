// Filtering, sorting and cursor paging of the coupon list, over a validated query.
import { normalizeText } from "@tavrelo/contract/catalog";
import type { CouponSearchQuery } from "@tavrelo/contract/schemas";
import { decodeCursor, encodeCursor } from "./cursor";
import type { SampleCoupon } from "./data/coupons";
import { HOUR_MS } from "./data/time";
import type { CouponSourceState } from "./faults";

/**
 * nextCursor is null on the last page. sourceStatus is left out altogether, not set to null, when
 * the page's Awin state is null.
 */
export interface CouponPage {
  items: SampleCoupon[];
  nextCursor: string | null;
  sourceStatus?: { awin: CouponSourceState };
}

export interface CouponPaging {
  /** The Awin state of page 1, 2, …; a null entry sends no sourceStatus. Unset: always current. */
  awinStates: readonly (CouponSourceState | null)[] | null;
  /** Each further page starts with the last coupon of the page before. */
  overlap: boolean;
}

const PLAIN_PAGING: CouponPaging = { awinStates: null, overlap: false };

const LISTED_STATUSES = new Set(["ACTIVE_CONFIRMED", "ACTIVE_CONDITIONAL"]);

/**
 * An end that is missing and one that can't be parsed both give null, which the callers treat as
 * having no end.
 */
function endTime(coupon: SampleCoupon): number | null {
  if (coupon.endAt === null) return null;
  const parsed = Date.parse(coupon.endAt);
  return Number.isNaN(parsed) ? null : parsed;
}

/** Current: listed status, started, and not ended. */
export function isCurrentCoupon(coupon: SampleCoupon, now: Date): boolean {
  const end = endTime(coupon);
  // The start is inclusive and the end exclusive: a coupon ending exactly now is no longer
  // current. An unreadable startAt gives NaN, the comparison fails and the coupon is not listed.
  return (
    LISTED_STATUSES.has(coupon.status) &&
    Date.parse(coupon.startAt) <= now.getTime() &&
    (end === null || end > now.getTime())
  );
}

/**
 * Shifts the instant back three hours and reads the UTC date, so 02:00Z on the 29th counts as the
 * 28th. The offset is fixed, with no daylight saving.
 */
function saoPauloDay(time: number): string {
  return new Date(time - 3 * HOUR_MS).toISOString().slice(0, 10);
}

function matchesText(coupon: SampleCoupon, query: string): boolean {
  const haystack = normalizeText(
    [
      coupon.title,
      coupon.description ?? "",
      coupon.store.name,
      coupon.code ?? "",
      ...coupon.paymentMethods,
    ].join(" "),
  );
  // Every word must occur somewhere in the joined text, in any order and also inside a longer
  // word. A blank query leaves no words and so matches every coupon.
  return normalizeText(query)
    .split(" ")
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * Position is rank, so the first type sorts to the top.
 */
const DISCOUNT_ORDER = ["PERCENTAGE", "FIXED_AMOUNT", "FREE_SHIPPING", "OTHER"];

function compareFor(sort: CouponSearchQuery["sort"]): (a: SampleCoupon, b: SampleCoupon) => number {
  const confirmedFirst = (a: SampleCoupon, b: SampleCoupon) =>
    Number(b.status === "ACTIVE_CONFIRMED") - Number(a.status === "ACTIVE_CONFIRMED");
  switch (sort) {
    case "confidence":
      // A missing lastCheckedAt parses to NaN, which is falsy, so the closing 0 reports a tie.
      return (a, b) =>
        confirmedFirst(a, b) ||
        Date.parse(b.lastCheckedAt ?? "") - Date.parse(a.lastCheckedAt ?? "") ||
        0;
    case "discount":
      // Values are compared only within the same type, so a percentage is never weighed against an
      // amount of money.
      return (a, b) =>
        DISCOUNT_ORDER.indexOf(a.discountType) - DISCOUNT_ORDER.indexOf(b.discountType) ||
        (b.discountValue ?? 0) - (a.discountValue ?? 0);
    case "ending":
      // Coupons without an end sort last. Two of them give Infinity - Infinity, NaN, which the ||
      // in searchCoupons passes on to the list order.
      return (a, b) => (endTime(a) ?? Infinity) - (endTime(b) ?? Infinity);
    case "relevance":
      return (a, b) => confirmedFirst(a, b) || b.copyCount - a.copyCount;
  }
}

export function searchCoupons(
  coupons: readonly SampleCoupon[],
  query: CouponSearchQuery,
  now: Date,
  paging: CouponPaging = PLAIN_PAGING,
): CouponPage {
  const today = saoPauloDay(now.getTime());
  const matching = coupons.filter((coupon) => {
    if (!isCurrentCoupon(coupon, now)) return false;
    if (query.query !== undefined && !matchesText(coupon, query.query)) return false;
    // The filter takes either the store's id or its slug.
    if (
      query.storeId !== undefined &&
      query.storeId !== coupon.store.id &&
      query.storeId !== coupon.store.slug
    )
      return false;
    if (query.discountType !== undefined && coupon.discountType !== query.discountType)
      return false;
    if (
      query.category !== undefined &&
      !coupon.eligibleCategories.some(
        (category) => normalizeText(category) === normalizeText(query.category ?? ""),
      )
    )
      return false;
    if (query.confirmedOnly && coupon.status !== "ACTIVE_CONFIRMED") return false;
    if (query.newUsersOnly && coupon.customerType !== "NEW_CUSTOMERS") return false;
    if (query.appOnly && !coupon.appOnly) return false;
    if (query.endingToday) {
      const end = endTime(coupon);
      if (end === null || saoPauloDay(end) !== today) return false;
    }
    return true;
  });
  // Ties fall back to the order of the full list. Each page sorts afresh, so a fixed order is what
  // keeps the pages from repeating or skipping coupons.
  const order = new Map(coupons.map((coupon, index) => [coupon.id, index]));
  const compare = compareFor(query.sort);
  const sorted = [...matching].sort(
    (a, b) => compare(a, b) || (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0),
  );
  // Coupon cursors carry the page's number where catalog cursors carry their rotation.
  const cursor = query.cursor === undefined ? null : decodeCursor(query.cursor, 0);
  // An unrecognised cursor decodes to zeros because the total passed is 0, so it starts at page 1.
  const start = cursor?.position ?? 0;
  const pageIndex = cursor?.rotation ?? 0;
  const end = start + query.limit;
  // With overlap, a limit of 10 makes the second page start at 9 instead of 10. The guard matters
  // at limit 1, where stepping back would return the same start for ever.
  const nextStart = paging.overlap && end - 1 > start ? end - 1 : end;
  const states = paging.awinStates ?? [];
  // Pages past the end of the list are "current", while a null entry inside it stays null and
  // drops the status.
  const awin = pageIndex < states.length ? (states[pageIndex] ?? null) : "current";
  return {
    items: sorted.slice(start, end),
    nextCursor:
      end < sorted.length ? encodeCursor({ rotation: pageIndex + 1, position: nextStart }) : null,
    ...(awin === null ? {} : { sourceStatus: { awin } }),
  };
}
