/*
 * Checks that the generated catalog holds the variety the rest of the sample relies on and depends
 * on nothing but the clock it is given. One catalog, built from a fixed time, is shared by the
 * tests and only read. Helpers look up offers by id and gather every time found in a value, which
 * lets two builds be compared moment by moment. The named features are then matched against real
 * offers, and the home feed is built from the same catalog.
 */
import { describe, expect, it } from "vitest";
import { buildCatalog, buildPriceHistory, storeNameOf, type SampleOffer } from "./catalog";
import { buildCoupons } from "./coupons";
import { SAMPLE_FEATURES } from "./features";
import { buildHomeFeed } from "./home";

const NOW = new Date("2026-12-28T15:00:00.000Z");
const HOUR = 3_600_000;
/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b, in lower
 * case only.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const catalog = buildCatalog(NOW);

/**
 * Throwing here names the missing id, instead of letting a later assertion fail on undefined.
 */
function offer(id: string): SampleOffer {
  const found = catalog.byId.get(id);
  if (!found) throw new Error(`missing ${id}`);
  return found;
}

/** Every ISO time anywhere in a JSON value, in document order. */
function times(value: unknown): number[] {
  const found: number[] = [];
  // JSON.stringify serves only as a walker: it calls the function for every nested value, and its
  // text result is dropped. Returning inner is what makes it go on into objects and arrays.
  JSON.stringify(value, (_key, inner: unknown) => {
    if (typeof inner === "string" && /^\d{4}-\d\d-\d\dT/.test(inner)) found.push(Date.parse(inner));
    return inner;
  });
  return found;
}

describe("sample catalog", () => {
  it("holds at least 60 products over the six stores with UUID ids", () => {
    // Distinct product ids are counted, not offers, since several offers can sell the same
    // product.
    const products = new Set(catalog.offers.map((entry) => entry.item.product.id));
    expect(products.size).toBeGreaterThanOrEqual(60);
    // Six stores plus the label for an unidentified one. Comparing sets ignores order and repeats
    // but fails on an unexpected name.
    expect(new Set(catalog.offers.map(storeNameOf))).toEqual(
      new Set([
        "Mercado Livre",
        "Amazon",
        "Magalu",
        "KaBuM!",
        "Casas Bahia",
        "Shopee",
        "Loja não identificada",
      ]),
    );
    expect(new Set(catalog.offers.map((entry) => entry.canonical)).size).toBeGreaterThanOrEqual(18);
    for (const { item } of catalog.offers) {
      expect(item.id).toMatch(UUID);
      expect(item.product.id).toMatch(UUID);
    }
    // A map keeps one entry per key, so a repeated offer id would make it smaller than the list.
    expect(catalog.byId.size).toBe(catalog.offers.length);
  });

  it("is the same for the same clock, and moves every time with the clock", () => {
    expect(JSON.stringify(buildCatalog(NOW))).toBe(JSON.stringify(catalog));
    // The extra 1234 milliseconds reveal a time rounded to a whole second, hour or day, which a
    // shift of exactly one week could hide.
    const later = new Date(NOW.getTime() + 7 * 24 * HOUR + 1234);
    const build = (now: Date) => {
      const shifted = buildCatalog(now);
      return [
        shifted.offers.map((entry) => entry.item),
        shifted.offers.map((entry) => buildPriceHistory(entry, now)),
        buildHomeFeed(shifted, now),
        buildCoupons(now).filter((coupon) => coupon.id.endsWith("-1")),
      ];
    };
    const before = times(build(NOW));
    const after = times(build(later));
    // Times are compared by position, so the two lists must first have the same length.
    expect(after).toHaveLength(before.length);
    // Guards against an empty pass: if times() found nothing, the loop below would check nothing
    // and still succeed.
    expect(before.length).toBeGreaterThan(1000);
    // Each time must move by exactly 604_801_234 milliseconds, so one fixed date anywhere in the
    // output fails the test.
    after.forEach((time, index) =>
      expect(time - (before[index] ?? 0)).toBe(later.getTime() - NOW.getTime()),
    );
  });

  // Each row pairs a feature name with the property its offer must have. Where a date is missing,
  // Date.parse gives NaN and the comparison is false, so an offer without the date fails its row
  // instead of passing by accident.
  it.each<[string, (entry: SampleOffer) => boolean]>([
    ["oneHistoryPoint", (entry) => buildPriceHistory(entry, NOW).length === 1],
    ["longHistory", (entry) => buildPriceHistory(entry, NOW).length >= 60],
    [
      "validatedEvidence",
      ({ item }) =>
        item.observedPriceDrop !== null &&
        item.priceEvidence?.state === "VALIDATED" &&
        Date.parse(item.priceEvidence.expiresAt) > NOW.getTime(),
    ],
    ["drop235", ({ item }) => item.observedPriceDrop?.dropPercent === 23.5],
    [
      "suspicious",
      ({ item }) =>
        item.verdict === "SUSPICIOUS_DISCOUNT" &&
        item.verdictReasons.includes("strong_price_anomaly"),
    ],
    ["stale", ({ item }) => Date.parse(item.sourceUpdatedAt ?? "") < NOW.getTime() - 48 * HOUR],
    ["sponsored", ({ item }) => item.isSponsored],
    ["lowMatch", ({ item }) => item.matchType === "LOW"],
    ["coupon", ({ item }) => item.couponCode !== null && item.coupon?.code === item.couponCode],
    ["refurbished", ({ item }) => item.condition === "REFURBISHED"],
    ["endingSoon", ({ item }) => Date.parse(item.expiresAt ?? "") - NOW.getTime() < 48 * HOUR],
    ["homeExpired", ({ item }) => Date.parse(item.homeEligibleUntil ?? "") < NOW.getTime()],
    ["noImage", ({ item }) => item.imageUrl === null && item.product.imageUrl === null],
    ["unknownStore", (entry) => storeNameOf(entry) === "Loja não identificada"],
    [
      "knownShippingNoPrice",
      ({ item }) => item.shipping?.status === "KNOWN" && item.shipping.priceCents === null,
    ],
    ["htmlEntityName", ({ item }) => item.product.name.includes("&amp;")],
    ["noCategory", ({ item }) => item.category === null],
  ])("names an offer for the feature %s", (feature, holds) => {
    // The table types the names as plain strings, so the cast is unchecked; a name missing from
    // SAMPLE_FEATURES shows up only when the test runs.
    const ref = SAMPLE_FEATURES[feature as keyof typeof SAMPLE_FEATURES];
    const entry = offer(ref.offerId);
    expect(entry.item.product.id).toBe(ref.productId);
    expect(holds(entry)).toBe(true);
  });

  it("sells the phone in two variants under one product id, one offer per store", () => {
    const phone = SAMPLE_FEATURES.phoneVariants;
    const variants = [phone.variant128OfferIds, phone.variant256OfferIds].map((ids) =>
      ids.map((id) => offer(id).item),
    );
    // Both variants must share the product id, so what separates them is the variant value checked
    // below. Store and merchant are joined as the key, which lets one marketplace appear twice
    // with different merchants.
    for (const items of variants) {
      expect(new Set(items.map((item) => item.product.id))).toEqual(new Set([phone.productId]));
      expect(new Set(items.map((item) => item.marketplace.name + item.merchantName)).size).toBe(
        items.length,
      );
      expect(new Set(items.map((item) => item.sourceTitle)).size).toBe(1);
    }
    expect(variants[0]?.[0]?.variant).toEqual({ storage: "128 GB" });
    expect(variants[1]?.[0]?.variant).toEqual({ storage: "256 GB" });
    expect(offer(SAMPLE_FEATURES.fourStores.offerId).item.product.id).toBe(
      SAMPLE_FEATURES.fourStores.productId,
    );
  });

  it("gives the home every section kind, with fresh highlight candidates", () => {
    const feed = buildHomeFeed(catalog, NOW);
    expect(feed.sections.map((section) => section.id)).toEqual(
      expect.arrayContaining(["opportunities", "price-drops", "trending", "highlights"]),
    );
    expect(feed.sections.length).toBeGreaterThan(4);
    // A missing section becomes an empty list, so the count below fails with a clear number rather
    // than a type error.
    const opportunities =
      feed.sections.find((section) => section.id === "opportunities")?.items ?? [];
    // A null homeEligibleUntil means no time limit, so such an item counts as eligible; a date
    // must still lie ahead of the clock.
    const eligible = opportunities.filter(
      (item) =>
        item.observedPriceDrop !== null &&
        item.priceEvidence?.state === "VALIDATED" &&
        (item.homeEligibleUntil === null || Date.parse(item.homeEligibleUntil) > NOW.getTime()),
    );
    expect(eligible.length).toBeGreaterThanOrEqual(5);
    // All five target types must appear among the slides, in any order. With no banner the set is
    // built from undefined and is empty, so the check fails.
    expect(new Set(feed.banner?.slides.map((slide) => slide.target.type))).toEqual(
      new Set(["offer", "coupon", "promotion", "category", "catalog"]),
    );
    // The total is the sum of the section lengths, so an offer shown in two sections counts twice.
    expect(feed.totalItems).toBe(
      feed.sections.reduce((total, section) => total + section.items.length, 0),
    );
  });
});
