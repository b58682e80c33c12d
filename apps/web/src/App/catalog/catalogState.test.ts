/*
 * Checks catalogReducer as a pure function: a state and an action go in, and the returned state is
 * compared. The first group covers which home source wins and the load status it gives, the second
 * covers what survives when the answer already on screen comes in again, and the last covers
 * lists, further pages and price histories. Object identity matters throughout, because the
 * reducer recognises a repeated answer by comparing it with state.source by reference. The
 * builders below therefore decide, by being called once or twice, whether a test means the same
 * answer or a new one.
 */
import { describe, expect, it } from "vitest";
import type { CatalogPage, HomeLoad } from "@/lib/records/records";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import {
  catalogReducer,
  INITIAL_CATALOG_STATE,
  type CatalogAction,
  type CatalogState,
} from "./catalogState";

/**
 * The two products have different ids, so a catalog shows which source it came from and a merge of
 * both keeps two entries.
 */
const curatedProduct = makeProduct("curated", [makeOffer("c1", { productId: "curated" })]);
const fallbackProduct = makeProduct("fallback", [makeOffer("f1", { productId: "fallback" })]);

const curatedHome: HomeLoad = {
  catalog: catalogOf(curatedProduct),
  homeFeed: {
    generatedAt: "2026-12-28T14:00:00Z",
    validUntil: "2026-12-28T16:00:00Z",
    isStale: false,
    totalItems: 1,
    sections: [],
    campaigns: [],
  },
};
const emptyCurated: HomeLoad = { ...curatedHome, catalog: catalogOf() };

/**
 * Each call builds a new object, which the reducer takes for a new answer even when the contents
 * are equal. A test that means a repeat has to keep the result in a constant and pass it twice.
 */
function page(overrides: Partial<CatalogPage> = {}): CatalogPage {
  return {
    catalog: catalogOf(fallbackProduct),
    nextOffset: 48,
    nextCursor: null,
    totalCount: 480,
    ...overrides,
  };
}

/**
 * With no overrides no source has anything to offer, and the reducer returns the state it was
 * given. Each test names just the inputs that matter to it.
 */
function home(overrides: Partial<Extract<CatalogAction, { type: "home" }>>): CatalogAction {
  return {
    type: "home",
    curatedHome: null,
    fallbackNeeded: false,
    fallback: undefined,
    fallbackFailed: false,
    online: true,
    ...overrides,
  };
}

/**
 * The source is null, so the first answer sent to this state counts as new and replaces the
 * catalog.
 */
const ready: CatalogState = {
  catalog: catalogOf(fallbackProduct),
  loadStatus: "ready",
  nextOffset: 48,
  nextCursor: null,
  totalOfferCount: 480,
  source: null,
};

describe("catalogReducer: home sources and the load status", () => {
  // The expected objects list only the fields a row is about. In the first row the state starts
  // with offset 48 and count 480; the curated feed resets the offset to null, while the count
  // becomes 321 from the fallback page, although that page's catalog is not shown.
  it.each<[string, CatalogState, CatalogAction, Partial<CatalogState>]>([
    [
      "a fresh curated feed is shown, paging cleared, the fallback's count kept",
      ready,
      home({ curatedHome, fallback: page({ totalCount: 321 }) }),
      {
        catalog: curatedHome.catalog,
        loadStatus: "ready",
        nextOffset: null,
        nextCursor: null,
        totalOfferCount: 321,
      },
    ],
    [
      "a fresh curated feed without a fallback answer has no count",
      INITIAL_CATALOG_STATE,
      home({ curatedHome }),
      { loadStatus: "ready", totalOfferCount: null },
    ],
    [
      "an empty curated feed means empty",
      INITIAL_CATALOG_STATE,
      home({ curatedHome: emptyCurated }),
      { loadStatus: "empty", catalog: emptyCurated.catalog },
    ],
    [
      "the fallback answer is used when needed, with its paging",
      INITIAL_CATALOG_STATE,
      home({ fallbackNeeded: true, fallback: page({ nextOffset: null, nextCursor: "c-2" }) }),
      { loadStatus: "ready", nextOffset: null, nextCursor: "c-2", totalOfferCount: 480 },
    ],
    [
      "an answer wins over a later failed refetch",
      INITIAL_CATALOG_STATE,
      home({ fallbackNeeded: true, fallback: page(), fallbackFailed: true }),
      { loadStatus: "ready" },
    ],
    [
      "an empty fallback answer means empty",
      INITIAL_CATALOG_STATE,
      home({ fallbackNeeded: true, fallback: page({ catalog: catalogOf() }) }),
      { loadStatus: "empty" },
    ],
    [
      "a failed fallback without answer is an error online",
      INITIAL_CATALOG_STATE,
      home({ fallbackNeeded: true, fallbackFailed: true }),
      { loadStatus: "error", catalog: null },
    ],
    [
      "a failed fallback without answer is offline without a connection",
      INITIAL_CATALOG_STATE,
      home({ fallbackNeeded: true, fallbackFailed: true, online: false }),
      { loadStatus: "offline" },
    ],
    [
      "a pending fallback leaves the launch state alone",
      INITIAL_CATALOG_STATE,
      home({ fallbackNeeded: true }),
      { loadStatus: "loading" },
    ],
    [
      "a curated failure alone does not move the status",
      INITIAL_CATALOG_STATE,
      home({ fallbackNeeded: false, fallbackFailed: true }),
      { loadStatus: "loading" },
    ],
    [
      "a new rotation period still waiting keeps the catalog on screen",
      ready,
      home({ fallbackNeeded: true }),
      ready,
    ],
  ])("%s", (_name, state, action, expected) => {
    expect(catalogReducer(state, action)).toMatchObject(expected);
  });

  it("leaves the state object alone when nothing applies", () => {
    // Compared by reference: React can skip a render when a reducer returns the state it was
    // given, so an equal copy would not do.
    expect(catalogReducer(ready, home({ fallbackNeeded: false }))).toBe(ready);
  });

  it("a retry without a connection turns any status offline", () => {
    // The catalog stays, so products already loaded remain available while the status says
    // offline.
    expect(catalogReducer(ready, { type: "offline" })).toMatchObject({
      loadStatus: "offline",
      catalog: ready.catalog,
    });
  });
});

describe("catalogReducer: repeats of the answer on screen", () => {
  // The count is null so that merging this page leaves the first answer's 480 in place, and offset
  // 96 tells the grown state from a first page at 48.
  const morePage = page({ catalog: catalogOf(curatedProduct), nextOffset: 96, totalCount: null });
  const history = [{ priceCents: 9000, date: "01 de dez.", observedAt: "2026-12-01T00:00:00Z" }];

  /** The answer on screen, a further page merged into it and a price history written in. */
  function grown(first: CatalogAction, answer: object): CatalogState {
    // The order matters: the first answer sets catalog and source, the further page is merged into
    // that catalog, and the history is then written into a product that must already be there.
    const shown = catalogReducer(INITIAL_CATALOG_STATE, first);
    const merged = catalogReducer(shown, { type: "more", page: morePage });
    const state = catalogReducer(merged, { type: "history", productId: "fallback", history });
    // Merging a page and writing a history both leave source alone; without that the next poll
    // would look like a new answer and drop the merged pages.
    expect(state.source).toBe(answer);
    return state;
  }

  const expectKept = (next: CatalogState, before: CatalogState) => {
    // A reset to the first page would show in each of these checks: another catalog object, one
    // product instead of two, no history written in, and offset 48 instead of 96.
    expect(next.catalog).toBe(before.catalog);
    expect(next.catalog?.products.map((product) => product.id)).toEqual(["fallback", "curated"]);
    expect(next.catalog?.products[0]?.history).toBe(history);
    expect(next.nextOffset).toBe(96);
  };

  it("a poll that hands back the same fallback answer keeps the merged pages and history", () => {
    const fallback = page();
    const state = grown(home({ fallbackNeeded: true, fallback }), fallback);
    const next = catalogReducer(state, home({ fallbackNeeded: true, fallback }));
    // Status is ready and the count 480 on both sides, so not even a copy of the state is made.
    expect(next).toBe(state);
  });

  it("a refetch or a failed refetch of the same list answer keeps the merged pages", () => {
    const answer = page();
    const state = grown({ type: "results", page: answer }, answer);
    expectKept(catalogReducer(state, { type: "results", page: answer }), state);
  });

  it("the same answer still lifts a status a retry left offline", () => {
    // Going offline changes the status and keeps source, so the repeated answer is still
    // recognised and only the status is lifted back to ready.
    const fallback = page();
    const state = catalogReducer(grown(home({ fallbackNeeded: true, fallback }), fallback), {
      type: "offline",
    });
    const next = catalogReducer(state, home({ fallbackNeeded: true, fallback }));
    expect(next.loadStatus).toBe("ready");
    expectKept(next, state);
  });

  it("the same curated feed takes a count that arrived later and keeps the catalog", () => {
    // The first action has no fallback page, so the count starts as null. The second brings the
    // same curatedHome object with a count of 7, and only the count is updated.
    const state = catalogReducer(INITIAL_CATALOG_STATE, home({ curatedHome }));
    const next = catalogReducer(state, home({ curatedHome, fallback: page({ totalCount: 7 }) }));
    expect(next.catalog).toBe(state.catalog);
    expect(next.totalOfferCount).toBe(7);
  });

  it("a new answer, or coming back from a list, shows that answer from its first page", () => {
    const fallback = page();
    const state = grown(home({ fallbackNeeded: true, fallback }), fallback);
    const changed = page({ catalog: catalogOf(curatedProduct) });
    expect(catalogReducer(state, home({ fallbackNeeded: true, fallback: changed })).catalog).toBe(
      changed.catalog,
    );

    // The list answer has the same contents as the home fallback but is another object, so it
    // takes over source. When the home answer returns it no longer matches, and its first page
    // replaces the catalog.
    const list = catalogReducer(state, { type: "results", page: page() });
    expect(catalogReducer(list, home({ fallbackNeeded: true, fallback })).catalog).toBe(
      fallback.catalog,
    );
  });
});

describe("catalogReducer: lists, further pages and history", () => {
  it("a browse or filter answer replaces the catalog and paging, not the status", () => {
    const answer = page({ catalog: catalogOf(curatedProduct), nextOffset: null, totalCount: null });
    // The whole state is compared here, so the test also shows that source moves to the new answer
    // and that the status is carried over from the old state.
    expect(catalogReducer(ready, { type: "results", page: answer })).toEqual({
      catalog: answer.catalog,
      loadStatus: "ready",
      nextOffset: null,
      nextCursor: null,
      totalOfferCount: null,
      source: answer,
    });
  });

  it("a failed filter query clears the paging only", () => {
    expect(catalogReducer(ready, { type: "results-failed" })).toEqual({
      ...ready,
      nextOffset: null,
      nextCursor: null,
    });
  });

  it("a further page is merged and moves the paging; a missing count keeps the old one", () => {
    const more = page({
      catalog: catalogOf(curatedProduct),
      nextOffset: 96,
      totalCount: null,
    });
    // The page's count is null, so the 480 from before is kept; the offset moves from 48 to 96
    // even so.
    const next = catalogReducer(ready, { type: "more", page: more });
    expect(next.catalog?.products.map((product) => product.id)).toEqual(["fallback", "curated"]);
    expect(next).toMatchObject({ nextOffset: 96, nextCursor: null, totalOfferCount: 480 });
  });

  it("a further page without a catalog on screen becomes the catalog", () => {
    // There is nothing to merge with, so the page's own catalog object is used as it is.
    const more = page();
    expect(catalogReducer(INITIAL_CATALOG_STATE, { type: "more", page: more }).catalog).toBe(
      more.catalog,
    );
  });

  it("writes a price history into its product only, without touching the input", () => {
    // The product to change comes second, so the test fails if the reducer writes to the first
    // entry instead of searching by id.
    const state: CatalogState = { ...ready, catalog: catalogOf(curatedProduct, fallbackProduct) };
    const history = [{ priceCents: 9000, date: "01 de dez.", observedAt: "2026-12-01T00:00:00Z" }];
    const next = catalogReducer(state, { type: "history", productId: "fallback", history });
    expect(next.catalog?.products[1]?.history).toBe(history);
    expect(next.catalog?.products[0]).toBe(curatedProduct);
    // The fixture is shared by the tests of this file, so a history written into it in place would
    // leak into the others.
    expect(fallbackProduct.history).toEqual([]);
  });

  it.each([
    ["no catalog", INITIAL_CATALOG_STATE, "fallback"],
    ["a product not in the catalog", ready, "elsewhere"],
  ])("ignores a history with %s", (_name, state, productId) => {
    // The history must not be empty: an empty one is ignored before the product is looked up, and
    // the missing-product case would pass without being tried.
    const history = [{ priceCents: 1, date: "x", observedAt: "2026-12-01T00:00:00Z" }];
    expect(catalogReducer(state, { type: "history", productId, history })).toBe(state);
  });
});
