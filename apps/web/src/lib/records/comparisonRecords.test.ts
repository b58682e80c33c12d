import { describe, expect, it } from "vitest";
import {
  MAX_COMPARISON_ALTERNATIVES,
  MAX_EXACT_MATCH_OFFERS,
  MAX_EXACT_MATCHES,
  MAX_RELATED_PRODUCTS,
  readGenericComparison,
  readProductComparison,
  type ProductComparison,
} from "./comparisonRecords";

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

/** The answer of a readable body; a test of a body that cannot be read fails here. */
function readComparison(body: unknown): ProductComparison {
  const read = readProductComparison(body);
  if (!read.readable) throw new Error("unreadable comparison");
  return read.value;
}

describe("readProductComparison", () => {
  it("keeps the server's order, scores and values", () => {
    const answer = readComparison({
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
    const answer = readComparison({
      enabled: true,
      alternatives: [
        null,
        "x",
        { productId: "a", offer: { cashPriceCents: 100 } },
        {
          productId: "b",
          offer: { ...OFFER, condition: "BROKEN", rating: "5", reviewCount: -0.2 },
        },
      ],
      related: null,
    });
    expect(answer.related).toEqual([]);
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
    const product = readComparison({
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

describe("readProductComparison of a broken or switched-off answer", () => {
  it.each<[string, unknown, "unreadable" | "off" | "on"]>([
    ["a switched-off comparison", { enabled: false, alternatives: "x" }, "off"],
    ["an answer with only the flag", { enabled: true }, "on"],
    ["a list instead of an object", [], "unreadable"],
    ["null", null, "unreadable"],
    ["a number", 7, "unreadable"],
    ["an object without the flag", { alternatives: [] }, "unreadable"],
    ["a flag that is no boolean", { enabled: "true" }, "unreadable"],
    ["alternatives that are no list", { enabled: true, alternatives: {} }, "unreadable"],
    ["exact matches that are no list", { enabled: true, exactMatches: "a" }, "unreadable"],
    ["related items that are no list", { enabled: true, related: 3 }, "unreadable"],
    ["alternatives of no objects at all", { enabled: true, alternatives: [1, "a"] }, "unreadable"],
    ["alternatives none of which can be shown", { enabled: true, alternatives: [{}] }, "on"],
  ])("reads %s as %s", (_case, body, expected) => {
    const read = readProductComparison(body);
    expect(read.readable ? (read.value.enabled ? "on" : "off") : "unreadable").toBe(expected);
  });

  it("keeps no more of each group than the product page draws", () => {
    const many = <T>(count: number, make: (index: number) => T) =>
      Array.from({ length: count }, (_, index) => make(index));
    const answer = readComparison({
      enabled: true,
      exactMatches: many(50, (index) => ({
        productId: `e${index}`,
        name: "TV",
        offers: many(50, (offer) => ({ ...OFFER, id: `o${offer}` })),
      })),
      alternatives: many(5000, (index) => ({ productId: `a${index}`, offer: OFFER })),
      related: many(5000, (index) => ({ productId: `r${index}`, name: "Suporte" })),
    });
    expect(answer.exactMatches).toHaveLength(MAX_EXACT_MATCHES);
    expect(answer.exactMatches[0]?.offers).toHaveLength(MAX_EXACT_MATCH_OFFERS);
    expect(answer.alternatives.map((item) => item.productId)).toEqual(
      many(MAX_COMPARISON_ALTERNATIVES, (index) => `a${index}`),
    );
    expect(answer.related).toHaveLength(MAX_RELATED_PRODUCTS);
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
