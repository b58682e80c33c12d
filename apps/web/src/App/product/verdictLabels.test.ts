/*
 * Runs the verdict card and the reason sentence through tables of offers and reason codes. Each
 * card row overrides a few fields of one base offer whose verdict would be shown as BUY_NOW with
 * HIGH confidence, so the outcome follows from the fields the row changes. Offer times are derived
 * from one fixed instant that is also passed in as the clock, which keeps the 48-hour limit exact.
 * The second table hands reason lists straight to describeVerdictReason and expects a whole
 * sentence or null.
 */
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { makeOffer } from "@/test/apiFixtures";
import { describeVerdictCard, describeVerdictReason } from "./verdictLabels";

const NOW = new Date("2026-12-28T15:00:00.000Z");
/**
 * A negative count gives a time in the future: HOURS_AGO(-1) is 16:00 UTC on the day of NOW, while
 * HOURS_AGO(48) is 15:00 UTC two days before.
 */
const HOURS_AGO = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

/**
 * This is a whole sentence, compared for equality in the second table. STALE and COLLECTING are
 * only the openings of longer card texts.
 */
const BELOW_MEDIAN = "O preço está abaixo da referência registrada para esta oferta.";
const STALE = "Há histórico registrado, mas a atualização do preço precisa ser confirmada.";
const COLLECTING = "Histórico ainda em coleta.";

/**
 * The overrides are spread last, so a key given as undefined replaces the default instead of
 * leaving it in place. The rows for a missing verdict, confidence or update time depend on this.
 */
function offer(overrides: Partial<Offer>): Offer {
  return makeOffer("o", {
    verdict: "BUY_NOW",
    verdictConfidence: "HIGH",
    verdictReasons: ["price_below_median"],
    sourceUpdatedAt: HOURS_AGO(2),
    ...overrides,
  });
}

describe("describeVerdictCard (the trust rule)", () => {
  // The age limit is inclusive: 48 hours still shows the verdict, 49 hours does not. Rows that
  // fail on time alone keep their evidence and read STALE; rows that lose the verdict, the
  // confidence or the history reason read COLLECTING. A sync time does not stand in for the update
  // time.
  it.each<[string, Partial<Offer>, string, string, string]>([
    ["evidence, updated 2 h ago", {}, "BUY_NOW", "HIGH", BELOW_MEDIAN],
    [
      "evidence, updated exactly 48 h ago",
      { sourceUpdatedAt: HOURS_AGO(48) },
      "BUY_NOW",
      "HIGH",
      BELOW_MEDIAN,
    ],
    [
      "evidence, updated 49 h ago",
      { sourceUpdatedAt: HOURS_AGO(49) },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      STALE,
    ],
    [
      "evidence, update in the future",
      { sourceUpdatedAt: HOURS_AGO(-1) },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      STALE,
    ],
    [
      "evidence, only a recent sync time",
      { sourceUpdatedAt: undefined, sourceSyncedAt: HOURS_AGO(1) },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      STALE,
    ],
    [
      "evidence, unparsable update time",
      { sourceUpdatedAt: "ontem" },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      STALE,
    ],
    [
      "LOW confidence",
      { verdictConfidence: "LOW" },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      COLLECTING,
    ],
    [
      "no confidence",
      { verdictConfidence: undefined },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      COLLECTING,
    ],
    ["no verdict", { verdict: undefined }, "INSUFFICIENT_DATA", "INSUFFICIENT_DATA", COLLECTING],
    [
      "no history reason",
      { verdictReasons: ["fresh_source"] },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      COLLECTING,
    ],
    [
      "MEDIUM GOOD_PRICE, reason without sentence",
      {
        verdict: "GOOD_PRICE",
        verdictConfidence: "MEDIUM",
        verdictReasons: ["low_vs_above_stores"],
      },
      "GOOD_PRICE",
      "MEDIUM",
      "Veredito calculado com base no histórico disponível",
    ],
    [
      "WAIT",
      { verdict: "WAIT" },
      "WAIT",
      "HIGH",
      "O preço atual está acima da referência recente.",
    ],
    [
      "SUSPICIOUS_DISCOUNT with an anomaly",
      { verdict: "SUSPICIOUS_DISCOUNT", verdictReasons: ["STRONG_PRICE_ANOMALY"] },
      "SUSPICIOUS_DISCOUNT",
      "HIGH",
      "O preço está muito fora do padrão observado.",
    ],
    [
      "SUSPICIOUS_DISCOUNT without an anomaly",
      { verdict: "SUSPICIOUS_DISCOUNT" },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      COLLECTING,
    ],
    [
      "INSUFFICIENT_DATA verdict",
      { verdict: "INSUFFICIENT_DATA" },
      "INSUFFICIENT_DATA",
      "INSUFFICIENT_DATA",
      COLLECTING,
    ],
  ])("%s", (_case, overrides, verdict, confidence, textStart) => {
    // NOW must be passed here, because the default clock is the real one and would make the ages
    // drift.
    const card = describeVerdictCard(offer(overrides), NOW);
    expect(card.verdict).toBe(verdict);
    expect(card.confidence).toBe(confidence);
    expect(card.text.startsWith(textStart)).toBe(true);
  });
});

describe("describeVerdictReason", () => {
  // Rows with several codes, or a code with several matching words, pin the order of the search.
  // "stale_but_below_median" fits both the stale and the median entry, and the median entry stands
  // earlier in the table.
  it.each<[readonly string[] | undefined, string | null]>([
    [undefined, null],
    [[], null],
    [["fresh_source"], null],
    [["MEDIAN_BELOW_CURRENT"], BELOW_MEDIAN],
    [
      ["near_historical_low"],
      "O preço está próximo do menor valor registrado no período disponível.",
    ],
    [
      ["historical_price_advantage_30d"],
      "O histórico registrado aponta uma vantagem de preço para esta oferta.",
    ],
    [["free_shipping_confirmed"], "Frete grátis foi confirmado pela fonte."],
    [["coupon_verified"], "Há um cupom verificado associado a esta oferta."],
    [["stale_source"], "A oferta ainda precisa de uma atualização mais recente."],
    [["variant_mismatch"], "A variante ainda precisa ser conferida antes da compra."],
    // The first matching code decides, then the first pattern that code holds.
    [
      ["fresh", "variant_check", "price_below_median"],
      "A variante ainda precisa ser conferida antes da compra.",
    ],
    [["stale_but_below_median"], BELOW_MEDIAN],
  ])("%j gives %s", (reasons, expected) => {
    expect(describeVerdictReason(reasons)).toBe(expected);
  });
});
