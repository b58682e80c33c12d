import { describe, expect, it } from "vitest";
import { readGenericComparison, readProductComparison } from "./comparisonRecords";

const OFFER = {
  id: "o1",
  marketplace: "Loja A",
  effectivePriceCents: null,
  effectivePriceLabel: "Preço à vista",
  cashPriceCents: 9900,
  stockStatus: "UNKNOWN",
  condition: "NEW",
  couponStatus: "CONDITIONAL",
  rating: 4,
  reviewCount: 1200,
};

describe("readProductComparison", () => {
  it("keeps the server's order, scores and values", () => {
    const answer = readProductComparison({
      enabled: true,
      exactMatches: [{ productId: "p1", name: "TV 55", offers: [OFFER, { id: "no-price" }] }],
      alternatives: [
        {
          productId: "b",
          name: "TV B",
          similarityScore: 61,
          confidence: "LOW",
          priceDifferenceCents: 300,
          differences: [
            {
              kind: "DIFFERENT",
              attribute: "tela",
              label: "Tela",
              referenceValue: 55,
              alternativeValue: { x: 1 },
            },
          ],
          similarities: [{ attribute: "hdr", label: "HDR", value: true }],
          valueScore: 40,
          offer: { ...OFFER, id: "o2" },
        },
        {
          productId: "a",
          name: "TV A",
          similarityScore: 92,
          confidence: "HIGH",
          priceDifferenceCents: -1500,
          valueScore: 71,
          offer: OFFER,
        },
      ],
    });
    expect(answer.exactMatches[0]?.offers.map((offer) => offer.id)).toEqual(["o1"]);
    expect(answer.alternatives.map((item) => [item.productId, item.similarityScore])).toEqual([
      ["b", 61],
      ["a", 92],
    ]);
    expect(answer.alternatives[0]?.differences[0]).toEqual({
      kind: "DIFFERENT",
      attribute: "tela",
      label: "Tela",
      referenceValue: 55,
      alternativeValue: null,
    });
    expect(answer.alternatives[1]).toMatchObject({ differences: [], similarities: [] });
    expect(answer.related).toEqual([]);
  });

  it("drops entries it cannot show and reads odd fields as absent", () => {
    const answer = readProductComparison({
      enabled: "yes",
      alternatives: [
        null,
        "x",
        { productId: "a", offer: { cashPriceCents: 100 } },
        {
          productId: "b",
          offer: { ...OFFER, condition: "BROKEN", rating: "5", reviewCount: -0.2 },
        },
      ],
      related: "nothing",
    });
    expect(answer.enabled).toBe(false);
    expect(answer.alternatives).toHaveLength(1);
    expect(answer.alternatives[0]).toMatchObject({
      productId: "b",
      name: "",
      confidence: "",
      similarityScore: null,
      valueScore: null,
      priceDifferenceCents: null,
      offer: { condition: "UNKNOWN", rating: null, reviewCount: 0 },
    });
    expect(answer.alternatives[0]).not.toHaveProperty("model");
  });

  it.each([
    ["https://img.example.com/tv.jpg", "https://img.example.com/tv.jpg"],
    ["/__sample/img/tv.svg", "/__sample/img/tv.svg"],
    ["http://img.example.com/tv.jpg", undefined],
    ["https://user:secret@img.example.com/tv.jpg", undefined],
    ["javascript:alert(1)", undefined],
    [42, undefined],
  ])("lets the image %j through only under the image policy", (imageUrl, kept) => {
    const product = readProductComparison({
      enabled: true,
      alternatives: [{ productId: "a", imageUrl, offer: OFFER }],
    });
    const generic = readGenericComparison({
      enabled: true,
      supported: true,
      items: [{ productId: "a", imageUrl, offer: OFFER }],
    });
    expect(product.alternatives[0]?.imageUrl).toBe(kept);
    expect(generic.items[0]?.imageUrl).toBe(kept);
  });
});

describe("readGenericComparison", () => {
  it("keeps the criteria in the order sent and only the values it can show", () => {
    const answer = readGenericComparison({
      enabled: true,
      supported: true,
      category: "television",
      criteria: { polegadas: 55, resolucao: "4k", hdr: true, extra: null, bad: { x: 1 } },
      items: [
        {
          productId: "a",
          name: "TV",
          criteriaScore: 0.5,
          matchedCriteria: ["polegadas", 3],
          offer: OFFER,
        },
      ],
    });
    expect(Object.entries(answer.criteria)).toEqual([
      ["polegadas", 55],
      ["resolucao", "4k"],
      ["hdr", true],
      ["extra", null],
    ]);
    expect(answer.items[0]).toMatchObject({ criteriaScore: 0.5, matchedCriteria: ["polegadas"] });
  });

  it("reads a body without lists or flags as an unsupported search", () => {
    expect(readGenericComparison({ category: 7, criteria: [1], items: {} })).toEqual({
      enabled: false,
      supported: false,
      criteria: {},
      items: [],
    });
  });
});
