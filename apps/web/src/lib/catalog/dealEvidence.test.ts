/*
 * Checks when an offer's verdict counts as backed by price history, which label the offer earns,
 * and whether the verdict is recent enough to show. The cases build up from reason codes and
 * confidence to evidence, then to classifyDeal and isVerdictShown, which rest on those answers.
 * Each case starts from one base offer and overrides only the fields under test.
 */
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { makeOffer } from "@/test/apiFixtures";
import {
  classifyDeal,
  hasDecisionEvidence,
  hasFavorableHistory,
  isHistoricallyGoodDeal,
  isVerdictShown,
} from "./dealEvidence";

/**
 * Overrides are spread last, so a test can also pass undefined to blank out a field.
 */
function offer(overrides: Partial<Offer> = {}): Offer {
  return makeOffer("o1", {
    productId: "p1",
    marketplace: "Loja A",
    sourceTitle: "Produto",
    ...overrides,
  });
}

describe("hasFavorableHistory", () => {
  // A code needs a position word (below, near, above) together with median or low, in either
  // order, or one of the two historical_price forms. "below" alone fails although it contains
  // "low", because nothing follows to complete the pair. The row with a line break needs the s
  // flag, without which the dot would stop there.
  it.each([
    ["price_below_median", true],
    ["PRICE_BELOW_MEDIAN", true],
    ["near_historical_low", true],
    ["above_median", true],
    ["median_is_above_current", true],
    ["low_vs_near_stores", true],
    ["price_below\nmedian", true],
    ["historical_price_is_favorable", true],
    ["HISTORICAL_PRICE_ADVANTAGE_30D", true],
    ["price_below_average", false],
    ["below", false],
    ["median_only", false],
    ["fresh_source", false],
    ["strong_price_anomaly", false],
  ])("a confident offer with the reason %s gives %s", (reason, expected) => {
    expect(
      hasFavorableHistory(offer({ verdictConfidence: "HIGH", verdictReasons: [reason] })),
    ).toBe(expected);
  });

  it("looks at every reason, not only the first", () => {
    const subject = offer({
      verdictConfidence: "MEDIUM",
      verdictReasons: ["fresh_source", "price_near_low"],
    });
    expect(hasFavorableHistory(subject)).toBe(true);
  });

  // The verdict is BUY_NOW in all rows, so the false answers come from the confidence or the
  // reasons alone. Missing reasons must behave like an empty list and not throw.
  it.each([
    ["LOW", ["price_below_median"]],
    ["INSUFFICIENT_DATA", ["price_below_median"]],
    [undefined, ["price_below_median"]],
    ["HIGH", []],
    ["HIGH", undefined],
  ] as const)("confidence %s with reasons %j gives no history", (confidence, reasons) => {
    const subject = offer({
      verdict: "BUY_NOW",
      verdictConfidence: confidence,
      verdictReasons: reasons ? [...reasons] : undefined,
    });
    expect(hasFavorableHistory(subject)).toBe(false);
    expect(isHistoricallyGoodDeal(subject)).toBe(false);
    expect(hasDecisionEvidence(subject)).toBe(false);
  });

  // The cast lets through values the type forbids. They have to be filtered out before
  // lower-casing, which would throw on null or a number.
  it("ignores reason codes that are not texts", () => {
    const subject = offer({
      verdictConfidence: "HIGH",
      verdictReasons: [null, 3, "price_below_median"] as unknown as string[],
    });
    expect(hasFavorableHistory(subject)).toBe(true);
  });
});

describe("hasDecisionEvidence and isHistoricallyGoodDeal", () => {
  // The last two columns differ where history supports a verdict that is no recommendation to buy:
  // FAIR_PRICE and WAIT have evidence but are not good deals. SUSPICIOUS_DISCOUNT needs an anomaly
  // code instead, so a favourable history does not support it.
  it.each([
    ["BUY_NOW", ["price_below_median"], true, true],
    ["GOOD_PRICE", ["near_low"], true, true],
    ["FAIR_PRICE", ["price_below_median"], true, false],
    ["WAIT", ["above_median"], true, false],
    ["BUY_NOW", ["fresh_source"], false, false],
    ["SUSPICIOUS_DISCOUNT", ["STRONG_PRICE_ANOMALY"], true, false],
    ["SUSPICIOUS_DISCOUNT", ["historical_or_variant_anomaly"], true, false],
    ["SUSPICIOUS_DISCOUNT", ["price_below_median"], false, false],
    ["INSUFFICIENT_DATA", ["price_below_median"], false, false],
    [undefined, ["price_below_median"], false, false],
  ] as const)("%s with %j: evidence %s, good deal %s", (verdict, reasons, evidence, goodDeal) => {
    const subject = offer({ verdict, verdictConfidence: "HIGH", verdictReasons: [...reasons] });
    expect(hasDecisionEvidence(subject)).toBe(evidence);
    expect(isHistoricallyGoodDeal(subject)).toBe(goodDeal);
  });

  // An anomaly code matches none of the history forms, yet it does not cancel a favourable code
  // beside it.
  it("keeps an anomaly apart from a favourable history", () => {
    const anomaly = offer({
      verdict: "SUSPICIOUS_DISCOUNT",
      verdictConfidence: "HIGH",
      verdictReasons: ["STRONG_PRICE_ANOMALY"],
    });
    expect(hasFavorableHistory(anomaly)).toBe(false);
    expect(
      hasFavorableHistory({ ...anomaly, verdictReasons: ["STRONG_PRICE_ANOMALY", "below_median"] }),
    ).toBe(true);
  });
});

describe("classifyDeal", () => {
  // The number is the store's discount in percent. The two FAIR_PRICE rows show the branch order:
  // at 10 the history flag survives, while at 15 the store-discount branch is taken first and
  // reports no historical evidence. For GOOD_PRICE at 30 the history label wins, because it is
  // tested before the discount.
  it.each([
    ["BUY_NOW", "HIGH", ["price_below_median"], 0, "RARE", "Oferta rara", true],
    ["BUY_NOW", "MEDIUM", ["price_below_median"], 0, "HOT", "Oferta quente", true],
    ["GOOD_PRICE", "HIGH", ["historical_price_advantage"], 0, "GOOD", "Boa oferta", true],
    ["GOOD_PRICE", "MEDIUM", ["near_low"], 30, "GOOD", "Boa oferta", true],
    ["BUY_NOW", "HIGH", ["fresh_source"], 20, "NORMAL", "Desconto informado pela loja", false],
    ["FAIR_PRICE", "MEDIUM", ["price_below_median"], 10, "NORMAL", "Oferta", true],
    [
      "FAIR_PRICE",
      "MEDIUM",
      ["price_below_median"],
      15,
      "NORMAL",
      "Desconto informado pela loja",
      false,
    ],
    [undefined, undefined, [], 15, "NORMAL", "Desconto informado pela loja", false],
    [undefined, undefined, [], 14, "NORMAL", "Oferta", false],
    ["BUY_NOW", "LOW", ["price_below_median"], 0, "NORMAL", "Oferta", false],
  ] as const)(
    "%s/%s %j with %s%% off: %s %s",
    (verdict, confidence, reasons, discount, classification, label, evidence) => {
      // The price is worked back from a list price of 10000 cents, so 15 gives 8500. A discount of
      // 0 leaves the previous price out entirely.
      const subject = offer({
        verdict,
        verdictConfidence: confidence,
        verdictReasons: [...reasons],
        priceCents: 10000 - discount * 100,
        previousPriceCents: discount ? 10000 : undefined,
      });
      expect(classifyDeal(subject)).toEqual({
        classification,
        label,
        hasHistoricalEvidence: evidence,
      });
    },
  );

  // 17100 of 20000 is 14.5% off and must still reach the threshold of 15, so the percentage has to
  // be rounded up here; 17200 is exactly 14% off and stays below.
  it.each([
    [17100, "Desconto informado pela loja"],
    [17200, "Oferta"],
  ])("classes %s cents against a list price of 20000 as %s", (priceCents, label) => {
    expect(classifyDeal(offer({ priceCents, previousPriceCents: 20000 })).label).toBe(label);
  });

  it("reads the store's reported discount when there is no previous price", () => {
    expect(classifyDeal(offer({ discountPercent: 15 })).label).toBe("Desconto informado pela loja");
    expect(classifyDeal(offer({ discountPercent: 14 })).label).toBe("Oferta");
  });

  // 9000 against 10000 is 10% off. Had the cash price of 8000 been used, the result would be 20%
  // and the store-discount label.
  it("uses the offer's own price, not its cash price", () => {
    const subject = offer({ priceCents: 9000, cashPriceCents: 8000, previousPriceCents: 10000 });
    expect(classifyDeal(subject).label).toBe("Oferta");
  });
});

describe("isVerdictShown", () => {
  // A fixed clock is passed to isVerdictShown, so the hour limits do not depend on when the tests
  // run.
  const NOW = new Date("2025-03-12T15:00:00Z");
  // Negative hours give a time after NOW.
  const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();
  // These fields satisfy the evidence check by themselves, which leaves the update time to decide
  // unless a row overrides one of them.
  const trusted: Partial<Offer> = {
    verdict: "BUY_NOW",
    verdictConfidence: "HIGH",
    verdictReasons: ["price_below_median"],
    dealScore: 87,
  };

  // The 48-hour limit is inclusive, and a future or unparsable time counts as not recent. A sync
  // time alone is not enough: the store's own update time must be known.
  it.each([
    ["updated 47 h ago", { sourceUpdatedAt: hoursAgo(47) }, true],
    ["updated exactly 48 h ago", { sourceUpdatedAt: hoursAgo(48) }, true],
    ["updated 49 h ago", { sourceUpdatedAt: hoursAgo(49) }, false],
    ["updated in the future", { sourceUpdatedAt: hoursAgo(-2) }, false],
    ["with an unparsable update", { sourceUpdatedAt: "ontem" }, false],
    ["only synced an hour ago", { sourceSyncedAt: hoursAgo(1) }, false],
    [
      "updated 1 h ago but without history",
      { sourceUpdatedAt: hoursAgo(1), verdictReasons: ["fresh_source"] },
      false,
    ],
    [
      "updated 1 h ago with LOW confidence",
      { sourceUpdatedAt: hoursAgo(1), verdictConfidence: "LOW" },
      false,
    ],
    [
      "updated 1 h ago without a verdict",
      { sourceUpdatedAt: hoursAgo(1), verdict: undefined },
      false,
    ],
  ] satisfies [string, Partial<Offer>, boolean][])(
    "a BUY_NOW/HIGH offer %s: %s",
    (_label, overrides, expected) => {
      expect(isVerdictShown(offer({ ...trusted, ...overrides }), NOW)).toBe(expected);
    },
  );
});
