/*
 * Checks the path from clock to merged page: a time gives a period key, the key gives a cursor and
 * a niche term, and loadHomeCatalog uses both for a main and a niche request whose products it
 * joins. The freshness cases decide whether that catalog is needed at all. Loader tests mostly
 * pass a mock fetcher that answers by its sort option, so replies do not hinge on request order;
 * one goes through a stubbed fetch instead.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CatalogRequestOptions } from "@/lib/api/offersApi";
import type { CatalogPage, HomeFeed } from "@/lib/records/records";
import { catalogOf, jsonResponse, makeOffer, makeProduct, stubFetch } from "@/test/apiFixtures";
import { apiOfferItem } from "@/test/apiOfferItem";
import {
  HOME_ROTATION_MS,
  homeRotationKeyAt,
  isHomeFeedFresh,
  needsCatalogFallback,
} from "./homeCatalog";
import {
  homeCatalogCursor,
  loadHomeCatalog,
  matchesNicheTerm,
  pickNicheTerm,
  seededHash32,
  type HomeNicheTerm,
  type OffersFetcher,
} from "./rotatingHomeCatalog";

describe("rotation key and cursor", () => {
  // The edge of a period matters here: 1,799,999 ms still floors to 0, and 1,800,000 gives 1. In
  // the last row, 20,148 days of 48 periods plus 24 for noon make 967,128.
  it.each([
    [0, "home-0"],
    [HOME_ROTATION_MS - 1, "home-0"],
    [HOME_ROTATION_MS, "home-1"],
    [Date.parse("2025-03-01T12:29:59Z"), "home-967128"],
  ])("time %i is %s", (time, key) => {
    expect(homeRotationKeyAt(time)).toBe(key);
  });

  // The hash has its top bit set, so the text also proves an unsigned result: the same bits read
  // as a signed number would print as -75b8e9f8.
  it("hashes abc under the FNV offset basis to 8a471608", () => {
    expect(seededHash32("abc", 2166136261).toString(16)).toBe("8a471608");
  });

  // Fixed cursors pin the whole derivation, so a change to how key and scope are hashed shows up
  // here. The padded key must be trimmed first.
  it.each([
    ["home-0", "all", "e98638d9-1b2d-4deb-a156-cdad5d288fee"],
    ["  home-0 ", "all", "e98638d9-1b2d-4deb-a156-cdad5d288fee"],
  ])("cursor of %j, %s", (key, scope, cursor) => {
    expect(homeCatalogCursor(key, scope)).toBe(cursor);
  });

  it("treats a blank key as home-default and scopes the cursor", () => {
    expect(homeCatalogCursor("   ")).toBe(homeCatalogCursor("home-default", "all"));
    expect(homeCatalogCursor("home-5", "notebook")).not.toBe(homeCatalogCursor("home-5"));
    expect(homeCatalogCursor("home-5")).not.toBe(homeCatalogCursor("home-6"));
  });

  it("always gives a version-4 UUID form", () => {
    // The fixed seed repeats the same 300 inputs on every run, so a failing key and scope can be
    // reproduced.
    fc.assert(
      fc.property(fc.string(), fc.string(), (key, scope) => {
        expect(homeCatalogCursor(key, scope)).toMatch(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        );
      }),
      { seed: 1107, numRuns: 300 },
    );
  });
});

describe("niche terms", () => {
  // The term follows the key's number and wraps after seven: home-7 is back at the term of home-0.
  // Keys without a usable number, or with one too large to be exact, expect smart tv.
  it.each([
    ["home-0", "smart tv"],
    ["home-6", "notebook"],
    ["home-7", "smart tv"],
    ["home-9", "fogão"],
    ["home-default", "smart tv"],
    ["home-x", "smart tv"],
    ["home-99999999999999999999", "smart tv"],
    [" home-1", "smart tv"],
  ])("%s picks %s", (key, term) => {
    expect(pickNicheTerm(key)).toBe(term);
  });

  // Rows set products against accessories that share their word: a notebook passes, a case for one
  // does not. Synonyms such as Laptop and Cooktop count, while the plural Notebooks is turned
  // away.
  it.each<[HomeNicheTerm, string, boolean]>([
    ["notebook", "Capa para Notebook 15,6", false],
    ["notebook", "Notebook Gamer Acme 16GB", true],
    ["notebook", "Laptop Ultrafino", true],
    ["notebook", "Notebooks variados", false],
    ["geladeira", "Geladeira Frost Free 400L", true],
    ["geladeira", "Filtro de água para Geladeira", false],
    ["geladeira", "Refrigerador Duplex", true],
    ["smart tv", "Smart TV 50 polegadas", true],
    ["smart tv", "TV Box Android", false],
    ["smart tv", "TV LED 32 HD", true],
    ["smart tv", "Televisão Básica", true],
    ["smart tv", "Smart TV Paint Stick Maquiagem", false],
    ["fogão", "Fogão 4 Bocas", true],
    ["fogão", "Peça para fogão", false],
    ["fogão", "Cooktop por indução", true],
    ["maquina lavar", "Máquina de Lavar 12kg", true],
    ["maquina lavar", "Lavadora de Alta Pressão", false],
    ["ar condicionado", "Ar Condicionado Split Inverter", true],
    ["ar condicionado", "Controle remoto para ar condicionado", false],
    ["air fryer", "Air Fryer 5L", true],
    ["air fryer", "Papel para air fryer", false],
  ])("%s: %j passes %s", (term, name, expected) => {
    expect(matchesNicheTerm(name, term)).toBe(expected);
  });
});

describe("curated feed freshness", () => {
  const NOW = Date.parse("2025-03-01T12:00:00Z");
  const feed = (fields: Partial<HomeFeed>): HomeFeed => ({
    generatedAt: "2025-03-01T11:55:00Z",
    validUntil: "2025-03-01T12:05:00Z",
    isStale: false,
    totalItems: 0,
    sections: [],
    campaigns: [],
    ...fields,
  });

  // Validity must lie strictly after NOW, so the equal time fails. A date that does not parse
  // becomes NaN, which the finite check rejects.
  it.each<[string, HomeFeed | null | undefined, boolean]>([
    ["a valid feed", feed({}), true],
    ["a stale feed", feed({ isStale: true }), false],
    ["validity past", feed({ validUntil: "2025-03-01T11:59:59Z" }), false],
    ["validity equal to now", feed({ validUntil: "2025-03-01T12:00:00Z" }), false],
    ["validity unparsable", feed({ validUntil: "logo" }), false],
    ["no feed", undefined, false],
  ])("%s is fresh: %s", (_case, value, fresh) => {
    expect(isHomeFeedFresh(value, NOW)).toBe(fresh);
    // Once the curated request has settled, the fallback is the exact opposite of freshness.
    // Before that it stays false even without a feed, so the rotating catalog does not start too
    // early.
    expect(needsCatalogFallback(true, value, NOW)).toBe(!fresh);
    expect(needsCatalogFallback(false, value, NOW)).toBe(false);
  });
});

/**
 * Mirrors the fetcher's positional arguments: the third is the cursor, and the fourth is 0 for the
 * main page and 32 for the niche one.
 */
type FetcherCall = [
  number,
  AbortSignal | undefined,
  string | undefined,
  number,
  CatalogRequestOptions,
];

function page(
  products: ReturnType<typeof makeProduct>[],
  fields: Partial<CatalogPage> = {},
): CatalogPage {
  return {
    catalog: catalogOf(...products),
    nextOffset: null,
    nextCursor: null,
    totalCount: null,
    ...fields,
  };
}

describe("loadHomeCatalog", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const mainProduct = makeProduct("m1", [makeOffer("mo1", { position: 1 })], { name: "Cafeteira" });
  // The niche page below returns the same product id with another offer, so the merge has to join
  // offers instead of repeating the product.
  const sharedInMain = makeProduct("tv1", [makeOffer("to1", { position: 2 })], {
    name: "Smart TV 43",
  });

  it("asks main and niche at once and merges the niche products that pass the term", async () => {
    const niche = page([
      makeProduct("tv1", [makeOffer("to2", { position: 33 })], { name: "Smart TV 43" }),
      makeProduct("tv2", [makeOffer("to3", { position: 34 })], { name: "Smart TV 55 4K" }),
      makeProduct("x", [makeOffer("xo", { position: 35 })], { name: "Controle remoto" }),
    ]);
    const fetcher = vi.fn((...args: FetcherCall) =>
      Promise.resolve(
        args[4].sort === "catalog"
          ? page([mainProduct, sharedInMain], { nextOffset: 32, totalCount: 900 })
          : niche,
      ),
    );
    const signal = new AbortController().signal;

    const result = await loadHomeCatalog(signal, "home-0", fetcher as unknown as OffersFetcher);

    // Both calls carry the same signal, so one abort reaches the two requests. The niche cursor is
    // scoped by its term and therefore differs from the main one.
    expect(fetcher.mock.calls).toEqual([
      [0, signal, "e98638d9-1b2d-4deb-a156-cdad5d288fee", 0, { sort: "catalog", limit: 32 }],
      [
        0,
        signal,
        homeCatalogCursor("home-0", "smart tv"),
        32,
        { sort: "relevance", limit: 16, query: "smart tv" },
      ],
    ]);
    expect(
      result.catalog.products.map((product) => [product.id, product.offers.map((o) => o.id)]),
    ).toEqual([
      ["m1", ["mo1"]],
      ["tv1", ["to1", "to2"]],
      ["tv2", ["to3"]],
    ]);
    // Paging describes the main catalog alone: 32 and 900 come from its page, and the niche page's
    // nulls must not replace them.
    expect(result).toMatchObject({
      nextOffset: 32,
      nextCursor: null,
      totalCount: 900,
      homeFeed: null,
    });
  });

  it("asks again without a cursor when the main page is empty", async () => {
    // Catalog calls take from the front and the niche call from the back: two empty main pages,
    // then the page with tv9. A further request would get undefined.
    const answers = [
      page([]),
      page([]),
      page([makeProduct("tv9", [makeOffer("n")], { name: "Smart TV" })]),
    ];
    const fetcher = vi.fn((...args: FetcherCall) =>
      Promise.resolve(args[4].sort === "catalog" ? answers.shift()! : answers.pop()!),
    );

    const result = await loadHomeCatalog(undefined, "home-7", fetcher as unknown as OffersFetcher);

    expect(fetcher).toHaveBeenCalledTimes(3);
    // The retry drops the cursor but keeps the offset and limit. It comes back empty too, so the
    // niche product alone fills the result.
    expect(fetcher.mock.calls[2]).toEqual([
      0,
      undefined,
      undefined,
      0,
      { sort: "catalog", limit: 32 },
    ]);
    expect(result.catalog.products.map((product) => product.id)).toEqual(["tv9"]);
  });

  it("asks again from the start when the main page holds no offer it can show", async () => {
    const fetchMock = stubFetch((url) => {
      const params = new URLSearchParams(url.slice(url.indexOf("?") + 1));
      if (params.get("sort") !== "catalog") return jsonResponse({ items: [] });
      // A zero price leaves the item without a usable offer, so a page that is not empty must
      // still trigger the retry, recognised here by its missing cursor parameter.
      const unusable = apiOfferItem("gone", "p-gone", { priceCents: 0 });
      return jsonResponse({ items: params.has("cursor") ? [unusable] : [apiOfferItem("m", "p")] });
    });
    const result = await loadHomeCatalog(undefined, "home-0");
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(result.catalog.products.map((product) => product.id)).toEqual(["p"]);
  });

  it("goes on without the niche when its request fails", async () => {
    const fetcher = vi.fn((...args: FetcherCall) =>
      args[4].sort === "catalog"
        ? Promise.resolve(page([mainProduct]))
        : Promise.reject(
            Object.assign(new Error("Catalog request failed (500)."), { status: 500 }),
          ),
    );
    const result = await loadHomeCatalog(undefined, "home-0", fetcher as unknown as OffersFetcher);
    expect(result.catalog.products.map((product) => product.id)).toEqual(["m1"]);
  });

  it("fails with the main request's error", async () => {
    const failure = new Error("Catalog request failed (503).");
    const fetcher = vi.fn((...args: FetcherCall) =>
      args[4].sort === "catalog" ? Promise.reject(failure) : Promise.resolve(page([])),
    );
    // The comparison is by identity: the caller must receive the original error object, not a
    // wrapped copy, even though the niche request succeeded.
    await expect(
      loadHomeCatalog(undefined, "home-0", fetcher as unknown as OffersFetcher),
    ).rejects.toBe(failure);
  });
});
