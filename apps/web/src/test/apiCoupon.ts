// A coupon as the coupon API sends it, for the coupon reader, card and screen tests.
import { readCoupon } from "@/lib/records/readCoupons";
import type { Coupon } from "@/lib/records/records";

/**
 * Overrides are spread last, so a test's value replaces the default under the same key. The merge
 * is shallow: passing store: { id: "loja-y" } drops the default name, slug and logoUrl.
 */
export function apiCoupon(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    provider: "manual",
    kind: "coupon",
    store: { id: "loja-x", name: "Loja X", slug: "loja-x", logoUrl: null },
    code: "TAVRE10",
    isCodeRequired: true,
    title: "10% OFF em tudo",
    description: null,
    terms: null,
    discountType: "PERCENTAGE",
    discountValue: 10,
    maximumDiscount: null,
    minimumOrderValue: 10000,
    currency: "BRL",
    startAt: "2026-12-01T00:00:00Z",
    endAt: "2026-12-31T23:59:59Z",
    status: "ACTIVE_CONFIRMED",
    customerType: "ALL",
    appOnly: false,
    webOnly: false,
    paymentMethods: [],
    eligibleRegions: [],
    eligibleCategories: [],
    excludedCategories: [],
    excludedBrands: [],
    isStackable: false,
    isExclusive: false,
    sourceLabel: "Cadastrado pela equipe",
    confidenceLabel: "Verificado recentemente",
    confidenceReasons: [],
    badges: [],
    lastCheckedAt: "2026-12-28T12:00:00Z",
    lastSuccessfulCheckAt: "2026-12-28T12:00:00Z",
    copyCount: 0,
    ...overrides,
  };
}

/**
 * Builds the record by running the API shape through readCoupon, so a test gets what the reader
 * makes of it. An override the reader turns down throws here with the id; a test about refused
 * coupons should pass apiCoupon's result to readCoupon itself.
 */
export function makeCoupon(id: string, overrides: Record<string, unknown> = {}): Coupon {
  const coupon = readCoupon(apiCoupon(id, overrides));
  if (!coupon) throw new Error(`Fixture coupon ${id} does not read`);
  return coupon;
}
