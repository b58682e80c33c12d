/*
 * Pins the wording of a store row's condition line and of the sync age it falls back to. Both
 * functions take the current time as an argument, so the tables pass one fixed moment and build
 * sync times relative to it. The first table walks the age limits, the second the order in which
 * coupon, shipping and sync age win.
 */
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { makeOffer } from "@/test/apiFixtures";
import { describeOfferCondition, formatSourceSyncLabel } from "./offerConditionText";

const NOW = new Date("2026-12-28T15:00:00.000Z");
/**
 * Fractions and negatives work too: 0.5 is thirty seconds ago, and -30 is half an hour ahead of
 * NOW.
 */
const MINUTES_AGO = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

describe("formatSourceSyncLabel", () => {
  // Ages round down and change unit at the limit itself: 59 stays in minutes, 60 becomes 1 h, 90
  // is still 1 h, and 23 * 60 + 59 = 1439 minutes is 23 h. From 24 hours on the day is shown. That
  // row uses noon UTC, so it reads as the 5th in zones from UTC-12 up to just below UTC+12.
  it.each<[string | null | undefined, string]>([
    [undefined, "Sincronização da fonte não informada"],
    [null, "Sincronização da fonte não informada"],
    ["", "Sincronização da fonte não informada"],
    ["ontem à tarde", "Sincronização da fonte não informada"],
    [MINUTES_AGO(-30), "Fonte sincronizada agora"],
    [MINUTES_AGO(0.5), "Fonte sincronizada agora"],
    [MINUTES_AGO(1), "Fonte sincronizada há 1 min"],
    [MINUTES_AGO(59), "Fonte sincronizada há 59 min"],
    [MINUTES_AGO(60), "Fonte sincronizada há 1 h"],
    [MINUTES_AGO(90), "Fonte sincronizada há 1 h"],
    [MINUTES_AGO(23 * 60 + 59), "Fonte sincronizada há 23 h"],
    ["2026-12-05T12:00:00.000Z", "Fonte sincronizada em 05 de dez."],
  ])("%s gives %s", (value, expected) => {
    expect(formatSourceSyncLabel(value, NOW)).toBe(expected);
  });
});

describe("describeOfferCondition", () => {
  // A coupon code of one space counts as no code, so that row reads as a promotion. The expected
  // shipping price holds a no-break space after R$, which looks like a plain space but would not
  // compare equal to one.
  it.each<[string, Partial<Offer>, string]>([
    [
      "verified coupon with a code",
      { couponDetails: { status: "VERIFIED", code: "TAV10" } },
      "Cupom verificado: TAV10",
    ],
    ["verified promotion", { couponDetails: { status: "VERIFIED" } }, "Promoção verificada"],
    [
      "conditional coupon",
      { couponDetails: { status: "CONDITIONAL", code: "X5" } },
      "Cupom pode exigir condição: X5",
    ],
    [
      "unverified promotion",
      { couponDetails: { status: "UNVERIFIED", code: " " } },
      "Promoção pode exigir condição",
    ],
    [
      "a coupon wins over free shipping",
      { couponDetails: { status: "VERIFIED" }, freeShipping: true },
      "Promoção verificada",
    ],
    [
      "free shipping status",
      { shipping: { status: "FREE", priceCents: null } },
      "Frete grátis confirmado",
    ],
    ["free shipping flag", { freeShipping: true }, "Frete grátis confirmado"],
    ["known shipping", { shipping: { status: "KNOWN", priceCents: 1990 } }, "Frete R$\u00a019,90"],
    [
      "known shipping without a price",
      { shipping: { status: "KNOWN", priceCents: null } },
      "Frete calculado na loja",
    ],
    [
      "other shipping",
      { shipping: { status: "UNKNOWN", priceCents: null } },
      "Frete calculado na loja",
    ],
    [
      "no shipping: the sync age",
      { sourceSyncedAt: MINUTES_AGO(5) },
      "Fonte sincronizada há 5 min",
    ],
    ["nothing at all", {}, "Sincronização da fonte não informada"],
  ])("%s", (_case, overrides, expected) => {
    // The row without overrides reaches the sync text, which shows that makeOffer sets no coupon,
    // shipping or usable sync time that could sway the other rows.
    expect(describeOfferCondition(makeOffer("o", overrides), NOW)).toBe(expected);
  });
});
