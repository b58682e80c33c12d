/*
 * Runs the home fetch against a stubbed answer and checks both halves of its result: the feed,
 * whose sections list numbered offers, and the catalog, whose products hold each offer once. The
 * remaining tests cover default values, the failure message and the shape of the query keys. Tests
 * that need another body spread feedBody into a new object, so the shared one stays unchanged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { apiOfferItem } from "@/test/apiOfferItem";
import { fetchHomeFeed, homeQueryKeys } from "./homeApi";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Offer x of product P stands in both sections and z belongs to P as well, so one body covers a
 * repeated offer and a product with two offers. Its totalItems counts the 4 entries, not the 3
 * distinct offers.
 */
const feedBody = {
  generatedAt: "2025-03-01T12:00:00Z",
  validUntil: "2025-03-01T12:10:00Z",
  totalItems: 4,
  sections: [
    {
      id: "opportunities",
      title: "Oportunidades",
      items: [apiOfferItem("x", "P"), apiOfferItem("y", "Q")],
    },
    { id: "price-drops", title: "Quedas", items: [apiOfferItem("x", "P"), apiOfferItem("z", "P")] },
  ],
};

describe("fetchHomeFeed", () => {
  it("numbers offers across sections and keeps a repeated offer once in its product", async () => {
    const fetchMock = stubFetch(() => jsonResponse(feedBody));
    const { catalog, homeFeed } = await fetchHomeFeed();

    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/home"]);
    const sections = homeFeed.sections.map((section) => [
      section.id,
      section.items.map((item) => [item.offer.id, item.offer.position]),
    ]);
    // The numbering does not restart at a section: x is 1 in the first and 3 in the second.
    expect(sections).toEqual([
      [
        "opportunities",
        [
          ["x", 1],
          ["y", 2],
        ],
      ],
      [
        "price-drops",
        [
          ["x", 3],
          ["z", 4],
        ],
      ],
    ]);
    expect(
      catalog.products.map((product) => [product.id, product.offers.map((o) => o.id)]),
    ).toEqual([
      ["P", ["x", "z"]],
      ["Q", ["y"]],
    ]);
    // Both section items of X point at the one shared product record.
    expect(homeFeed.sections[1]?.items[0]?.product).toBe(catalog.products[0]);
  });

  it("fills the feed's defaults and keeps campaigns and banner as sent", async () => {
    const banner = { enabled: true, slides: [] };
    const campaigns = [
      { id: "c1", storeName: "Loja", title: "T", endAt: "2025-03-02T00:00:00Z", lastSyncedAt: "x" },
    ];
    // The body has no isStale, so the false expected below is a default. The total stays 4 with no
    // sections, which shows it is read from the body and not counted.
    stubFetch(() => jsonResponse({ ...feedBody, sections: [], campaigns, banner }));
    const { homeFeed } = await fetchHomeFeed();
    expect(homeFeed).toEqual({
      generatedAt: feedBody.generatedAt,
      validUntil: feedBody.validUntil,
      isStale: false,
      totalItems: 4,
      sections: [],
      campaigns,
      banner,
    });

    stubFetch(() => jsonResponse({ ...feedBody, isStale: true }));
    const stale = await fetchHomeFeed();
    expect(stale.homeFeed.isStale).toBe(true);
    expect(stale.homeFeed.campaigns).toEqual([]);
    // toEqual treats an undefined property like a missing one, so "in" is what proves the key is
    // left out.
    expect("banner" in stale.homeFeed).toBe(false);
  });

  it("fails with a plain error on a failure status", async () => {
    stubFetch(() => jsonResponse({}, 500));
    const failure = fetchHomeFeed();
    await expect(failure).rejects.toThrow("Home request failed (500).");
    await expect(failure).rejects.not.toHaveProperty("status");
  });
});

describe("homeQueryKeys", () => {
  it("builds the curated and rotating keys, the latter under a shared prefix", () => {
    expect(homeQueryKeys.curated()).toEqual(["public-catalog", "curated-home", false]);
    expect(homeQueryKeys.rotating("home-7")).toEqual(["public-catalog", "home", false, "home-7"]);
    // The query cache invalidates by key prefix, so these three elements must match exactly. The
    // curated key differs at the second element and is not caught by that prefix.
    expect(homeQueryKeys.rotating("home-7").slice(0, 3)).toEqual(homeQueryKeys.rotatingAll());
  });
});
