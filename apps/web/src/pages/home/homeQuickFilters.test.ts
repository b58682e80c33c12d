/*
 * Pins the limits of each quick filter on single offers, then checks how applyQuickFilter narrows
 * whole product lists. Every case is judged against one fixed instant handed in as an argument, so
 * the expiry results do not depend on the real clock. The fixture builders take only the fields a
 * case turns on.
 */
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { applyQuickFilter, passesQuickFilter, type QuickFilter } from "./homeQuickFilters";

const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const HOUR = 3_600_000;
/**
 * Turns an offset from NOW into the ISO text an offer carries: at(-HOUR) is
 * 2026-12-28T14:00:00.000Z, already past.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/**
 * Spread into two history cases that differ only in confidence, so the change from passing to
 * failing can come from nothing else.
 */
const favorable: Partial<Offer> = {
  verdict: "GOOD_PRICE",
  verdictConfidence: "HIGH",
  verdictReasons: ["price_below_median"],
};

describe("passesQuickFilter", () => {
  // Each row holds a label, the filter, the offer's overrides and the expected answer. The price,
  // discount and 48 h limits are inclusive (10_000 cents passes, 10_001 does not), while an expiry
  // equal to now already fails. When a cash price is present it decides, even if it is the higher
  // of the two.
  it.each<[string, QuickFilter, Partial<Offer>, boolean]>([
    ["all: anything", "all", { priceCents: 999_999 }, true],
    ["under100: exactly R$ 100,00", "under100", { priceCents: 10_000, cashPriceCents: null }, true],
    ["under100: one cent more", "under100", { priceCents: 10_001, cashPriceCents: null }, false],
    [
      "under100: cash price within, price above",
      "under100",
      { priceCents: 12_000, cashPriceCents: 9_990 },
      true,
    ],
    [
      "under100: cash price above, price within",
      "under100",
      { priceCents: 9_000, cashPriceCents: 10_500 },
      false,
    ],
    ["discount40: 40", "discount40", { discountPercent: 40 }, true],
    ["discount40: 39", "discount40", { discountPercent: 39 }, false],
    ["discount40: 0 (absent on the wire)", "discount40", { discountPercent: 0 }, false],
    ["discount40: NaN", "discount40", { discountPercent: Number.NaN }, false],
    [
      "discount40: a big list price alone does not count",
      "discount40",
      { discountPercent: 10, previousPriceCents: 90_000 },
      false,
    ],
    ["history: favourable reason, confident", "history", favorable, true],
    [
      "history: favourable reason, low confidence",
      "history",
      { ...favorable, verdictConfidence: "LOW" },
      false,
    ],
    ["history: no reasons", "history", { verdict: "BUY_NOW", verdictConfidence: "HIGH" }, false],
    ["ending: in 47 h", "ending", { expiresAt: at(47 * HOUR) }, true],
    ["ending: in exactly 48 h", "ending", { expiresAt: at(48 * HOUR) }, true],
    ["ending: in 49 h", "ending", { expiresAt: at(49 * HOUR) }, false],
    ["ending: now", "ending", { expiresAt: at(0) }, false],
    ["ending: already expired", "ending", { expiresAt: at(-HOUR) }, false],
    ["ending: unparsable", "ending", { expiresAt: "em breve" }, false],
    ["ending: no expiry", "ending", {}, false],
  ])("%s", (_label, filter, overrides, passes) => {
    expect(passesQuickFilter(makeOffer("o", overrides), filter, NOW)).toBe(passes);
  });
});

describe("applyQuickFilter", () => {
  const cheap = makeOffer("cheap", { priceCents: 5_000, cashPriceCents: null });
  const dear = makeOffer("dear", { priceCents: 50_000, cashPriceCents: null });
  const cheapToo = makeOffer("cheap-too", { priceCents: 8_000, cashPriceCents: 7_500 });
  // The failing offer comes first, so a result that merely kept the first offer would be noticed.
  const mixed = makeProduct("mixed", [dear, cheap]);
  const onlyDear = makeProduct("only-dear", [dear]);
  const another = makeProduct("another", [cheapToo]);

  it("keeps product order and each product's passing offers, dropping emptied products", () => {
    const result = applyQuickFilter([mixed, onlyDear, another], "under100", NOW);
    expect(result.map((p) => [p.id, p.offers.map((o) => o.id)])).toEqual([
      ["mixed", ["cheap"]],
      ["another", ["cheap-too"]],
    ]);
    // The input product must keep both offers: filtering builds a new product object instead of
    // trimming the one it was given.
    expect(mixed.offers.map((o) => o.id)).toEqual(["dear", "cheap"]);
  });

  it("leaves the list as it is for all", () => {
    const result = applyQuickFilter([mixed, onlyDear], "all", NOW);
    expect(result).toEqual([mixed, onlyDear]);
  });

  it("gives an empty list when nothing passes", () => {
    expect(applyQuickFilter([onlyDear], "history", NOW)).toEqual([]);
  });
});
