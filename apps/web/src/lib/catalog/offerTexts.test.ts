/*
 * Pins the Portuguese wording of an offer card for a fixed moment. Offers come from one fixture
 * plus the fields a case needs, and ages are written as distances back from NOW. Most blocks are
 * tables pairing an input with its exact text, including the null that stands for "print nothing".
 * The price block adds a property test over random amounts, since its rule must hold for whatever
 * numbers a store sends.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { makeOffer } from "@/test/apiFixtures";
import {
  buildOfferChips,
  describeOfferCoupon,
  describeOfferPrices,
  describeOfferVerdict,
  formatCount,
  formatPriceEvidence,
  formatShipping,
  formatSyncAge,
  getDecisionReason,
  sellerLineOf,
  storeNameOf,
} from "./offerTexts";

/**
 * Noon UTC keeps the calendar day the same in most time zones, which matters because sync dates
 * are written in the device's zone.
 */
const NOW = new Date("2025-03-12T12:00:00Z");
/**
 * Turns an age into the ISO text an offer carries, so ago(HOUR) is 11:00 UTC.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const offer = (overrides: Partial<Offer> = {}) => makeOffer("o1", overrides);

// A verdict the app can vouch for, as long as the source is fresh.
const backedVerdict: Partial<Offer> = {
  verdict: "BUY_NOW",
  verdictConfidence: "HIGH",
  verdictReasons: ["price_below_median"],
  dealScore: 87,
};

describe("formatSyncAge", () => {
  // Units are rounded down and change exactly at 60 min, 24 h and 7 d. An age of 59 min 59 s still
  // reads 59 min, and 6 d 23 h still reads 6 d. From the seventh day on a date replaces the age:
  // 12 March less 7 days is 5 March.
  it.each([
    ["30 s", ago(30_000), "Fonte sincronizada agora"],
    ["59 min", ago(59 * MINUTE + 59_000), "Fonte sincronizada há 59 min"],
    ["60 min", ago(60 * MINUTE), "Fonte sincronizada há 1 h"],
    ["23 h 59 min", ago(DAY - MINUTE), "Fonte sincronizada há 23 h"],
    ["24 h", ago(DAY), "Fonte sincronizada há 1 d"],
    ["6 d 23 h", ago(6 * DAY + 23 * HOUR), "Fonte sincronizada há 6 d"],
    ["7 d", ago(7 * DAY), "Fonte sincronizada em 05 de mar."],
    ["exactly now", NOW.toISOString(), "Fonte sincronizada agora"],
  ])("a sync %s ago reads %j", (_label, syncedAt, text) => {
    expect(formatSyncAge(syncedAt, NOW)).toBe(text);
  });

  // One minute ahead of the clock is enough to count as unusable; the function gives null and does
  // not clamp the age to "agora".
  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["unreadable", "ontem à tarde"],
    ["in the future", new Date(NOW.getTime() + MINUTE).toISOString()],
  ])("an %s sync time gives no age", (_label, syncedAt) => {
    expect(formatSyncAge(syncedAt, NOW)).toBeNull();
  });
});

describe("getDecisionReason", () => {
  // Codes match in either case and by the words they contain. Confidence is checked before the
  // reasons, so LOW or missing confidence gives null even with a code that has a text.
  it.each([
    [["PRICE_BELOW_30D_MEDIAN"], "HIGH", "Abaixo da referência registrada"],
    [["near_historical_low"], "MEDIUM", "Próximo do menor valor registrado"],
    [["source_fresh"], "HIGH", "Oferta atualizada recentemente"],
    [["free_shipping_confirmed"], "HIGH", "Frete grátis confirmado"],
    // "below" before "median" in the rule order, whatever else the code says.
    [["fresh_price_below_median"], "HIGH", "Abaixo da referência registrada"],
    [["stable_price"], "HIGH", null],
    // Only the first reason is read.
    [["stable_price", "price_below_median"], "HIGH", null],
    [["price_below_median"], "LOW", null],
    [["price_below_median"], undefined, null],
    [[], "HIGH", null],
  ] as const)("%j with %s confidence gives %j", (reasons, confidence, text) => {
    // The spread copies the read-only tuple made by "as const" into the mutable array that an
    // offer expects.
    const source = offer({ verdictReasons: [...reasons], verdictConfidence: confidence });
    expect(getDecisionReason(source)).toBe(text);
  });
});

describe("formatCount and formatShipping", () => {
  it.each([
    [7, "7"],
    [12.25, "12,3"],
    [999, "999"],
    [1000, "1\u00a0mil"],
    [1500, "1,5\u00a0mil"],
    [23_400, "23,4\u00a0mil"],
    [2_000_000, "2\u00a0mi"],
  ])("formatCount(%d) is %j", (n, text) => {
    expect(formatCount(n)).toBe(text);
  });

  // The freeShipping flag wins even over a known price of 1990. A KNOWN status with no price
  // cannot be printed as an amount, so it falls back to the same text as shipping worked out at
  // the store.
  it.each([
    [{ status: "FREE", priceCents: null }, false, "Frete grátis"],
    [null, true, "Frete grátis"],
    [{ status: "KNOWN", priceCents: 1990 }, true, "Frete grátis"],
    [{ status: "KNOWN", priceCents: 1990 }, false, "Frete R$\u00a019,90"],
    [{ status: "KNOWN", priceCents: null }, false, "Frete calculado na loja"],
    [{ status: "CALCULATED_AT_STORE", priceCents: null }, false, "Frete calculado na loja"],
    [null, false, "Frete calculado na loja"],
  ] as const)("shipping %j with free shipping %s reads %j", (shipping, freeShipping, text) => {
    expect(formatShipping({ shipping, freeShipping })).toBe(text);
  });
});

describe("describeOfferPrices", () => {
  it("prices a Pix offer with the store's previous price", () => {
    const prices = describeOfferPrices(
      offer({
        priceCents: 16000,
        cashPriceCents: 15000,
        pixAvailable: true,
        previousPriceCents: 20000,
      }),
    );
    // The discount is measured from the previous price: (20000 - 15000) / 20000 is 25 %. The Pix
    // saving is measured from the normal price: 1000 / 16000 is 6.25 %, rounded to 6.
    expect(prices).toMatchObject({
      cashPriceCents: 15000,
      priceLabel: "À vista no Pix",
      reference: { priceCents: 20000, discountPercent: 25, variant: 6 },
      pixSavingPercent: 6,
    });
  });

  // The label follows the reference: "Por" appears only beside a previous price. Equal or lower
  // list prices give none, and a reported discount of 30 never stands in for one. In the last row
  // 15000 against 1,000,000 would be 98.5 % off, and no reference is shown.
  it.each([
    ["a list price above the cash price", { previousPriceCents: 20000 }, "Por", 20000],
    ["a list price equal to the cash price", { previousPriceCents: 15000 }, "Preço à vista", null],
    [
      "a list price below the cash price and a reported discount",
      { previousPriceCents: 14000, discountPercent: 30 },
      "Preço à vista",
      null,
    ],
    ["only a reported discount", { discountPercent: 30 }, "Preço à vista", null],
    ["a list price more than 95 % above", { previousPriceCents: 1_000_000 }, "Preço à vista", null],
  ] as const)("shows a reference only for %s", (_label, fields, label, referenceCents) => {
    const prices = describeOfferPrices(offer({ priceCents: 15000, ...fields }));
    expect(prices.priceLabel).toBe(label);
    // Folds a missing reference into null so that one column can hold both the expected amount and
    // its absence.
    expect(prices.reference?.priceCents ?? null).toBe(referenceCents);
  });

  it("works the reference out from the cash price, not the card price", () => {
    // 10 % off the price, but 25 % off what the shopper pays in cash.
    const prices = describeOfferPrices(
      offer({ priceCents: 18000, cashPriceCents: 15000, previousPriceCents: 20000 }),
    );
    expect(prices.reference).toEqual({ priceCents: 20000, discountPercent: 25, variant: 6 });
  });

  // The first row saves 1000 of 10000, which is 10 %. The others show that both conditions are
  // needed: Pix must be available and the cash price strictly below the normal price.
  it.each([
    ["Pix below the price", { priceCents: 10000, cashPriceCents: 9000, pixAvailable: true }, 10],
    ["no Pix", { priceCents: 10000, cashPriceCents: 9000, pixAvailable: false }, null],
    ["Pix at the price", { priceCents: 10000, cashPriceCents: 10000, pixAvailable: true }, null],
    [
      "Pix and no cash price",
      { priceCents: 10000, cashPriceCents: null, pixAvailable: true },
      null,
    ],
  ])("gives a Pix saving with %s", (_label, fields, saving) => {
    expect(describeOfferPrices(offer(fields)).pixSavingPercent).toBe(saving);
  });

  // A total of 15000 equals the cash price and would only repeat it, so no line is printed. A null
  // total has no amount to show, whatever its label says.
  it.each([
    [
      { totalCents: 17990, label: "Total com frete", status: "KNOWN" },
      "Total com frete: R$\u00a0179,90",
    ],
    [{ totalCents: 15000, label: "Total com frete", status: "KNOWN" }, null],
    [{ totalCents: null, label: "Frete na loja", status: "FREIGHT_AT_STORE" }, null],
    [null, null],
  ])("final price %j reads %j", (priceFinal, text) => {
    const prices = describeOfferPrices(offer({ priceCents: 15000, priceFinal }));
    expect(prices.finalPrice).toBe(text);
  });

  // The value is what each instalment costs, not their sum, so 1599 cents prints as R$ 15,99
  // beside the count of 10.
  it("writes instalments", () => {
    const prices = describeOfferPrices(offer({ installments: { count: 10, valueCents: 1599 } }));
    expect(prices.installments).toBe("ou 10x de R$\u00a015,99");
    expect(describeOfferPrices(offer()).installments).toBeNull();
  });

  // Tries amounts from zero up, missing cash and previous prices, and percentages outside 0 to
  // 100. A reference must be the store's own previous price, must exceed the cash price and must
  // have a variant from 0 to 19.
  it("never shows a reference at or below the cash price, for any prices", () => {
    const cents = fc.integer({ min: 0, max: 10_000_000 });
    fc.assert(
      fc.property(
        cents,
        fc.option(cents, { nil: null }),
        fc.option(cents, { nil: undefined }),
        fc.integer({ min: -10, max: 120 }),
        fc.boolean(),
        (priceCents, cashPriceCents, previousPriceCents, discountPercent, pixAvailable) => {
          const source = offer({ priceCents, cashPriceCents, discountPercent, pixAvailable });
          // Assigned only when a value was generated, so the other runs keep the field as the
          // fixture left it.
          if (previousPriceCents !== undefined) source.previousPriceCents = previousPriceCents;
          const prices = describeOfferPrices(source);
          // Having no reference is a valid outcome for many generated prices, so the checks apply
          // only when one is returned.
          if (prices.reference) {
            expect(prices.reference.priceCents).toBe(previousPriceCents);
            expect(prices.reference.priceCents).toBeGreaterThan(prices.cashPriceCents);
            expect(prices.reference.variant).toBeGreaterThanOrEqual(0);
            expect(prices.reference.variant).toBeLessThanOrEqual(19);
          }
          // A saving may appear only on a Pix offer, but a Pix offer need not have one.
          if (prices.pixSavingPercent !== null) expect(pixAvailable).toBe(true);
        },
      ),
      { seed: 2101, numRuns: 300 },
    );
  });
});

describe("describeOfferVerdict", () => {
  // With the verdict shown, the badge and the reason are filled in and the context line stays
  // null.
  it("shows a backed verdict on a source updated 47 h ago", () => {
    const texts = describeOfferVerdict(
      offer({ ...backedVerdict, sourceUpdatedAt: ago(47 * HOUR) }),
      NOW,
    );
    expect(texts).toMatchObject({
      historyBadge: "87/100 · Excelente momento",
      contextLine: null,
      decisionReason: "Abaixo da referência registrada",
      freshness: { recent: true, warning: null },
    });
  });

  // Only the age differs from the test before. The history evidence still stands, so the text says
  // the verdict is paused, not that data is missing, and both badge and reason disappear.
  it("pauses the same verdict once the source is 49 h old", () => {
    const texts = describeOfferVerdict(
      offer({ ...backedVerdict, sourceUpdatedAt: ago(49 * HOUR) }),
      NOW,
    );
    expect(texts).toMatchObject({
      historyBadge: null,
      contextLine: "Avaliação pausada: confira a atualização do preço",
      decisionReason: null,
      freshness: { recent: false, warning: "Informação antiga: confirme o preço na loja." },
    });
    // The help text depends on evidence and not on freshness, so it keeps describing the recorded
    // history while the verdict is paused.
    expect(texts.helpParagraphs[1]).toMatch(/^O histórico usa observações/);
  });

  // A score of 0 is printed like any other number; only a missing score drops the "/100" part.
  it.each([
    ["BUY_NOW", undefined, "Excelente momento"],
    ["GOOD_PRICE", 70, "70/100 · Bom preço"],
    ["FAIR_PRICE", 0, "0/100 · Preço normal"],
    ["WAIT", 12.5, "12.5/100 · Pode esperar"],
  ] as const)("writes %s with score %j as %j", (verdict, dealScore, badge) => {
    const source = offer({ ...backedVerdict, verdict, sourceUpdatedAt: ago(HOUR) });
    // The shared verdict carries a score of 87, which has to be removed for the row that tests a
    // missing one.
    if (dealScore === undefined) delete source.dealScore;
    else source.dealScore = dealScore;
    expect(describeOfferVerdict(source, NOW).historyBadge).toBe(badge);
  });

  // No score is given here, so the badge is the label alone.
  it("labels a backed suspicious discount", () => {
    const source = offer({
      verdict: "SUSPICIOUS_DISCOUNT",
      verdictConfidence: "MEDIUM",
      verdictReasons: ["STRONG_PRICE_ANOMALY"],
      sourceUpdatedAt: ago(HOUR),
    });
    expect(describeOfferVerdict(source, NOW).historyBadge).toBe("Confira a oferta");
  });

  // The four rows reach the three possible context lines. High confidence is not enough when its
  // reason is only a store discount: that still counts as no history. An update time ahead of the
  // clock pauses a backed verdict just as an old one does.
  it.each<[string, Partial<Offer>, string]>([
    ["no verdict", {}, "Histórico ainda em coleta"],
    ["a LOW verdict", { verdict: "BUY_NOW", verdictConfidence: "LOW" }, "Dados ainda limitados"],
    [
      "a confident verdict without history reasons",
      { verdict: "BUY_NOW", verdictConfidence: "HIGH", verdictReasons: ["store_discount"] },
      "Histórico ainda em coleta",
    ],
    [
      "a backed verdict whose update time is in the future",
      { ...backedVerdict, sourceUpdatedAt: new Date(NOW.getTime() + HOUR).toISOString() },
      "Avaliação pausada: confira a atualização do preço",
    ],
  ])("says why %s is not shown", (_label, fields, line) => {
    // The row's fields come after the default update time, so the last row can replace it with a
    // future one.
    const texts = describeOfferVerdict(offer({ sourceUpdatedAt: ago(HOUR), ...fields }), NOW);
    expect(texts.historyBadge).toBeNull();
    expect(texts.contextLine).toBe(line);
  });

  // The plain fixture offer has no backed verdict, which selects the "em coleta" help. The freight
  // sentence is joined to the end of the second paragraph, so it is compared as one string.
  it("explains the missing history in the help and always asks to check the freight", () => {
    const [prices, history] = describeOfferVerdict(offer(), NOW).helpParagraphs;
    expect(prices).toBe(
      "Preço atual é o valor recebido da fonte, sujeito às condições da loja. O preço riscado e o percentual informado pela loja não comprovam uma queda real.",
    );
    expect(history).toBe(
      "Histórico ainda em coleta: não há evidência suficiente para afirmar que este é um bom momento de compra. Frete e condições finais devem ser conferidos na loja.",
    );
  });
});

describe("formatPriceEvidence", () => {
  // An unreadable confirmation time costs only the time and the label still prints. An empty label
  // gives null even when the time is good, since a time alone says nothing.
  it.each([
    [{ label: "Menor preço em 30 dias", state: "VALIDATED" }, "Menor preço em 30 dias"],
    [
      { label: "Menor preço em 30 dias", state: "VALIDATED", confirmedAt: "amanhã" },
      "Menor preço em 30 dias",
    ],
    [{ label: "", state: "VALIDATED", confirmedAt: "2025-03-10T12:00:00Z" }, null],
    [undefined, null],
  ])("%j reads %j", (evidence, text) => {
    expect(formatPriceEvidence(evidence)).toBe(text);
  });

  it("adds the confirmation as day, month, hours and minutes", () => {
    const text = formatPriceEvidence({
      label: "Preço confirmado",
      state: "VALIDATED",
      confirmedAt: "2025-03-10T12:00:00Z",
    });
    // Matched by shape because the hour, and in some zones the day, depends on the time zone of
    // the machine running the test.
    expect(text).toMatch(/^Preço confirmado · Fonte: \d\d\/\d\d, \d\d:\d\d$/);
  });
});

describe("store and seller lines", () => {
  // Both an empty and a null merchant name fall back to the marketplace.
  it.each([
    [{ merchantName: "Loja Oficial", marketplace: "Mercado Livre" }, "Loja Oficial"],
    [{ merchantName: "", marketplace: "Mercado Livre" }, "Mercado Livre"],
    [{ merchantName: null, marketplace: "Shopee" }, "Shopee"],
  ])("%j names the store %j", (fields, name) => {
    expect(storeNameOf(fields)).toBe(name);
  });

  // A seller with the merchant's own name would repeat the store line, so it gives null, as does a
  // missing seller.
  it.each([
    [{ sellerName: "Revenda X", merchantName: "Loja Oficial" }, "Vendedor: Revenda X"],
    [{ sellerName: "Loja Oficial", merchantName: "Loja Oficial" }, null],
    [{ merchantName: "Loja Oficial" }, null],
  ])("%j gives the seller line %j", (fields, line) => {
    expect(sellerLineOf(fields)).toBe(line);
  });
});

describe("buildOfferChips", () => {
  // toEqual on the whole array fixes the order as well as the texts. The count styles differ on
  // purpose: 12345 reviews are written out as 12.345, while 1500 sold are shortened to 1,5 mil.
  it("lists every signal in order", () => {
    const chips = buildOfferChips(
      offer({
        rating: 4.75,
        reviewCount: 12345,
        soldQuantity: 1500,
        shipping: { status: "KNOWN", priceCents: 990 },
        couponDetails: { code: "X", status: "VERIFIED" },
        condition: "REFURBISHED",
        sourceSyncedAt: ago(3 * HOUR),
      }),
      NOW,
    );
    expect(chips).toEqual([
      { kind: "rating", text: "Avaliação 4,8 · 12.345 avaliações" },
      { kind: "sold", text: "1,5\u00a0mil vendidos" },
      { kind: "shipping", text: "Frete R$\u00a09,90" },
      { kind: "coupon", text: "Cupom verificado" },
      { kind: "condition", text: "Reembalado" },
      { kind: "syncAge", text: "Fonte sincronizada há 3 h" },
    ]);
  });

  // A rating of 0 also hides its 40 reviews, because the count is only ever a suffix of the rating
  // chip.
  it.each([
    ["a rating of 0", { rating: 0, reviewCount: 40 }],
    ["nothing sold", { soldQuantity: 0 }],
    ["an unknown condition", {}],
    ["a future sync time", { sourceSyncedAt: new Date(NOW.getTime() + HOUR).toISOString() }],
  ] as const)("adds nothing for %s", (_label, fields) => {
    // The condition is set to UNKNOWN so that the fixture's own condition cannot add a chip and
    // hide what the row tests.
    expect(buildOfferChips(offer({ condition: "UNKNOWN", ...fields }), NOW)).toEqual([]);
  });

  // Zero reviews drop the suffix but keep the rating, and a whole rating prints without a decimal.
  it("words a rating without reviews and a coupon with conditions", () => {
    const chips = buildOfferChips(
      offer({
        rating: 5,
        reviewCount: 0,
        freeShipping: true,
        couponDetails: { status: "CONDITIONAL" },
        condition: "UNKNOWN",
      }),
      NOW,
    );
    expect(chips.map((chip) => chip.text)).toEqual([
      "Avaliação 5",
      "Frete grátis",
      "Cupom pode exigir condição",
    ]);
  });
});

describe("describeOfferCoupon", () => {
  // The code decides between CUPOM and PROMOÇÃO, and the status decides the rest. A code of two
  // spaces counts as no code, so it is returned as null.
  it.each([
    [{ code: "TAVRELO10", status: "VERIFIED" }, "CUPOM VERIFICADO", "TAVRELO10"],
    [{ code: "TAVRELO10", status: "CONDITIONAL" }, "CUPOM COM CONDIÇÕES", "TAVRELO10"],
    [{ status: "VERIFIED" }, "PROMOÇÃO VERIFICADA", null],
    [{ code: "  ", status: "UNVERIFIED" }, "PROMOÇÃO COM CONDIÇÕES", null],
  ] as const)("%j is headed %j", (coupon, heading, code) => {
    expect(describeOfferCoupon(coupon)).toMatchObject({ heading, code });
  });

  // Zero and a missing amount both give no saving text, and the title comes through either way.
  it.each([
    [2500, "Economize R$\u00a025,00"],
    [0, null],
    [undefined, null],
  ])("a saving of %j reads %j", (estimatedSavingCents, saving) => {
    const coupon = { status: "VERIFIED" as const, title: "10% na primeira compra" };
    // The key is left out for the undefined row, which makes it a coupon without the field.
    const texts = describeOfferCoupon(
      estimatedSavingCents === undefined ? coupon : { ...coupon, estimatedSavingCents },
    );
    expect(texts.saving).toBe(saving);
    expect(texts.title).toBe("10% na primeira compra");
  });
});
