import type { Coupon, CouponPage, CouponSourceState } from "@/lib/records/records";

export interface CollectedCoupons {
  coupons: Coupon[];
  /** The Awin state last reported, or null before any report. */
  awinState: CouponSourceState | null;
}

/**
 * The list shown from the pages loaded so far. Later pages add only ids not listed yet.
 * A later page that reports on its sources and does not call Awin current withdraws every
 * Awin coupon, those of earlier pages included; the first page keeps what it was given.
 */
export function collectCouponPages(pages: readonly CouponPage[]): CollectedCoupons {
  let coupons: Coupon[] = [];
  let awinState: CouponSourceState | null = null;
  const seen = new Set<string>();
  pages.forEach((page, index) => {
    for (const coupon of page.items) {
      if (seen.has(coupon.id)) continue;
      seen.add(coupon.id);
      coupons.push(coupon);
    }
    if (index === 0) {
      awinState = page.sourceStatus?.awin ?? null;
      return;
    }
    awinState = page.sourceStatus?.awin ?? awinState;
    if (page.sourceStatus && awinState !== "current") {
      coupons = coupons.filter((coupon) => coupon.provider !== "awin");
    }
  });
  return { coupons, awinState };
}
