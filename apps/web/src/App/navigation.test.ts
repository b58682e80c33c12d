/*
 * Runs the navigation reducer and the table of moves as plain data, with no component rendered.
 * The reducer cases for moves and category choices start from one state with every mode on, so a
 * field that a move resets differs visibly from one it leaves alone. A second table checks which
 * hash each move writes and whether it scrolls to the top, since the reducer itself does neither.
 * The remaining cases cover search, sorting, the recovery search and the starting state.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_CATALOG_FILTER } from "@/App/catalog/catalogFilter";
import type { Route } from "@/lib/links/route";
import {
  initialNavigationState,
  NAVIGATION_MOVES,
  navigationReducer,
  type NavigationAction,
  type NavigationState,
} from "./navigation";

/**
 * Shared by reference: the starting-state test passes this route in and expects it back in the
 * result.
 */
const product: Route = { kind: "product", productId: "p1" };
/**
 * The sort is part of the check: choosing the category "TVs" has to carry "price_desc" over into
 * the new filter.
 */
const tvFilter = { query: "tv", category: null, sort: "price_desc" } as const;

// Every mode switched the other way from the start, so each cell shows whether it moved.
const busy: NavigationState = {
  route: product,
  search: "geladeira",
  activeCategory: "Eletrodomésticos",
  catalogFilter: tvFilter,
  searchOpen: true,
  showFavorites: true,
  showAllOffers: true,
};

/**
 * The route is reduced to its kind, so a row can say "home" or "product" without spelling out a
 * product id.
 */
type Expected = Omit<NavigationState, "route"> & { route: Route["kind"] };

describe("navigation handlers", () => {
  // Each row is one action applied to the busy state, with the complete state expected afterwards.
  // Rows that spread busy name only what changes; the others write out every field. For example,
  // goHome keeps "geladeira" and the category, while openFavorites clears both.
  it.each<[NavigationAction, Expected]>([
    [
      { type: "goHome" },
      {
        route: "home",
        showFavorites: false,
        showAllOffers: false,
        searchOpen: false,
        activeCategory: "Eletrodomésticos",
        search: "geladeira",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      },
    ],
    [
      { type: "goRadar" },
      { ...busy, route: "radar", showFavorites: false, showAllOffers: false, searchOpen: false },
    ],
    [
      { type: "showCoupons" },
      { ...busy, route: "coupons", showFavorites: false, showAllOffers: false, searchOpen: false },
    ],
    [
      { type: "openFavorites" },
      {
        route: "home",
        showFavorites: true,
        showAllOffers: false,
        searchOpen: false,
        activeCategory: null,
        search: "",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      },
    ],
    [
      { type: "openSearch" },
      {
        route: "home",
        showFavorites: false,
        showAllOffers: true,
        searchOpen: true,
        activeCategory: null,
        search: "geladeira",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      },
    ],
    [
      { type: "openAllOffers" },
      {
        route: "home",
        showFavorites: false,
        showAllOffers: true,
        searchOpen: false,
        activeCategory: null,
        search: "",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      },
    ],
    [
      { type: "showHome" },
      {
        route: "product",
        showFavorites: false,
        showAllOffers: false,
        searchOpen: false,
        activeCategory: null,
        search: "",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      },
    ],
    [
      { type: "selectCategory", category: "TVs" },
      {
        route: "product",
        showFavorites: false,
        showAllOffers: false,
        searchOpen: true,
        activeCategory: "TVs",
        search: "",
        catalogFilter: { query: "", category: "TVs", sort: "price_desc" },
      },
    ],
    [
      { type: "selectCategory", category: null },
      {
        route: "product",
        showFavorites: false,
        showAllOffers: false,
        searchOpen: true,
        activeCategory: null,
        search: "",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      },
    ],
    [{ type: "closeSearch" }, { ...busy, route: "product", searchOpen: false }],
  ])("$type", (action, expected) => {
    const next = navigationReducer(busy, action);
    // toEqual compares all seven fields, so a move that changes a field its row does not expect
    // fails here.
    expect({ ...next, route: next.route.kind }).toEqual(expected);
  });

  it("closing the search ends the all-offers mode only when nothing is typed or chosen", () => {
    // Two spaces count as nothing typed, because the reducer trims the text before it decides.
    const open = { ...busy, search: "  ", activeCategory: null };
    // Favorites stay on: closing the search does not touch that mode.
    expect(navigationReducer(open, { type: "closeSearch" })).toMatchObject({
      searchOpen: false,
      showAllOffers: false,
      showFavorites: true,
    });
  });

  // An undefined hash marks the moves that leave the address alone. The const assertion keeps the
  // move names as literals, so they can index NAVIGATION_MOVES.
  it.each([
    ["goHome", "/", false],
    ["goRadar", "/radar", true],
    ["showCoupons", "/cupons", true],
    ["openFavorites", "/", true],
    ["openSearch", "/", true],
    ["openAllOffers", "/", true],
    ["showHome", undefined, true],
    ["selectCategory", undefined, false],
    ["closeSearch", undefined, false],
  ] as const)("%s writes %s and scrolls to the top: %s", (move, hash, scrollTop) => {
    expect(NAVIGATION_MOVES[move]).toEqual(
      hash === undefined ? { scrollTop } : { hash, scrollTop },
    );
  });
});

describe("search, sort and route actions", () => {
  it("a submitted search opens the panel with the query, keeps the sort and goes home", () => {
    // Starting on the coupons page makes the change to home visible; the busy state's own route is
    // a product.
    const next = navigationReducer(
      { ...busy, route: { kind: "coupons" } },
      { type: "submitSearch", query: "tv" },
    );
    expect(next).toMatchObject({
      route: { kind: "home" },
      searchOpen: true,
      activeCategory: null,
      showFavorites: false,
      showAllOffers: false,
      search: "geladeira",
      catalogFilter: { query: "tv", category: null, sort: "price_desc" },
    });
  });

  it("the sort change keeps query and category", () => {
    const state = {
      ...busy,
      catalogFilter: { query: "tv", category: "TVs", sort: "relevance" } as const,
    };
    // Only the sort is replaced, from "relevance" to "price_asc"; a filter rebuilt from defaults
    // would lose "tv" and "TVs".
    expect(navigationReducer(state, { type: "sort", sort: "price_asc" }).catalogFilter).toEqual({
      query: "tv",
      category: "TVs",
      sort: "price_asc",
    });
  });

  it("the unavailable product's search goes home with the text applied by relevance", () => {
    // The search field keeps the spaces of " fone jbl " while the applied query becomes "fone
    // jbl". The sort goes to "relevance" although the busy state had "price_desc".
    expect(navigationReducer(busy, { type: "recoverySearch", text: " fone jbl " })).toMatchObject({
      route: { kind: "home" },
      activeCategory: null,
      search: " fone jbl ",
      searchOpen: true,
      showFavorites: false,
      showAllOffers: false,
      catalogFilter: { query: "fone jbl", category: null, sort: "relevance" },
    });
  });

  it("keeps the same state for an unchanged search text", () => {
    // toBe checks identity, not equality: React can skip a re-render only when the reducer hands
    // back the same object.
    expect(navigationReducer(busy, { type: "searchText", text: "geladeira" })).toBe(busy);
  });

  it("starts with the default filter and every mode off", () => {
    expect(initialNavigationState(product)).toEqual({
      route: product,
      search: "",
      activeCategory: null,
      catalogFilter: DEFAULT_CATALOG_FILTER,
      searchOpen: false,
      showFavorites: false,
      showAllOffers: false,
    });
  });
});
