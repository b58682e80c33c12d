/*
 * Tests how API offer items turn into offers, products and catalogs. apiItem supplies a complete
 * item that the tests alter a few fields at a time, and BARE_OFFER is the expected result when
 * nothing but the ids can be read. Tables go through wrong types, numbers out of range and values
 * on the limits, with offerProblems and productProblems as shape checks. Later groups cover
 * products, list numbering, grouping and the item filter, and the last one sends random values
 * through both mappers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { offerProblems, productProblems } from "@/test/recordShapes";
import {
  createProductGrouping,
  isMappableOfferItem,
  mapApiOffer,
  mapApiOfferList,
  mapApiProduct,
} from "./mapApiOffer";
import type { ApiOfferItem, Offer } from "./records";

const PRODUCT_ID = "7c9e6679-7425-40de-944b-e07fc1f90ae7";
const OFFER_ID = "3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c";

/**
 * Builds a new item on each call, so no test can affect another. Overrides replace whole top-level
 * values: a test that changes one product field has to spread apiItem().product, or the product
 * loses its id. The parameter is typed, so tests with wrongly typed values spread them over the
 * result instead.
 */
function apiItem(overrides: Partial<ApiOfferItem> = {}): ApiOfferItem {
  return {
    id: OFFER_ID,
    homeEligibleUntil: "2026-12-31T23:59:59Z",
    category: "Eletrodomésticos",
    product: {
      id: PRODUCT_ID,
      name: "Fog&atilde;o 5 bocas <b>Inox</b>",
      description: "<p>Mesa em inox.</p><p>Acendimento autom&aacute;tico.</p>",
      imageUrl: "https://img.example.com/produto.jpg",
      attributes: { marca: "Atlas", bocas: 5 },
      originalName: null,
    },
    marketplace: { name: "Mercado Livre" },
    merchantName: "Loja Oficial Atlas",
    sellerName: "ATLAS_OFICIAL",
    affiliateNetwork: null,
    sourceTitle: "Fogão Atlas 5 Bocas Inox Bivolt",
    variant: { voltagem: "bivolt", cor: "inox" },
    imageUrl: "https://img.example.com/oferta.jpg",
    additionalImages: ["https://img.example.com/2.jpg"],
    priceCents: 129990,
    cashPriceCents: 119990,
    installments: { count: 10, valueCents: 12999 },
    listPriceCents: 159990,
    discountPercent: 18.7,
    couponCode: "FOGAO10",
    coupon: { id: "c1", code: "FOGAO10", status: "VERIFIED", estimatedSavingCents: 5000 },
    shipping: { status: "KNOWN", priceCents: 2990 },
    priceFinal: { totalCents: 122980, label: "Preço final no Pix", status: "COMPLETE" },
    condition: "NEW",
    pixAvailable: true,
    deliveryFast: false,
    isVerified: true,
    isSponsored: false,
    isHistoricalLow: true,
    freeShipping: false,
    sponsoredLabel: null,
    rating: 4.6,
    reviewCount: 812,
    soldQuantity: 1500,
    qualityLabel: "Loja oficial",
    dealScore: 87.5,
    verdict: "BUY_NOW",
    verdictConfidence: "HIGH",
    verdictReasons: ["LOWEST_IN_90_DAYS"],
    matchType: "EXACT",
    matchConfidence: 0.98,
    lastVerifiedAt: "2026-03-01T10:00:00Z",
    sourceSyncedAt: "2026-03-01T09:00:00Z",
    priceUpdatedAt: "2026-03-01T08:00:00Z",
    sourceUpdatedAt: "2026-03-01T07:00:00Z",
    expiresAt: "2026-03-08T00:00:00Z",
    observedPriceDrop: { currentPriceCents: 129990, previousPriceCents: 149990, dropPercent: 13.3 },
    priceEvidence: {
      label: "Preço confirmado na loja",
      confirmedAt: "2026-03-01T10:00:00Z",
      state: "VALIDATED",
      expiresAt: "2026-03-02T10:00:00Z",
    },
    ...overrides,
  };
}

/** The fields an item with nothing but its ids gives. */
const BARE_OFFER: Offer = {
  id: OFFER_ID,
  productId: PRODUCT_ID,
  marketplace: "Loja não identificada",
  affiliateNetwork: null,
  sourceTitle: "",
  variant: {},
  merchantName: null,
  imageUrl: null,
  additionalImages: [],
  priceCents: 0,
  cashPriceCents: null,
  installments: null,
  discountPercent: 0,
  couponDetails: null,
  shipping: null,
  priceFinal: null,
  condition: "UNKNOWN",
  pixAvailable: false,
  deliveryFast: false,
  isVerified: false,
  isSponsored: false,
  sponsoredLabel: null,
  isHistoricalLow: false,
  position: 0,
  freeShipping: false,
};

/**
 * Freezes the children before the object itself. Writing to a frozen object throws in module code,
 * so a mapper that changed its input would fail at the write. There is no check for cycles, so the
 * input has to be a tree.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe("mapApiOffer", () => {
  // Several fields change name or value on the way. listPriceCents comes out as
  // previousPriceCents, couponCode as coupon, and the coupon object as couponDetails. The discount
  // of 18.7 is rounded to 19. The merchant name takes the place of the marketplace name. The
  // category and the product's own texts are absent, because mapApiProduct handles those.
  it("maps a complete item, writing the fields in their order", () => {
    const offer = mapApiOffer(apiItem(), 7);
    expect(offer).toEqual({
      id: OFFER_ID,
      homeEligibleUntil: "2026-12-31T23:59:59Z",
      productId: PRODUCT_ID,
      marketplace: "Loja Oficial Atlas",
      affiliateNetwork: null,
      sourceTitle: "Fogão Atlas 5 Bocas Inox Bivolt",
      variant: { voltagem: "bivolt", cor: "inox" },
      merchantName: "Loja Oficial Atlas",
      imageUrl: "https://img.example.com/oferta.jpg",
      additionalImages: ["https://img.example.com/2.jpg"],
      priceCents: 129990,
      cashPriceCents: 119990,
      installments: { count: 10, valueCents: 12999 },
      previousPriceCents: 159990,
      discountPercent: 19,
      coupon: "FOGAO10",
      couponDetails: { id: "c1", code: "FOGAO10", status: "VERIFIED", estimatedSavingCents: 5000 },
      shipping: { status: "KNOWN", priceCents: 2990 },
      priceFinal: { totalCents: 122980, label: "Preço final no Pix", status: "COMPLETE" },
      condition: "NEW",
      pixAvailable: true,
      deliveryFast: false,
      isVerified: true,
      isSponsored: false,
      sponsoredLabel: null,
      isHistoricalLow: true,
      position: 7,
      rating: 4.6,
      reviewCount: 812,
      soldQuantity: 1500,
      sellerName: "ATLAS_OFICIAL",
      freeShipping: false,
      qualityLabel: "Loja oficial",
      dealScore: 87.5,
      verdict: "BUY_NOW",
      verdictConfidence: "HIGH",
      verdictReasons: ["LOWEST_IN_90_DAYS"],
      matchType: "EXACT",
      matchConfidence: 0.98,
      lastVerifiedAt: "2026-03-01T10:00:00Z",
      sourceSyncedAt: "2026-03-01T09:00:00Z",
      priceUpdatedAt: "2026-03-01T08:00:00Z",
      sourceUpdatedAt: "2026-03-01T07:00:00Z",
      expiresAt: "2026-03-08T00:00:00Z",
      observedPriceDrop: {
        currentPriceCents: 129990,
        previousPriceCents: 149990,
        dropPercent: 13.3,
      },
      priceEvidence: {
        label: "Preço confirmado na loja",
        confirmedAt: "2026-03-01T10:00:00Z",
        state: "VALIDATED",
        expiresAt: "2026-03-02T10:00:00Z",
      },
    });
    // toEqual ignores the order of keys, so the order needs a check of its own. The first four
    // keys are compared.
    expect(Object.keys(offer).slice(0, 4)).toEqual([
      "id",
      "homeEligibleUntil",
      "productId",
      "marketplace",
    ]);
    expect(offerProblems(offer)).toEqual([]);
  });

  it("leaves optional fields out when the item has no value for them", () => {
    const offer = mapApiOffer({ id: OFFER_ID, product: { id: PRODUCT_ID } }, 0);
    // toStrictEqual fails on a key that holds undefined, so this proves that optional fields are
    // really absent. Fields listed in BARE_OFFER must be there even without a value, as null,
    // false, 0, an empty text or an empty container.
    expect(offer).toStrictEqual(BARE_OFFER);
    // Starts from the complete item and blanks the optional fields with null, an empty text or
    // undefined. These kinds of nothing must have the same effect as a field that was never sent.
    const nulls = mapApiOffer(
      apiItem({
        homeEligibleUntil: "",
        listPriceCents: null,
        couponCode: "",
        rating: null,
        reviewCount: null,
        soldQuantity: null,
        sellerName: "",
        qualityLabel: "",
        dealScore: null,
        verdict: null,
        verdictConfidence: null,
        verdictReasons: undefined,
        matchType: null,
        matchConfidence: null,
        lastVerifiedAt: "",
        sourceSyncedAt: null,
        priceUpdatedAt: "",
        sourceUpdatedAt: null,
        expiresAt: "",
        observedPriceDrop: null,
        priceEvidence: null,
      }),
      0,
    );
    for (const key of [
      "homeEligibleUntil",
      "previousPriceCents",
      "coupon",
      "rating",
      "reviewCount",
      "soldQuantity",
      "sellerName",
      "qualityLabel",
      "dealScore",
      "verdict",
      "verdictConfidence",
      "verdictReasons",
      "matchType",
      "matchConfidence",
      "lastVerifiedAt",
      "sourceSyncedAt",
      "priceUpdatedAt",
      "sourceUpdatedAt",
      "expiresAt",
      "observedPriceDrop",
      "priceEvidence",
    ]) {
      // The second argument puts the key in the failure message, since the loop would otherwise
      // not show which field was left behind.
      expect(Object.hasOwn(nulls, key), key).toBe(false);
    }
  });

  // The first rows fix the order in which a shop name is chosen: merchant, then marketplace, then
  // seller, passing over blank names and names of affiliate networks. The network itself is read
  // from the marketplace name unless the item states one, which is why a network name sent as
  // merchant alone gives null. Its comparison ignores case but not a leading space. Later rows
  // cover rounding, with 12.5 going to 13 and 12.4 to 12, and zeros that must be kept.
  it.each<[string, Partial<ApiOfferItem>, Partial<Offer>]>([
    [
      "Awin as merchant and marketplace, no seller",
      { merchantName: "Awin", marketplace: { name: "awin" }, sellerName: null },
      { marketplace: "Loja não identificada", affiliateNetwork: "Awin" },
    ],
    [
      "a network as merchant falls through to the marketplace",
      { merchantName: "Awin", marketplace: { name: "Mercado Livre" }, sellerName: null },
      { marketplace: "Mercado Livre", affiliateNetwork: null },
    ],
    [
      "the seller when merchant and marketplace are networks or blank",
      { merchantName: "   ", marketplace: { name: "AWIN" }, sellerName: "Loja Azul" },
      { marketplace: "Loja Azul", affiliateNetwork: "Awin" },
    ],
    [
      "the item's own network wins",
      { affiliateNetwork: "Rakuten", marketplace: { name: "awin" } },
      { affiliateNetwork: "Rakuten" },
    ],
    [
      "a marketplace that only contains awin is not Awin",
      { marketplace: { name: " awin" } },
      { affiliateNetwork: null },
    ],
    ["a list price of null", { listPriceCents: null }, {}],
    ["a list price of 0", { listPriceCents: 0 }, { previousPriceCents: 0 }],
    ["a discount of 12.5 rounds up", { discountPercent: 12.5 }, { discountPercent: 13 }],
    ["a discount of 12.4 rounds down", { discountPercent: 12.4 }, { discountPercent: 12 }],
    ["a discount of null", { discountPercent: null }, { discountPercent: 0 }],
    ["a coupon code", { couponCode: "BEMVINDO" }, { coupon: "BEMVINDO" }],
    ["no coupon details", { coupon: null }, { couponDetails: null }],
    [
      "a raw name as source title when the item has none",
      { sourceTitle: null },
      { sourceTitle: "Fog&atilde;o 5 bocas <b>Inox</b>" },
    ],
    ["no variant", { variant: null }, { variant: {} }],
    ["no extra images", { additionalImages: null }, { additionalImages: [] }],
    ["a rating of 0 is kept", { rating: 0, reviewCount: 0 }, { rating: 0, reviewCount: 0 }],
  ])("%s", (_label, overrides, expected) => {
    const offer = mapApiOffer(apiItem(overrides), 1);
    expect(offer).toMatchObject(expected);
    // An empty expectation would match any offer. The row that has one, the list price of null, is
    // therefore checked by the absence of its key.
    if (Object.keys(expected).length === 0)
      expect(Object.hasOwn(offer, "previousPriceCents")).toBe(false);
  });

  // Each row sends a value of the wrong type or outside a known set, and expects a fallback of the
  // right type. Texts are not converted: "1999" as a price gives 0 and "true" as a flag gives
  // false. Fractional cents are rounded, 1999.6 to 2000 and 1899.4 to 1899. Unknown conditions and
  // shipping statuses become UNKNOWN, and an unknown coupon status becomes UNVERIFIED while its
  // title is kept.
  it.each<[string, Record<string, unknown>, Partial<Offer>]>([
    ["a price sent as text", { priceCents: "1999" }, { priceCents: 0 }],
    [
      "fractional cents",
      { priceCents: 1999.6, cashPriceCents: 1899.4 },
      { priceCents: 2000, cashPriceCents: 1899 },
    ],
    ["a discount sent as text", { discountPercent: "10" }, { discountPercent: 0 }],
    ["an unknown condition", { condition: "BRAND_NEW" }, { condition: "UNKNOWN" }],
    [
      "flags sent as texts",
      { pixAvailable: "true", isSponsored: 1 },
      { pixAvailable: false, isSponsored: false },
    ],
    ["installments without a value", { installments: { count: 3 } }, { installments: null }],
    ["shipping as a text", { shipping: "FREE" }, { shipping: null }],
    [
      "shipping with an unknown status and a text price",
      { shipping: { status: "EXPRESS", priceCents: "10" } },
      { shipping: { status: "UNKNOWN", priceCents: null } },
    ],
    [
      "coupon details with an unknown status",
      { coupon: { status: "GUARANTEED", code: 5, title: "Desconto" } },
      { couponDetails: { status: "UNVERIFIED", title: "Desconto" } },
    ],
    [
      "a final price without its texts",
      { priceFinal: { totalCents: 500 } },
      { priceFinal: { totalCents: 500, label: "", status: "" } },
    ],
    [
      "a marketplace that is a text",
      { marketplace: "Shopee", merchantName: null, sellerName: null },
      { marketplace: "Loja não identificada" },
    ],
    [
      "extra images mixed with other values",
      { additionalImages: ["a.jpg", 3, null] },
      { additionalImages: ["a.jpg"] },
    ],
    [
      "reasons mixed with other values",
      { verdictReasons: ["A", {}, "B"] },
      { verdictReasons: ["A", "B"] },
    ],
  ])("%s gives a typed fallback", (_label, overrides, expected) => {
    // Spread outside apiItem because its typed parameter would refuse these values at compile
    // time.
    const offer = mapApiOffer({ ...apiItem(), ...overrides }, 1);
    expect(offer).toMatchObject(expected);
    // toMatchObject looks only at the fields a row names, so the shape check covers the rest of
    // the record.
    expect(offerProblems(offer)).toEqual([]);
  });

  // Numbers no real catalog sends would be printed as facts on the card and product page.
  it.each<[string, Record<string, unknown>, Partial<Offer>, (keyof Offer)[]]>([
    [
      "0 instalments",
      { installments: { count: 0, valueCents: 39990 } },
      { installments: null },
      [],
    ],
    [
      "-3 instalments",
      { installments: { count: -3, valueCents: -100 } },
      { installments: null },
      [],
    ],
    [
      "10000 instalments",
      { installments: { count: 10000, valueCents: 4 } },
      { installments: null },
      [],
    ],
    [
      "2.5 instalments",
      { installments: { count: 2.5, valueCents: 4000 } },
      { installments: null },
      [],
    ],
    [
      "instalments of nothing",
      { installments: { count: 3, valueCents: 0 } },
      { installments: null },
      [],
    ],
    ["a negative cash price", { cashPriceCents: -500 }, { cashPriceCents: null }, []],
    ["a cash price of 1e308", { cashPriceCents: 1e308 }, { cashPriceCents: null }, []],
    ["a negative list price", { listPriceCents: -100 }, {}, ["previousPriceCents"]],
    ["a list price of 1e308", { listPriceCents: 1e308 }, {}, ["previousPriceCents"]],
    ["a rating of 100", { rating: 100 }, {}, ["rating"]],
    ["a rating of -3", { rating: -3 }, {}, ["rating"]],
    ["a negative review count", { reviewCount: -2 }, {}, ["reviewCount"]],
    ["a sold quantity of 1e308", { soldQuantity: 1e308 }, {}, ["soldQuantity"]],
    ["a score of 1e308", { dealScore: 1e308 }, {}, ["dealScore"]],
    ["a score of -1", { dealScore: -1 }, {}, ["dealScore"]],
    ["a negative discount", { discountPercent: -20 }, { discountPercent: 0 }, []],
    [
      "a negative final total",
      { priceFinal: { totalCents: -5, label: "Total" } },
      { priceFinal: { totalCents: null, label: "Total", status: "" } },
      [],
    ],
    [
      "a negative freight",
      { shipping: { status: "KNOWN", priceCents: -990 } },
      { shipping: { status: "KNOWN", priceCents: null } },
      [],
    ],
    [
      "a negative saving",
      { coupon: { status: "VERIFIED", estimatedSavingCents: -100 } },
      { couponDetails: { status: "VERIFIED" } },
      [],
    ],
    [
      "a price drop to a negative price",
      { observedPriceDrop: { currentPriceCents: -1, previousPriceCents: 100, dropPercent: 10 } },
      {},
      ["observedPriceDrop"],
    ],
  ])("%s is read as absent", (_label, overrides, expected, absent) => {
    // A bad number takes down only what depends on it. Instalments need a usable count and value
    // together, so a count of 0, 2.5 or 10000 makes the whole object null. A negative freight, by
    // contrast, nulls just the price and leaves the shipping status in place.
    const offer = mapApiOffer({ ...apiItem(), ...overrides }, 1);
    expect(offer).toMatchObject(expected);
    // The last column names optional fields whose key must vanish, such as a rating of 100. Fields
    // that must be present on each offer are covered by the expected values instead: a cash price
    // of -500 becomes null and a discount of -20 becomes 0.
    for (const key of absent) expect(Object.hasOwn(offer, key)).toBe(false);
    expect(offerProblems(offer)).toEqual([]);
  });

  // The counterpart to the rejected numbers: values on or inside the limits must pass unchanged. A
  // rating of 5 and a score of 100 sit on the upper limit. A list price, a freight and a review
  // count of 0 are real values and must not be taken for missing ones.
  it.each<[string, Record<string, unknown>, Partial<Offer>]>([
    ["a list price of 0", { listPriceCents: 0 }, { previousPriceCents: 0 }],
    [
      "12x of R$ 99,90",
      { installments: { count: 12, valueCents: 9990 } },
      { installments: { count: 12, valueCents: 9990 } },
    ],
    ["ratings of 0 and 5", { rating: 5, reviewCount: 0 }, { rating: 5, reviewCount: 0 }],
    ["scores of 0 and 100", { dealScore: 100 }, { dealScore: 100 }],
    [
      "free freight",
      { shipping: { status: "KNOWN", priceCents: 0 } },
      { shipping: { status: "KNOWN", priceCents: 0 } },
    ],
  ])("%s is kept", (_label, overrides, expected) => {
    expect(mapApiOffer({ ...apiItem(), ...overrides }, 1)).toMatchObject(expected);
  });

  // These optional fields have no fallback value, unlike condition, so an unknown word removes the
  // key. A price drop needs all three of its numbers, and without the percent the whole object
  // goes. A time must be a text; a number of milliseconds is not converted.
  it.each<[string, Record<string, unknown>, string]>([
    ["an unknown verdict", { verdict: "GREAT_PRICE" }, "verdict"],
    ["an unknown confidence", { verdictConfidence: "SURE" }, "verdictConfidence"],
    ["an unknown match type", { matchType: "PARTIAL" }, "matchType"],
    [
      "a price drop without its percent",
      { observedPriceDrop: { currentPriceCents: 1, previousPriceCents: 2 } },
      "observedPriceDrop",
    ],
    ["a time sent as a number", { expiresAt: 1767225599000 }, "expiresAt"],
  ])("%s is left out", (_label, overrides, key) => {
    expect(Object.hasOwn(mapApiOffer({ ...apiItem(), ...overrides }, 1), key)).toBe(false);
  });

  // Only the type of a time is checked here, not its format, so code that reads expiresAt must
  // cope with a text that is no date.
  it("keeps times as sent, even when they do not parse", () => {
    expect(mapApiOffer(apiItem({ expiresAt: "amanhã" }), 1).expiresAt).toBe("amanhã");
  });

  it("keeps evidence whose times are missing, without them", () => {
    const offer = mapApiOffer(
      { ...apiItem(), priceEvidence: { label: "Confirmado", state: "VALIDATED", expiresAt: null } },
      1,
    );
    // One time is null and the other was never sent; in both cases the key has to be missing.
    // Label and state are enough to keep the evidence.
    expect(offer.priceEvidence).toStrictEqual({ label: "Confirmado", state: "VALIDATED" });
  });

  it("copies variant values and attributes into fresh objects, variant scalars only", () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal written in
    // code would set the prototype. Parsing a text is what makes this input possible.
    const item = JSON.parse(
      `{"id":"o","product":{"id":"p"},"variant":{"__proto__":{"polluted":true},"cor":"azul","gb":128,"nested":{"a":1},"lista":[1]}}`,
    );
    const offer = mapApiOffer(item, 1);
    // Only cor and gb hold scalars. The nested object, the list and the object under "__proto__"
    // are all dropped from the variant.
    expect(offer.variant).toStrictEqual({ cor: "azul", gb: 128 });
    expect(Object.getPrototypeOf(offer.variant)).toBe(Object.prototype);
    // The offer must own its variant, so a later change to the item cannot show up in it.
    expect(offer.variant).not.toBe(item.variant);
    const product = mapApiProduct(
      JSON.parse(`{"product":{"attributes":{"__proto__":{"polluted":true},"marca":"X"}}}`),
      offer,
    );
    expect(Object.getPrototypeOf(product.attributes)).toBe(Object.prototype);
    // Attributes keep values of any type, so the "__proto__" entry stays, but as a plain own key.
    // The line before shows that the prototype itself is untouched.
    expect(Object.keys(product.attributes)).toEqual(["__proto__", "marca"]);
  });

  it.each([
    ["null", null],
    ["a text", "oferta"],
    ["a number", 42],
    ["a list", [apiItem()]],
  ])("gives a well-formed record for %s", (_label, value) => {
    const offer = mapApiOffer(value, 3);
    // Input that is no object gives the same record as a bare item, with empty ids. The position
    // comes from the caller and is kept.
    expect(offer).toStrictEqual({ ...BARE_OFFER, id: "", productId: "", position: 3 });
  });

  // The position is rounded but has no lower limit: 2.5 becomes 3 and -1 stays -1. NaN cannot be
  // rounded to anything useful and becomes 0.
  it.each([
    ["NaN", Number.NaN, 0],
    ["a fraction", 2.5, 3],
    ["a negative", -1, -1],
  ])("holds a position of %s as a whole number", (_label, position, expected) => {
    expect(mapApiOffer(apiItem(), position).position).toBe(expected);
  });
});

describe("mapApiProduct", () => {
  // The name loses its tags and has its entities decoded. In the description, the closing and
  // opening paragraph tags each leave a space, which collapse into one between the sentences. The
  // item's image wins over the product's. originalName is null in the item, so the raw name,
  // markup included, takes its place.
  it("builds the product of the item with its plain-text name and description", () => {
    const item = apiItem();
    const offer = mapApiOffer(item, 1);
    expect(mapApiProduct(item, offer)).toStrictEqual({
      id: PRODUCT_ID,
      name: "Fogão 5 bocas Inox",
      category: "Eletrodomésticos",
      imageUrl: "https://img.example.com/oferta.jpg",
      description: "Mesa em inox. Acendimento automático.",
      attributes: { marca: "Atlas", bocas: 5 },
      originalName: "Fog&atilde;o 5 bocas <b>Inox</b>",
      offers: [offer],
      history: [],
    });
  });

  // Cleaning applies to the display name alone. With no original name and no source title sent,
  // both fall back to the raw product name, and there the entity must stay undecoded.
  it("decodes an ampersand in the name while originalName and sourceTitle keep the raw text", () => {
    const raw = "Panela Pressão &amp; Tampa";
    const item = apiItem({
      sourceTitle: null,
      product: { ...apiItem().product, name: raw, originalName: null },
    });
    const offer = mapApiOffer(item, 1);
    const product = mapApiProduct(item, offer);
    expect(product.name).toBe("Panela Pressão & Tampa");
    expect(product.originalName).toBe(raw);
    expect(offer.sourceTitle).toBe(raw);
  });

  // Covers the order of fallbacks. The image comes from the item, then from the product, and ends
  // as an empty text, not null. A category made of spaces counts as missing. An original name sent
  // by the product is preferred to the raw name.
  it.each<[string, Partial<ApiOfferItem>, Record<string, unknown>]>([
    [
      "the product image when the item has none",
      { imageUrl: null },
      { imageUrl: "https://img.example.com/produto.jpg" },
    ],
    [
      "an empty image when neither has one",
      { imageUrl: null, product: { ...apiItem().product, imageUrl: null } },
      { imageUrl: "" },
    ],
    ["Outros without a category", { category: null }, { category: "Outros" }],
    ["Outros for a blank category", { category: "  " }, { category: "Outros" }],
    ["no attributes", { product: { ...apiItem().product, attributes: null } }, { attributes: {} }],
    [
      "the product's own original name",
      { product: { ...apiItem().product, originalName: "FOGAO ATLAS 5B" } },
      { originalName: "FOGAO ATLAS 5B" },
    ],
  ])("%s", (_label, overrides, expected) => {
    const item = apiItem(overrides);
    expect(mapApiProduct(item, mapApiOffer(item, 1))).toMatchObject(expected);
  });

  // The product is a text here, so no id or name can be read. The result still has to pass the
  // shape check, with empty texts and the default category.
  it("gives a well-formed product for an item without a product", () => {
    const offer = mapApiOffer({ id: OFFER_ID }, 1);
    const product = mapApiProduct({ id: OFFER_ID, product: "fogão" }, offer);
    expect(product).toMatchObject({ id: "", name: "", description: "", category: "Outros" });
    expect(productProblems(product)).toEqual([]);
  });
});

describe("mapApiOfferList", () => {
  // Replaces just the two ids and spreads the rest of the product, so that the items stay complete
  // and priced.
  const item = (offerId: string, productId: string) =>
    apiItem({ id: offerId, product: { ...apiItem().product, id: productId } });

  // With a base of 48 the four items get 49 to 52. Product p1 collects 49, 51 and 52, and p2 gets
  // 50. Offer o3 is listed twice and both copies are kept, unlike in the home feed, where a
  // product holds each offer once.
  it("numbers offers from the base and groups them by product in order of first appearance", () => {
    const catalog = mapApiOfferList(
      [item("o1", "p1"), item("o2", "p2"), item("o3", "p1"), item("o3", "p1")],
      48,
    );
    expect(catalog.products.map((product) => product.id)).toEqual(["p1", "p2"]);
    expect(catalog.products[0]!.offers.map((offer) => [offer.id, offer.position])).toEqual([
      ["o1", 49],
      ["o3", 51],
      ["o3", 52],
    ]);
    expect(catalog.products[1]!.offers.map((offer) => offer.position)).toEqual([50]);
  });

  // From a base of 32, null takes 33, the item without a product 34, the empty id 35 and the text
  // 36, so the one usable item is number 37.
  it("skips items without their ids but keeps their place in the numbering", () => {
    const catalog = mapApiOfferList(
      [null, { id: "o0" }, item("", "p0"), "x", item("o1", "p1")],
      32,
    );
    expect(catalog.products).toHaveLength(1);
    expect(catalog.products[0]!.offers[0]!.position).toBe(37);
  });

  // The mapper expects the list itself. An object that holds the list under items is not
  // unwrapped, and a JSON text is not parsed.
  it.each([
    ["null", null],
    ["an object", { items: [] }],
    ["a text", "[]"],
  ])("gives an empty catalog for %s", (_label, value) => {
    expect(mapApiOfferList(value, 0)).toStrictEqual({ products: [] });
  });
});

describe("createProductGrouping", () => {
  // Adding the same offer at positions 1 and 2 must leave the first in place and ignore the
  // second. The call still returns the product, as the very same object, so a caller can link to
  // it either way. A different offer of that product is appended as usual.
  it("keeps a repeated offer once when asked to", () => {
    const grouping = createProductGrouping(true);
    const first = grouping.add(apiItem(), mapApiOffer(apiItem(), 1));
    const again = grouping.add(apiItem(), mapApiOffer(apiItem(), 2));
    const other = apiItem({ id: "outra-oferta" });
    grouping.add(other, mapApiOffer(other, 3));
    expect(again).toBe(first);
    expect(first.offers.map((offer) => [offer.id, offer.position])).toEqual([
      [OFFER_ID, 1],
      ["outra-oferta", 3],
    ]);
    expect(grouping.catalog().products).toEqual([first]);
  });
});

describe("isMappableOfferItem", () => {
  // Decides which items may enter a list. Both ids must be non-empty texts, and the price must be
  // usable: 0, negative numbers, texts and 1e308 are refused, and so is 0.2, which would round to
  // 0 cents. mapApiOffer itself accepts an item without a price and gives 0, so it is this check
  // that keeps such an offer out.
  it.each<[string, unknown, boolean]>([
    ["a complete item", apiItem(), true],
    ["an item with its ids and a price", { id: "o", product: { id: "p" }, priceCents: 1 }, true],
    ["an item with just its ids", { id: "o", product: { id: "p" } }, false],
    ...[0, -3, 1e308, 0.2, "1999"].map((priceCents): [string, unknown, boolean] => [
      `a price of ${String(priceCents)}`,
      { id: "o", product: { id: "p" }, priceCents },
      false,
    ]),
    ["an empty offer id", { id: "", product: { id: "p" } }, false],
    ["a product id that is a number", { id: "o", product: { id: 5 } }, false],
    ["no product", { id: "o" }, false],
    ["null", null, false],
    ["a list", [{ id: "o", product: { id: "p" } }], false],
  ])("%s: %s", (_label, item, expected) => {
    expect(isMappableOfferItem(item)).toBe(expected);
  });
});

describe("malformed API items", () => {
  // Every known key, each with either a plausible value or any JSON at all.
  const loose = <T>(plausible: fc.Arbitrary<T>) =>
    fc.oneof(plausible, fc.constant(null), fc.jsonValue(), fc.anything());
  // Combines short plain strings with longer ones made of whole graphemes, so that characters of
  // several code units also reach the text handling.
  const text = fc.oneof(fc.string(), fc.string({ unit: "grapheme", maxLength: 300 }));
  // Joins random text with pieces of markup. The "&lt;i&gt;" piece becomes a tag only after
  // decoding, which exercises the second round of tag removal.
  const html = fc
    .array(fc.oneof(text, fc.constantFrom("<b>", "</p>", "&amp;", "&lt;i&gt;", "<br/>")))
    .map((parts) => parts.join(""));
  // Doubles include fractions, NaN and the infinities, and MAX_VALUE is added by hand so that the
  // price ceiling is tested often.
  const cents = fc.oneof(fc.integer(), fc.double(), fc.constant(Number.MAX_VALUE));
  // No key is required, so generated items range from empty to complete, and each key that is
  // present may hold a plausible value or anything else.
  const item = fc.record(
    {
      id: loose(text),
      homeEligibleUntil: loose(fc.date({ noInvalidDate: true }).map((d) => d.toISOString())),
      category: loose(text),
      product: loose(
        fc.record(
          {
            id: loose(text),
            name: loose(html),
            description: loose(html),
            imageUrl: loose(text),
            attributes: loose(fc.dictionary(fc.string(), fc.jsonValue())),
            originalName: loose(text),
          },
          { requiredKeys: [] },
        ),
      ),
      marketplace: loose(fc.record({ name: loose(text) }, { requiredKeys: [] })),
      merchantName: loose(text),
      sellerName: loose(text),
      affiliateNetwork: loose(text),
      sourceTitle: loose(html),
      variant: loose(fc.dictionary(fc.string(), fc.jsonValue())),
      imageUrl: loose(text),
      additionalImages: loose(fc.array(loose(text))),
      priceCents: loose(cents),
      cashPriceCents: loose(cents),
      installments: loose(fc.record({ count: loose(cents), valueCents: loose(cents) })),
      listPriceCents: loose(cents),
      discountPercent: loose(fc.double()),
      couponCode: loose(text),
      coupon: loose(fc.record({ status: loose(text), code: loose(text) }, { requiredKeys: [] })),
      shipping: loose(fc.record({ status: loose(text), priceCents: loose(cents) })),
      priceFinal: loose(fc.record({ totalCents: loose(cents), label: loose(text) })),
      condition: loose(fc.constantFrom("NEW", "USED", "x")),
      isSponsored: loose(fc.boolean()),
      rating: loose(fc.double()),
      soldQuantity: loose(cents),
      verdict: loose(fc.constantFrom("BUY_NOW", "WAIT", "")),
      verdictReasons: loose(fc.array(loose(text))),
      matchType: loose(fc.constantFrom("EXACT", "LOW", "")),
      expiresAt: loose(text),
      observedPriceDrop: loose(
        fc.record({
          currentPriceCents: loose(cents),
          previousPriceCents: loose(cents),
          dropPercent: loose(fc.double()),
        }),
      ),
      priceEvidence: loose(
        fc.record({ label: loose(text), state: loose(text), expiresAt: loose(text) }),
      ),
    },
    { requiredKeys: [] },
  );

  it("never throw and always give well-formed records, leaving the input as it was", () => {
    // The seed is fixed, so the same 1000 cases run each time and a failure can be repeated.
    fc.assert(
      fc.property(
        fc.oneof(item, fc.anything()),
        fc.integer({ min: 0, max: 100000 }),
        (value, position) => {
          // Taken before the mappers run, to compare with the same text afterwards. Together with
          // the freeze it shows that neither mapper changes its input.
          const before = JSON.stringify(value);
          deepFreeze(value);
          const offer = mapApiOffer(value, position);
          // Gets the same raw value as mapApiOffer, so both mappers have to cope with the same
          // damage, and the product is built around the offer just made.
          const product = mapApiProduct(value, offer);
          expect(offerProblems(offer)).toEqual([]);
          expect(productProblems(product)).toEqual([]);
          // The generated positions are whole numbers, so rounding must leave them as they are,
          // however broken the item is.
          expect(offer.position).toBe(position);
          expect(JSON.stringify(value)).toBe(before);
        },
      ),
      { seed: 20261228, numRuns: 1000 },
    );
  });
});
