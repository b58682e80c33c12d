/*
 * Pins the catalog rules with small tables of worked cases, plus two randomised properties for the
 * discount arithmetic. Offers and products come from fixture builders, so a case spells out the
 * fields that decide it and leaves the rest at the builder's defaults. Discounts are checked
 * directly and again through the reference price built on them. The merge cases look at field
 * precedence, order and whether the inputs stay unchanged.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import {
  allOffers,
  dealVariantIndex,
  getDiscountPercent,
  getReferencePrice,
  mergeCatalogs,
  pickBestOffer,
  summarizeHistory,
} from "./catalog";

describe("pickBestOffer", () => {
  // The comparison goes suspicion, confidence, deal score, price. In the confidence row a leads on
  // score by 99 to 1 and still loses, which relies on a default offer having no confident verdict.
  // In the final-total row a counts as 9900, not 9000, and so loses to 9500.
  it.each<[string, Offer[], string]>([
    [
      "a cash price of 9000 beats a price of 9500",
      [
        makeOffer("a", { priceCents: 9500 }),
        makeOffer("b", { priceCents: 10000, cashPriceCents: 9000 }),
      ],
      "b",
    ],
    [
      "the final total counts before the cash price",
      [
        makeOffer("a", {
          priceCents: 9000,
          priceFinal: { totalCents: 9900, label: "", status: "" },
        }),
        makeOffer("b", { priceCents: 9500 }),
      ],
      "b",
    ],
    ["the first of two equals wins", [makeOffer("a"), makeOffer("b")], "a"],
    [
      "all sponsored: picked among all",
      [
        makeOffer("a", { isSponsored: true, priceCents: 2 }),
        makeOffer("b", { isSponsored: true, priceCents: 1 }),
      ],
      "b",
    ],
    [
      "a sponsored or weakly matched offer gives way",
      [
        makeOffer("a", { isSponsored: true, priceCents: 1 }),
        makeOffer("b", { matchType: "LOW", priceCents: 1 }),
        makeOffer("c", { priceCents: 5 }),
      ],
      "c",
    ],
    [
      "a suspicious discount goes last, before confidence",
      [
        makeOffer("a", { verdict: "SUSPICIOUS_DISCOUNT", verdictConfidence: "HIGH" }),
        makeOffer("b"),
      ],
      "b",
    ],
    [
      "confidence before deal score",
      [
        makeOffer("a", { dealScore: 99 }),
        makeOffer("b", { verdictConfidence: "MEDIUM", dealScore: 1 }),
      ],
      "b",
    ],
    [
      "deal score before price",
      [makeOffer("a", { priceCents: 1 }), makeOffer("b", { dealScore: 5, priceCents: 100 })],
      "b",
    ],
  ])("%s", (_case, offers, expected) => {
    expect(pickBestOffer(makeProduct("p", offers))?.id).toBe(expected);
  });

  it("gives nothing for a product without offers", () => {
    expect(pickBestOffer(makeProduct("p", []))).toBeUndefined();
  });

  it("does not reorder the product's offers", () => {
    const product = makeProduct("p", [
      makeOffer("a", { priceCents: 9 }),
      makeOffer("b", { priceCents: 1 }),
    ]);
    // b is cheaper and sorts first, so sorting the product's own array would show up below as b,
    // a.
    pickBestOffer(product);
    expect(product.offers.map((offer) => offer.id)).toEqual(["a", "b"]);
  });
});

describe("discount and reference price", () => {
  // A usable list price decides alone: 400 against 10000 is 96 %, above the limit of 95, and gives
  // null without trying the reported 30. Likewise 9960 against 10000 is 0.4 %, which rounds to 0.
  // The reported value is used when the list price is missing or not above the price, or when the
  // price is 0; 12.4 then gives 12, and 0.3 rounds to 0 and gives null.
  it.each<[string, Partial<Offer>, number | null]>([
    ["price 5000, previous 10000", { priceCents: 5000, previousPriceCents: 10000 }, 50],
    [
      "96 % off the list price, despite a reported discount",
      { priceCents: 400, previousPriceCents: 10000, discountPercent: 30 },
      null,
    ],
    [
      "previous not above price, reported 12.4",
      { priceCents: 5000, previousPriceCents: 5000, discountPercent: 12.4 },
      12,
    ],
    ["reported 96", { priceCents: 5000, discountPercent: 96 }, null],
    ["reported 0", { priceCents: 5000, discountPercent: 0 }, null],
    ["reported 0.3", { priceCents: 5000, discountPercent: 0.3 }, null],
    [
      "under 1 % off the list price",
      { priceCents: 9960, previousPriceCents: 10000, discountPercent: 20 },
      null,
    ],
    ["a half rounds up", { priceCents: 8750, previousPriceCents: 10000 }, 13],
    [
      "price 0 falls back to the reported discount",
      { priceCents: 0, previousPriceCents: 10000, discountPercent: 10 },
      10,
    ],
  ])("%s gives %s", (_case, fields, expected) => {
    expect(getDiscountPercent(makeOffer("o", fields))).toBe(expected);
  });

  // 171,00 against 200,00 is exactly 14.5 % off; dividing first gives 14.4999… and loses the half.
  it.each([
    [17100, 15],
    [14300, 29],
    [8700, 57],
    [8500, 58],
  ])("rounds the exact half of %s cents against 20000 upwards to %s", (priceCents, expected) => {
    const offer = makeOffer("o", { priceCents, previousPriceCents: 20000 });
    // For 17100 the saving is 2900, and (200 × 2900 + 20000) / 40000 is exactly 15.
    expect(getDiscountPercent(offer)).toBe(expected);
    expect(getReferencePrice(offer)?.discountPercent).toBe(expected);
  });

  it("rounds every list-price discount as whole-number arithmetic does", () => {
    // The first generator keeps the list price above the price: when a is not below b, it uses b
    // and a + b. The second builds exact halves: k = 1 and n = 14 give 171 against 200, a saving
    // of 29 or 14.5 %. The fixed seed makes each run draw the same cases.
    fc.assert(
      fc.property(
        fc.oneof(
          fc
            .tuple(fc.integer({ min: 1, max: 50_000_000 }), fc.integer({ min: 1, max: 50_000_000 }))
            .map(([a, b]) => (a < b ? [a, b] : [b, a + b])),
          // Savings of exactly n.5 % of the list price, where the rounding is decided.
          fc
            .tuple(fc.integer({ min: 1, max: 100_000 }), fc.integer({ min: 0, max: 98 }))
            .map(([k, n]) => [200 * k - (2 * n + 1) * k, 200 * k]),
        ),
        ([priceCents, previousPriceCents]) => {
          // Halves upwards: floor((200 × saving + previous) / (2 × previous)).
          const saving = BigInt(previousPriceCents! - priceCents!);
          // BigInt division truncates, which equals rounding down here because the saving is
          // positive. For 171 against 200 it is (5800 + 200) / 400 = 15.
          const exact = Number(
            (200n * saving + BigInt(previousPriceCents!)) / (2n * BigInt(previousPriceCents!)),
          );
          // The limits apply after rounding, so 95.4 % still counts as 95.
          const expected = exact >= 1 && exact <= 95 ? exact : null;
          expect(getDiscountPercent(makeOffer("o", { priceCents, previousPriceCents }))).toBe(
            expected,
          );
        },
      ),
      { seed: 1104, numRuns: 2000 },
    );
  });

  // 9000 with a reported 10 % works back to 9000 / 0.9 = 10000. A price of 0 works back to 0,
  // which is not above the price, so there is no reference.
  it.each<[string, Partial<Offer>, ReturnType<typeof getReferencePrice>]>([
    [
      "the list price",
      { priceCents: 7500, previousPriceCents: 10000 },
      { priceCents: 10000, discountPercent: 25, source: "LIST_PRICE" },
    ],
    [
      "worked back from a reported 10 %",
      { priceCents: 9000, discountPercent: 10 },
      { priceCents: 10000, discountPercent: 10, source: "DERIVED_FROM_REPORTED_DISCOUNT" },
    ],
    ["no discount", { priceCents: 9000 }, null],
    ["a price of 0 that cannot be worked back", { priceCents: 0, discountPercent: 10 }, null],
  ])("%s", (_case, fields, expected) => {
    expect(getReferencePrice(makeOffer("o", fields))).toEqual(expected);
  });

  it("always gives a reference above the price with a discount from 1 to 95", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 10_000_000 }),
        fc.option(fc.integer({ min: 0, max: 20_000_000 }), { nil: undefined }),
        fc.double({ min: -10, max: 120, noNaN: true }),
        (priceCents, previousPriceCents, discountPercent) => {
          const offer = makeOffer("o", { priceCents, previousPriceCents, discountPercent });
          const reference = getReferencePrice(offer);
          // Null is a valid answer: 1 cent at 1 % works back to 1.01, rounds to 1 and is not above
          // the price.
          if (reference === null) return;
          expect(reference.priceCents).toBeGreaterThan(priceCents);
          expect(Number.isSafeInteger(reference.priceCents)).toBe(true);
          expect(reference.discountPercent).toBeGreaterThanOrEqual(1);
          expect(reference.discountPercent).toBeLessThanOrEqual(95);
        },
      ),
      { seed: 1109, numRuns: 500 },
    );
  });
});

describe("dealVariantIndex", () => {
  // The index is that of the first threshold not below the rounded discount: 4.5 rounds to 5 and
  // lands on 8, index 1. Above the last threshold, 84, it is 19. The check for zero or less comes
  // before rounding, so 0.4 gets index 0 while 0 gets null.
  it.each([
    [0.4, 0],
    [4, 0],
    [4.5, 1],
    [60, 14],
    [61, 15],
    [84, 18],
    [85, 19],
    [300, 19],
    [-3, null],
    [0, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
  ])("%s gives %s", (discount, expected) => {
    expect(dealVariantIndex(discount)).toBe(expected);
  });
});

describe("summarizeHistory", () => {
  const point = (priceCents: number) => ({
    priceCents,
    date: "01 de mar.",
    observedAt: "2025-03-01",
  });

  it("gives the lowest price and the mean rounded to a whole cent", () => {
    const product = makeProduct("p", [makeOffer("o")], {
      history: [point(1000), point(2001), point(1500)],
    });
    expect(summarizeHistory(product)).toEqual({ minimum: 1000, average: 1500 });
    // The mean of 1 and 2 is 1.5, and the half goes up to 2.
    const halves = makeProduct("p", [makeOffer("o")], { history: [point(1), point(2)] });
    expect(summarizeHistory(halves)).toEqual({ minimum: 1, average: 2 });
  });

  it("gives null for an empty history", () => {
    // Without the early return, the minimum of no prices would be Infinity and the mean NaN.
    expect(summarizeHistory(makeProduct("p", [makeOffer("o")]))).toBeNull();
  });
});

describe("allOffers", () => {
  it("walks products in order and each product's offers in order", () => {
    const catalog = catalogOf(
      makeProduct("p1", [makeOffer("a"), makeOffer("b")]),
      makeProduct("p2", [makeOffer("c")]),
    );
    expect(allOffers(catalog).map((offer) => offer.id)).toEqual(["a", "b", "c"]);
    expect(allOffers(undefined)).toEqual([]);
  });
});

describe("mergeCatalogs", () => {
  it("completes a known product from the incoming one and keeps every other base field", () => {
    const base = makeProduct(
      "p",
      [makeOffer("a", { position: 3, priceCents: 100 }), makeOffer("b")],
      {
        name: "Base",
        imageUrl: "",
        description: "Descrição base",
        category: "Casa",
      },
    );
    const incoming = makeProduct(
      "p",
      [makeOffer("a", { position: 40, priceCents: 90 }), makeOffer("c")],
      {
        name: "Outro",
        imageUrl: "https://img.example/p.jpg",
        description: "Outra",
        category: "Moda",
      },
    );

    const [merged] = mergeCatalogs(catalogOf(base), catalogOf(incoming)).products;

    expect(merged).toMatchObject({
      name: "Base",
      imageUrl: "https://img.example/p.jpg",
      description: "Descrição base",
      category: "Casa",
    });
    // Offer a takes the incoming price of 90 but keeps place 3 instead of 40. b is not in the
    // incoming product and stays; c is new and is appended with the position it came with.
    expect(merged?.offers.map((offer) => [offer.id, offer.position, offer.priceCents])).toEqual([
      ["a", 3, 90],
      ["b", 1, 10000],
      ["c", 1, 10000],
    ]);
  });

  it("appends new products in order, takes the incoming history only when the base has none", () => {
    const history = [{ priceCents: 1, date: "x", observedAt: "y" }];
    const base = catalogOf(makeProduct("p1", [makeOffer("a")]));
    const incoming = catalogOf(
      makeProduct("p2", [makeOffer("b")]),
      makeProduct("p1", [makeOffer("a")], { history }),
    );
    const merged = mergeCatalogs(base, incoming);
    // p2 comes first in the incoming catalog, yet p1 keeps its place because the base products are
    // laid down first.
    expect(merged.products.map((product) => product.id)).toEqual(["p1", "p2"]);
    expect(merged.products[0]?.history).toEqual(history);
  });

  it("leaves both inputs untouched", () => {
    const base = catalogOf(makeProduct("p1", [makeOffer("a")]));
    const incoming = catalogOf(
      makeProduct("p1", [makeOffer("b")]),
      makeProduct("p2", [makeOffer("c")]),
    );
    const snapshot = structuredClone({ base, incoming });
    const merged = mergeCatalogs(base, incoming);
    // The push would reach base if the merged p1 shared its offers array. It is done on p1 because
    // p2 is appended as the incoming catalog's own object.
    merged.products[0]?.offers.push(makeOffer("z"));
    expect({ base, incoming }).toEqual(snapshot);
  });
});
