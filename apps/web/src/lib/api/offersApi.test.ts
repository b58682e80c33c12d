/*
 * Drives the offer reads through a stubbed `fetch`, so query building, status checks and body
 * mapping run together as they do for a screen. The request and answer cases install the stub
 * first, call `fetchOffers` or `fetchOffer`, then look at the URL asked for, the mapped result or
 * the rejection. The query key cases compare plain arrays and need no stub.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { apiOfferItem } from "@/test/apiOfferItem";
import { CatalogApiError, UnreadableAnswerError } from "./http";
import { fetchOffer, fetchOffers, offersQueryKeys, type CatalogRequestOptions } from "./offersApi";

// The stub replaces a global, so without this step a later case could be served the answer of an
// earlier one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Gives the raw text after the first question mark. The cases compare it as text and do not parse
 * it, so key order and encoding count too.
 */
function queryOf(url: string): string {
  return url.slice(url.indexOf("?") + 1);
}

describe("fetchOffers request", () => {
  // Limits are rounded, then held between 1 and 100: 0 becomes 1, 40.6 becomes 41, 250 becomes
  // 100, and NaN falls back to 100. A blank query trims to nothing, so it adds no `q` and leaves
  // the sort at `best_buy`. The last row lists its options in reverse, which shows that the order
  // comes from the query builder; there a minimum price of 0 is sent, while a false flag is left
  // out.
  it.each<[string, number, string | undefined, CatalogRequestOptions, string]>([
    ["offset 48", 48, undefined, {}, "limit=100&sort=best_buy&offset=48"],
    ["no options", 0, undefined, {}, "limit=100&sort=best_buy"],
    ["limit 0", 0, undefined, { limit: 0 }, "limit=1&sort=best_buy"],
    ["limit 250", 0, undefined, { limit: 250 }, "limit=100&sort=best_buy"],
    ["limit 40.6", 0, undefined, { limit: 40.6 }, "limit=41&sort=best_buy"],
    ["limit NaN", 0, undefined, { limit: Number.NaN }, "limit=100&sort=best_buy"],
    ["query with spaces", 0, undefined, { query: "  tv  " }, "limit=100&sort=relevance&q=tv"],
    ["blank query", 0, undefined, { query: "   " }, "limit=100&sort=best_buy"],
    [
      "explicit sort wins",
      0,
      undefined,
      { query: "tv", sort: "price_asc" },
      "limit=100&sort=price_asc&q=tv",
    ],
    ["cursor", 0, "abc", { limit: 48, sort: "catalog" }, "limit=48&sort=catalog&cursor=abc"],
    ["empty cursor", 0, "", {}, "limit=100&sort=best_buy"],
    [
      "every option, in order",
      24,
      "c1",
      {
        condition: "USED",
        trustedSeller: true,
        fastDelivery: false,
        freeShipping: true,
        maxPriceCents: 5000,
        minPriceCents: 0,
        brand: "Acme",
        marketplace: "Shopee",
        category: "Casa & Jardim",
        query: "fogão 4 bocas",
        productIds: ["a", "b"],
        productId: "p1",
        sort: "recent",
        limit: 10,
      },
      "limit=10&sort=recent&offset=24&cursor=c1&productId=p1&productIds=a%2Cb&q=fog%C3%A3o+4+bocas" +
        "&category=Casa+%26+Jardim&marketplace=Shopee&brand=Acme&minPriceCents=0&maxPriceCents=5000" +
        "&freeShipping=true&trustedSeller=true&condition=USED",
    ],
  ])("%s", async (_case, offset, cursor, options, expected) => {
    // An empty list is a readable answer, so the call resolves and only the URL can fail the case.
    const fetchMock = stubFetch(() => jsonResponse({ items: [] }));
    await fetchOffers(offset, undefined, cursor, offset, options);
    const [url] = requestedUrls(fetchMock);
    expect(url?.startsWith("/api/v1/offers?")).toBe(true);
    expect(queryOf(url ?? "")).toBe(expected);
  });
});

describe("fetchOffers answer", () => {
  // Product p1 returns after p2 and o3 appears twice, so this one list covers numbering, grouping
  // and repeated offers.
  const items = [
    apiOfferItem("o1", "p1"),
    apiOfferItem("o2", "p2"),
    apiOfferItem("o3", "p1"),
    apiOfferItem("o3", "p1"),
  ];

  // The position base defaults to the offset, so offset 48 starts at 49; an explicit base of 32
  // wins over offset 0 and starts at 33.
  it.each([
    ["offset 48, no base", [48] as const, 49],
    ["offset 0, base 32", [0, undefined, undefined, 32] as const, 33],
    ["defaults", [] as const, 1],
  ])("%s numbers the first offer %i", async (_case, args, first) => {
    stubFetch(() => jsonResponse({ items }));
    const page = await fetchOffers(...args);
    const positions = page.catalog.products.flatMap((product) =>
      product.offers.map((offer) => [offer.id, offer.position]),
    );
    // Positions follow the answer's order, not the grouped order: from 49, p1 holds 49, 51 and 52,
    // and p2 holds 50. The repeated o3 is kept and takes a number of its own.
    expect(positions).toEqual([
      ["o1", first],
      ["o3", first + 2],
      ["o3", first + 3],
      ["o2", first + 1],
    ]);
  });

  it("groups offers by product in order of first appearance and reads the paging fields", async () => {
    stubFetch(() => jsonResponse({ items, nextOffset: 4, nextCursor: "next", totalCount: 812 }));
    const page = await fetchOffers();
    expect(page.catalog.products.map((product) => product.id)).toEqual(["p1", "p2"]);
    expect(page).toMatchObject({ nextOffset: 4, nextCursor: "next", totalCount: 812 });
  });

  // Values of the wrong type are not converted: the text "4" does not become an offset, nor the
  // number 7 a cursor.
  it.each([
    [{ items: [] }, { nextOffset: null, nextCursor: null, totalCount: null }],
    [
      { items: [], nextOffset: "4", nextCursor: 7, totalCount: "812" },
      { nextOffset: null, nextCursor: null, totalCount: null },
    ],
  ])("reads a missing or malformed paging field %j as null", async (body, expected) => {
    stubFetch(() => jsonResponse(body));
    const page = await fetchOffers();
    expect(page).toMatchObject(expected);
    expect(page.catalog.products).toEqual([]);
  });

  it.each([{}, [], null, "offers", { items: { 0: apiOfferItem("o1", "p1") } }, { items: [7] }])(
    "fails on an answer %j that is no list of offers, so no screen calls it empty",
    async (body) => {
      stubFetch(() => jsonResponse(body));
      await expect(fetchOffers()).rejects.toBeInstanceOf(UnreadableAnswerError);
    },
  );

  // The limit sent in the request also caps what is read from the answer, so 5000 offers shrink to
  // 48, or to 100 by default.
  it.each([
    ["48 asked", { limit: 48 }, 48],
    ["no limit, so 100", {}, 100],
  ])(
    "keeps only the first offers of an answer longer than asked (%s)",
    async (_c, options, kept) => {
      // Every offer has its own product, so grouping cannot change the order compared below.
      const flood = Array.from({ length: 5000 }, (_, index) =>
        apiOfferItem(`o${index}`, `p${index}`),
      );
      stubFetch(() => jsonResponse({ items: flood }));
      const page = await fetchOffers(0, undefined, undefined, 0, options);
      const offers = page.catalog.products.flatMap((product) => product.offers);
      expect(offers.map((offer) => [offer.id, offer.position])).toEqual(
        flood.slice(0, kept).map((item, index) => [item.id, index + 1]),
      );
    },
  );

  it("fails with CatalogApiError on a failure status", async () => {
    stubFetch(() => jsonResponse({ error: { code: "X", message: "y" } }, 503));
    // Both assertions await this one promise, so they examine the same rejection from a single
    // request.
    const failure = fetchOffers();
    await expect(failure).rejects.toBeInstanceOf(CatalogApiError);
    await expect(failure).rejects.toMatchObject({
      status: 503,
      message: "Catalog request failed (503).",
    });
  });

  // The parse error passes through unchanged; `UnreadableAnswerError` is kept for valid JSON of
  // the wrong shape.
  it("lets a body that is no JSON fail with the parse error", async () => {
    stubFetch(() => new Response("<html>", { status: 200 }));
    await expect(fetchOffers()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe("fetchOffer", () => {
  // The capital letters make the lower-cased form a different string, which the letter case test
  // relies on.
  const id = "6F1C2A3B-4D5E-4F60-8A7B-9C0D1E2F3A4B";

  it("accepts the same id in other letter case, as a product holding just that offer", async () => {
    const fetchMock = stubFetch(() => jsonResponse(apiOfferItem(id.toLowerCase(), "p9")));
    const lookup = await fetchOffer(id);
    // The request keeps the caller's spelling, while the resulting offer carries the spelling of
    // the answer.
    expect(requestedUrls(fetchMock)).toEqual([`/api/v1/offers/${id}`]);
    expect(lookup.offer).toMatchObject({ id: id.toLowerCase(), position: 0, productId: "p9" });
    expect(lookup.product.offers).toEqual([lookup.offer]);
  });

  // The id check comes before the check for a usable offer. Its 502 is one the shared retry rule
  // tries again, unlike the 404 of an unusable offer.
  it.each([
    ["another offer", apiOfferItem("other", "p9")],
    ["no id", { product: { id: "p9" } }],
    ["no object", [1, 2]],
  ])("refuses an answer with %s (status 502)", async (_case, body) => {
    stubFetch(() => jsonResponse(body));
    await expect(fetchOffer(id)).rejects.toMatchObject({
      name: "CatalogApiError",
      status: 502,
      message: "Offer response does not match the requested offer.",
    });
  });

  // Wire values the type does not allow, as a broken back end may send them.
  it.each<[string, unknown]>([
    ["a price of 0", 0],
    ["a negative price", -12990],
    ["no price", null],
    ["a price in text", "12990"],
  ])(
    "reads an offer with %s as absent, as the lists skip it (status 404)",
    async (_case, priceCents) => {
      // The id matches, so the answer passes the identity check and only the price can cause the
      // refusal.
      stubFetch(() => jsonResponse({ ...apiOfferItem(id, "p9"), priceCents }));
      await expect(fetchOffer(id)).rejects.toMatchObject({
        name: "CatalogApiError",
        status: 404,
        message: "Offer response holds no usable offer.",
      });
    },
  );

  it("reads an offer without its product's id as absent", async () => {
    stubFetch(() => jsonResponse({ ...apiOfferItem(id, "p9"), product: { name: "Sem id" } }));
    await expect(fetchOffer(id)).rejects.toMatchObject({ status: 404 });
  });

  it("encodes the id as one path segment", async () => {
    // The answer repeats the odd id, since otherwise the identity check would reject before the
    // URL is compared.
    const fetchMock = stubFetch(() => jsonResponse(apiOfferItem("a/b?c", "p")));
    await fetchOffer("a/b?c");
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/offers/a%2Fb%3Fc"]);
  });

  it("fails with CatalogApiError on 404", async () => {
    // The status is checked before the body; read first, this empty object would give the 502
    // mismatch instead.
    stubFetch(() => jsonResponse({}, 404));
    await expect(fetchOffer(id)).rejects.toMatchObject({
      name: "CatalogApiError",
      status: 404,
      message: "Offer request failed (404).",
    });
  });
});

describe("offersQueryKeys", () => {
  it("builds the offer query keys", () => {
    // Cached entries are found by these exact elements, so a changed order or value would miss
    // them.
    expect(offersQueryKeys.browse("relevance")).toEqual([
      "public-catalog",
      "browse",
      false,
      "relevance",
    ]);
    expect(offersQueryKeys.filter("tv", null, "price_asc")).toEqual([
      "public-catalog",
      "filter",
      false,
      "tv",
      null,
      "price_asc",
    ]);
    expect(offersQueryKeys.productDetail("p1")).toEqual([
      "public-catalog",
      "product-detail",
      false,
      "p1",
    ]);
    // Here the id directly follows the name, with no false between them.
    expect(offersQueryKeys.singleOffer("o1")).toEqual([
      "public-catalog",
      "notification-offer",
      "o1",
    ]);
  });
});
