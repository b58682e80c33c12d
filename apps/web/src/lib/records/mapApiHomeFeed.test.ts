/*
 * Checks how a raw home feed body becomes numbered sections, a shared product catalog, campaigns
 * and a banner. The feed helper builds a valid body, and each test overrides the top-level keys it
 * cares about. Fixed examples cover numbering, defaults, skipped entries and slide fallbacks. A
 * final property test sends random bodies through mapApiHomeFeed and checks the shape of the
 * records and the link between sections and catalog.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { offerProblems, productProblems } from "@/test/recordShapes";
import { mapApiHomeFeed } from "./mapApiHomeFeed";

/**
 * Carries both ids and a positive price, which an item needs to be mapped at all. Callers vary the
 * ids to make offers repeat or share a product.
 */
function item(offerId: string, productId: string, name = `Produto ${productId}`) {
  return {
    id: offerId,
    category: "Eletrônicos",
    product: { id: productId, name, description: "", imageUrl: null, attributes: null },
    marketplace: { name: "Shopee" },
    priceCents: 9990,
  };
}

const CAMPAIGN = {
  id: "camp-1",
  storeName: "Loja X",
  title: "Semana do cliente",
  endAt: "2026-04-01T03:00:00Z",
  lastSyncedAt: "2026-03-01T12:00:00Z",
};

/**
 * Each field already has the shape the mapper accepts, so the slide should come out equal to what
 * went in. The table of slide cases spoils one part of it at a time.
 */
const SLIDE = {
  id: "s1",
  trackingKey: "home-banner-42",
  eyebrow: "Hoje",
  title: "Fogão em queda",
  body: "Menor preço em 90 dias",
  ctaLabel: "Ver oferta",
  imageUrl: null,
  imageAlt: null,
  expiresAt: "2026-03-02T00:00:00Z",
  target: { type: "offer" },
  product: {
    id: "p1",
    offerId: "o1",
    storeName: "Loja X",
    priceCents: 129990,
    priceLabel: "no Pix",
    previousPriceCents: null,
  },
};

/**
 * Offer x is listed in both sections, and x and z share product P, so the default body covers a
 * repeated offer as well as a shared product. Overrides replace whole top-level values, so passing
 * sections discards both defaults.
 */
function feed(overrides: Record<string, unknown> = {}) {
  return {
    generatedAt: "2026-03-01T12:00:00Z",
    validUntil: "2026-03-01T12:10:00Z",
    totalItems: 4,
    sections: [
      { id: "opportunities", title: "Oportunidades", items: [item("x", "P"), item("y", "Q")] },
      { id: "price-drops", title: "Quedas", items: [item("x", "P"), item("z", "P")] },
    ],
    ...overrides,
  };
}

describe("mapApiHomeFeed", () => {
  it("numbers offers across sections and shares one product per id", () => {
    const { catalog, homeFeed } = mapApiHomeFeed(feed());
    const [opportunities, drops] = homeFeed.sections;
    expect(opportunities!.items.map(({ offer }) => [offer.id, offer.position])).toEqual([
      ["x", 1],
      ["y", 2],
    ]);
    // The counter runs on from the first section: x and y took 1 and 2, so the second listing of x
    // gets 3 and z gets 4.
    expect(drops!.items.map(({ offer }) => [offer.id, offer.position])).toEqual([
      ["x", 3],
      ["z", 4],
    ]);
    // The offer listed twice keeps its first numbering inside the product.
    const p = catalog.products[0]!;
    expect(catalog.products.map((product) => product.id)).toEqual(["P", "Q"]);
    expect(p.offers.map((offer) => [offer.id, offer.position])).toEqual([
      ["x", 1],
      ["z", 4],
    ]);
    // toBe compares identity: both sections and the catalog must point at the same product object,
    // not at equal copies.
    expect(drops!.items[0]!.product).toBe(p);
    expect(opportunities!.items[0]!.product).toBe(p);
  });

  it("fills in what the feed leaves out", () => {
    const { homeFeed } = mapApiHomeFeed(feed());
    expect(homeFeed).toMatchObject({
      generatedAt: "2026-03-01T12:00:00Z",
      validUntil: "2026-03-01T12:10:00Z",
      isStale: false,
      totalItems: 4,
      campaigns: [],
    });
    // The key itself has to be missing when the feed sends no banner; a banner key holding
    // undefined would fail here.
    expect(Object.hasOwn(homeFeed, "banner")).toBe(false);
    expect(homeFeed.sections.map(({ id, title }) => [id, title])).toEqual([
      ["opportunities", "Oportunidades"],
      ["price-drops", "Quedas"],
    ]);
  });

  it("passes campaigns and the banner through", () => {
    const { homeFeed } = mapApiHomeFeed(
      feed({
        isStale: true,
        campaigns: [CAMPAIGN],
        banner: { enabled: true, slides: [SLIDE] },
      }),
    );
    expect(homeFeed.isStale).toBe(true);
    // toStrictEqual also rejects extra keys that hold undefined, so this shows that the readers
    // add nothing to a complete campaign.
    expect(homeFeed.campaigns).toStrictEqual([CAMPAIGN]);
    expect(homeFeed.banner).toStrictEqual({ enabled: true, slides: [SLIDE] });
  });

  it("skips unusable items and sections but keeps the numbering of the rest", () => {
    const { catalog, homeFeed } = mapApiHomeFeed(
      feed({
        sections: [
          "not a section",
          { id: 7, items: [null, { id: "no-product" }, item("a", "A")] },
          { id: "trending", title: "Em alta", items: "none" },
        ],
      }),
    );
    expect(homeFeed.sections).toHaveLength(2);
    expect(homeFeed.sections[0]).toMatchObject({ id: "", title: "" });
    // The null entry uses up position 1 and the item without a product position 2, so the first
    // usable item is number 3. The section that is a plain text is dropped, while the one whose
    // items are not a list stays with no items.
    expect(homeFeed.sections[0]!.items.map(({ offer }) => offer.position)).toEqual([3]);
    expect(homeFeed.sections[1]!.items).toEqual([]);
    expect(catalog.products.map((product) => product.id)).toEqual(["A"]);
  });

  // Columns are the test name, the slide as sent and what must come out. An undefined third column
  // means the whole slide is dropped; an undefined value inside it means that key must not exist
  // on the mapped slide.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ["a slide without its expiry", { ...SLIDE, expiresAt: undefined }, { expiresAt: undefined }],
    ["a null expiry counts as none", { ...SLIDE, expiresAt: null }, { expiresAt: undefined }],
    ["an expiry that is not a text hides the slide", { ...SLIDE, expiresAt: 1 }, undefined],
    ["a slide without an id", { ...SLIDE, id: "" }, undefined],
    [
      "an unknown target opens the catalog",
      { ...SLIDE, target: { type: "x" } },
      { target: { type: "catalog" } },
    ],
    [
      "a missing target opens the catalog",
      { ...SLIDE, target: null },
      { target: { type: "catalog" } },
    ],
    [
      "a product without a price is dropped",
      { ...SLIDE, product: { id: "p1" } },
      { product: undefined },
    ],
    [
      "coupon, promotion and category objects",
      { ...SLIDE, coupon: { code: "X10" }, promotion: { id: "pr-1" }, category: { label: "TVs" } },
      { coupon: { code: "X10" }, promotion: { id: "pr-1" }, category: { label: "TVs" } },
    ],
    [
      "malformed coupon, promotion and category objects",
      { ...SLIDE, coupon: { terms: "x" }, promotion: { id: 3 }, category: "TVs" },
      { coupon: undefined, promotion: undefined, category: undefined },
    ],
  ])("%s", (_label, slide, expected) => {
    // Only a literal true enables a banner, so "yes" reads as false. The slides are mapped all the
    // same.
    const { homeFeed } = mapApiHomeFeed(feed({ banner: { enabled: "yes", slides: [slide] } }));
    expect(homeFeed.banner!.enabled).toBe(false);
    if (expected === undefined) {
      expect(homeFeed.banner!.slides).toEqual([]);
      return;
    }
    const [mapped] = homeFeed.banner!.slides;
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(Object.hasOwn(mapped!, key), key).toBe(false);
      else expect(mapped).toMatchObject({ [key]: value });
    }
  });

  // The null entry and the campaign without an id disappear. For c2, the object sent as title and
  // the number sent as endAt both become empty strings instead of being converted to text.
  it("keeps only campaigns with an id and makes their fields texts", () => {
    const { homeFeed } = mapApiHomeFeed(
      feed({ campaigns: [null, { title: "sem id" }, { id: "c2", title: { x: 1 }, endAt: 5 }] }),
    );
    expect(homeFeed.campaigns).toStrictEqual([
      { id: "c2", storeName: "", title: "", endAt: "", lastSyncedAt: "" },
    ]);
  });

  it.each([
    ["null", null],
    ["a list", []],
    ["a text", "home"],
  ])("gives an empty, stale-looking feed for %s", (_label, body) => {
    expect(mapApiHomeFeed(body)).toStrictEqual({
      catalog: { products: [] },
      homeFeed: {
        generatedAt: "",
        validUntil: "",
        isStale: false,
        totalItems: 0,
        sections: [],
        campaigns: [],
      },
    });
  });

  // Random bodies reach combinations the fixed cases do not. The checks hold for any input:
  // products and offers have no shape problems, and ids and titles are texts.
  it("never throws on malformed feeds and gives well-formed records", () => {
    // Mixes a plausible value with anything at all at each level, so that some bodies get deep
    // into the mapper while others break at a chosen depth.
    const loose = <T>(plausible: fc.Arbitrary<T>) => fc.oneof(plausible, fc.anything());
    // The small pools of ids make repeated offers and shared products likely, which exercises the
    // grouping.
    const apiItem = loose(
      fc.record(
        {
          id: loose(fc.constantFrom("o1", "o2", "o3")),
          product: loose(
            fc.record({ id: loose(fc.constantFrom("p1", "p2")), name: loose(fc.string()) }),
          ),
          priceCents: loose(fc.integer()),
        },
        { requiredKeys: [] },
      ),
    );
    const body = fc.record(
      {
        generatedAt: loose(fc.string()),
        isStale: loose(fc.boolean()),
        totalItems: loose(fc.integer()),
        sections: loose(
          fc.array(loose(fc.record({ id: loose(fc.string()), items: loose(fc.array(apiItem)) }))),
        ),
        campaigns: loose(
          fc.array(loose(fc.record({ id: loose(fc.string()), endAt: loose(fc.string()) }))),
        ),
        banner: loose(
          fc.record({
            enabled: loose(fc.boolean()),
            slides: loose(
              fc.array(
                loose(
                  fc.record({
                    id: loose(fc.string()),
                    target: fc.anything(),
                    product: fc.anything(),
                  }),
                ),
              ),
            ),
          }),
        ),
      },
      { requiredKeys: [] },
    );
    // The fixed seed replays the same 1000 bodies on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.oneof(body, fc.anything()), (value) => {
        const { catalog, homeFeed } = mapApiHomeFeed(value);
        for (const product of catalog.products) expect(productProblems(product)).toEqual([]);
        for (const section of homeFeed.sections) {
          expect(typeof section.id).toBe("string");
          for (const { offer, product } of section.items) {
            expect(offerProblems(offer)).toEqual([]);
            // Looks for the very same object in the catalog, so an equal copy in a section would
            // fail.
            expect(catalog.products).toContain(product);
          }
        }
        for (const campaign of homeFeed.campaigns) expect(typeof campaign.title).toBe("string");
        for (const slide of homeFeed.banner?.slides ?? [])
          expect(typeof slide.title).toBe("string");
      }),
      { seed: 20261228, numRuns: 1000 },
    );
  });
});
