/*
 * Checks how a load-more request is derived from the catalog on screen, its paging and the applied
 * filter, and that each catalog source gets its own key. The helper input starts from a state with
 * nothing further to fetch, so each case adds the paging it needs.
 */
import { describe, expect, it } from "vitest";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import { DEFAULT_CATALOG_FILTER, type CatalogFilter } from "./catalogFilter";
import { buildLoadMoreRequest, catalogSourceKey, type LoadMoreInput } from "./loadMore";

/**
 * Two products with three offers between them: the expected position base of 3 shows that offers
 * are counted, not products.
 */
const threeOffers = catalogOf(
  makeProduct("a", [makeOffer("a1", { productId: "a" }), makeOffer("a2", { productId: "a" })]),
  makeProduct("b", [makeOffer("b1", { productId: "b" })]),
);
/**
 * Its sort differs from the default, so a request that ignored the filter's sort would be noticed.
 */
const tvFilter: CatalogFilter = { query: "tv", category: null, sort: "price_asc" };

function input(overrides: Partial<LoadMoreInput>): LoadMoreInput {
  return {
    catalog: threeOffers,
    nextOffset: null,
    nextCursor: null,
    isBrowsingAll: false,
    catalogFilter: DEFAULT_CATALOG_FILTER,
    ...overrides,
  };
}

describe("buildLoadMoreRequest", () => {
  it("asks for nothing without a next offset or cursor", () => {
    expect(buildLoadMoreRequest(input({}))).toBeNull();
  });

  // Offset goes before cursor: with offset 48 the cursor is dropped, and with a cursor alone the
  // offset is sent as 0. The position base is 3 while a catalog is shown, otherwise the offset,
  // such as 96, or 0 when that is missing too.
  it.each<[string, Partial<LoadMoreInput>, object]>([
    [
      "the home continues by offset with the default filter's options",
      { nextOffset: 48, nextCursor: "ignored" },
      { offset: 48, cursor: undefined, positionBase: 3, options: { limit: 48, sort: "relevance" } },
    ],
    [
      "the fallback home continues by cursor when it has no offset",
      { nextCursor: "c-2" },
      { offset: 0, cursor: "c-2", positionBase: 3 },
    ],
    [
      "browsing all keeps only the limit and sort",
      { nextOffset: 48, isBrowsingAll: true, catalogFilter: tvFilter },
      { options: { limit: 48, sort: "price_asc" } },
    ],
    [
      "a search pages with its query and category",
      { nextOffset: 48, catalogFilter: { query: "tv", category: "TVs", sort: "relevance" } },
      { options: { query: "tv", category: "TVs", limit: 48, sort: "relevance" } },
    ],
    [
      "without a catalog the positions start at the offset",
      { catalog: null, nextOffset: 96 },
      { positionBase: 96 },
    ],
    [
      "without a catalog or offset the positions start at 0",
      { catalog: null, nextCursor: "c" },
      { positionBase: 0 },
    ],
  ])("%s", (_name, overrides, expected) => {
    // Matching is partial, so the rows about options say nothing of offset or position.
    expect(buildLoadMoreRequest(input(overrides))).toMatchObject(expected);
  });
});

describe("catalogSourceKey", () => {
  it("tells apart the home, each browse sort and each search", () => {
    // The second and third keys differ in the filter while browsing, the third and fourth share a
    // filter but not the mode, and the last two differ only in the query text.
    const keys = [
      catalogSourceKey(false, DEFAULT_CATALOG_FILTER, false),
      catalogSourceKey(true, DEFAULT_CATALOG_FILTER, false),
      catalogSourceKey(true, tvFilter, false),
      catalogSourceKey(false, tvFilter, true),
      catalogSourceKey(false, { ...tvFilter, query: "tv 4k" }, true),
    ];
    // A set drops duplicates, so two equal keys would make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
