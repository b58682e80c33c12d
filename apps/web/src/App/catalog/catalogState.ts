// The App's own copy of the catalog on screen and the load status of the home catalog.
// Answers of the query cache are fed in as actions; the rules of which answer wins live
// here so that they can be checked without rendering anything.
import { mergeCatalogs } from "@/lib/catalog/catalog";
import type { Catalog, CatalogPage, HomeLoad, PriceHistoryPoint } from "@/lib/records/records";

export type LoadStatus = "loading" | "ready" | "empty" | "error" | "offline";

export interface CatalogState {
  catalog: Catalog | null;
  loadStatus: LoadStatus;
  nextOffset: number | null;
  nextCursor: string | null;
  totalOfferCount: number | null;
  /**
   * The answer the catalog on screen was built from. The query cache hands back the very
   * same object for an unchanged answer, so a poll or refetch that brings nothing new is
   * told apart from a new answer, and the pages merged since survive it.
   */
  source: HomeLoad | CatalogPage | null;
}

export const INITIAL_CATALOG_STATE: CatalogState = {
  catalog: null,
  loadStatus: "loading",
  nextOffset: null,
  nextCursor: null,
  totalOfferCount: null,
  source: null,
};

export type CatalogAction =
  | {
      /** The home sources as they stand now; sent only outside the browse and filter modes. */
      type: "home";
      curatedHome: HomeLoad | null;
      fallbackNeeded: boolean;
      fallback: CatalogPage | undefined;
      fallbackFailed: boolean;
      online: boolean;
    }
  /** An answer of the browse or filter query. */
  | { type: "results"; page: CatalogPage }
  /** The filter query failed without any answer. */
  | { type: "results-failed" }
  /** A further page fetched by load-more. */
  | { type: "more"; page: CatalogPage }
  | { type: "history"; productId: string; history: PriceHistoryPoint[] }
  /** A retry of the home while the browser reports no connection. */
  | { type: "offline" };

function statusOf(catalog: Catalog): LoadStatus {
  return catalog.products.length === 0 ? "empty" : "ready";
}

/** The answer on screen again: only its status and count may need to catch up. */
function settle(
  state: CatalogState,
  loadStatus: LoadStatus,
  totalOfferCount: number | null,
): CatalogState {
  return state.loadStatus === loadStatus && state.totalOfferCount === totalOfferCount
    ? state
    : { ...state, loadStatus, totalOfferCount };
}

function homeUpdate(
  state: CatalogState,
  action: Extract<CatalogAction, { type: "home" }>,
): CatalogState {
  const { curatedHome, fallback } = action;
  if (curatedHome) {
    const totalOfferCount = fallback ? fallback.totalCount : null;
    if (state.source === curatedHome) {
      return settle(state, statusOf(curatedHome.catalog), totalOfferCount);
    }
    return {
      catalog: curatedHome.catalog,
      loadStatus: statusOf(curatedHome.catalog),
      nextOffset: null,
      nextCursor: null,
      totalOfferCount,
      source: curatedHome,
    };
  }
  if (!action.fallbackNeeded) return state;
  // An answer wins over a later failed refetch: the query keeps the answer it had.
  if (fallback) {
    if (state.source === fallback) {
      return settle(state, statusOf(fallback.catalog), state.totalOfferCount);
    }
    return {
      catalog: fallback.catalog,
      loadStatus: statusOf(fallback.catalog),
      nextOffset: fallback.nextOffset,
      nextCursor: fallback.nextCursor,
      totalOfferCount: fallback.totalCount,
      source: fallback,
    };
  }
  if (!action.fallbackFailed) return state;
  return { ...state, loadStatus: action.online ? "error" : "offline" };
}

function withProductHistory(
  state: CatalogState,
  productId: string,
  history: PriceHistoryPoint[],
): CatalogState {
  const products = state.catalog?.products;
  if (!products || history.length === 0) return state;
  const index = products.findIndex((product) => product.id === productId);
  if (index === -1 || products[index]!.history === history) return state;
  const next = [...products];
  next[index] = { ...products[index]!, history };
  return { ...state, catalog: { products: next } };
}

export function catalogReducer(state: CatalogState, action: CatalogAction): CatalogState {
  switch (action.type) {
    case "home":
      return homeUpdate(state, action);
    case "results":
      if (state.source === action.page) return state;
      return {
        ...state,
        catalog: action.page.catalog,
        nextOffset: action.page.nextOffset,
        nextCursor: action.page.nextCursor,
        totalOfferCount: action.page.totalCount,
        source: action.page,
      };
    case "results-failed":
      return state.nextOffset === null && state.nextCursor === null
        ? state
        : { ...state, nextOffset: null, nextCursor: null };
    case "more":
      return {
        ...state,
        catalog: state.catalog
          ? mergeCatalogs(state.catalog, action.page.catalog)
          : action.page.catalog,
        nextOffset: action.page.nextOffset,
        nextCursor: action.page.nextCursor,
        totalOfferCount: action.page.totalCount ?? state.totalOfferCount,
      };
    case "history":
      return withProductHistory(state, action.productId, action.history);
    case "offline":
      return state.loadStatus === "offline" ? state : { ...state, loadStatus: "offline" };
    default:
      return state;
  }
}
