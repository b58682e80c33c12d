// The App's copy of the catalog on screen: fed from the query answers, grown by
// load-more, and given the price history of the product being viewed.
import { useQueryClient } from "@tanstack/react-query";
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { homeQueryKeys } from "@/lib/api/homeApi";
import { fetchOffers } from "@/lib/api/offersApi";
import type { PriceHistoryPoint } from "@/lib/records/records";
import type { CatalogFilter } from "./catalogFilter";
import { catalogReducer, INITIAL_CATALOG_STATE } from "./catalogState";
import { buildLoadMoreRequest, catalogSourceKey } from "./loadMore";
import type { CatalogQueries } from "./useCatalogQueries";

export const LOAD_MORE_FAILED_TOAST = "Não foi possível carregar mais ofertas. Tente novamente.";

function browserOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

export interface CatalogStateInput {
  queries: CatalogQueries;
  isFiltering: boolean;
  isBrowsingAll: boolean;
  catalogFilter: CatalogFilter;
  /** The product on screen and its price history, written into the catalog. */
  viewedProductId: string | null;
  viewedHistory: PriceHistoryPoint[] | undefined;
  showToast: (text: string) => void;
}

export function useCatalogState(input: CatalogStateInput) {
  const { queries, isFiltering, isBrowsingAll, catalogFilter, showToast } = input;
  const { curated, curatedHome, fallbackNeeded, fallback, browse, filter } = queries;
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(catalogReducer, INITIAL_CATALOG_STATE);

  // Every new answer is fed in, also one equal to the last (the cache then keeps the same
  // object), so that a status left at "offline" by a retry recovers; the reducer keeps the
  // pages merged into an answer that comes back unchanged.
  useEffect(() => {
    if (isFiltering || isBrowsingAll) return;
    dispatch({
      type: "home",
      curatedHome,
      fallbackNeeded,
      fallback: fallback.data,
      fallbackFailed: fallback.isError,
      online: browserOnline(),
    });
  }, [
    isFiltering,
    isBrowsingAll,
    curatedHome,
    curated.dataUpdatedAt,
    fallbackNeeded,
    fallback.data,
    fallback.dataUpdatedAt,
    fallback.isError,
  ]);

  // Taken in before the browser paints: the render that brings an answer still holds the
  // catalog of the list before it, which must never show under the new title.
  useLayoutEffect(() => {
    if (isBrowsingAll && browse.data) dispatch({ type: "results", page: browse.data });
    if (!isFiltering) return;
    if (filter.data) dispatch({ type: "results", page: filter.data });
    else if (filter.isError) dispatch({ type: "results-failed" });
  }, [
    isBrowsingAll,
    browse.data,
    browse.dataUpdatedAt,
    isFiltering,
    filter.data,
    filter.dataUpdatedAt,
    filter.isError,
  ]);

  const { viewedProductId, viewedHistory } = input;
  useEffect(() => {
    if (viewedProductId === null || !viewedHistory) return;
    dispatch({ type: "history", productId: viewedProductId, history: viewedHistory });
  }, [viewedProductId, viewedHistory]);

  const sourceKey = catalogSourceKey(isBrowsingAll, catalogFilter, isFiltering);
  const currentSourceKey = useRef(sourceKey);
  useEffect(() => {
    currentSourceKey.current = sourceKey;
  }, [sourceKey]);

  const loadMoreInFlight = useRef(false);
  const [isLoadingMoreOffers, setLoadingMoreOffers] = useState(false);

  const loadMoreOffers = async () => {
    const request = buildLoadMoreRequest({ ...state, isBrowsingAll, catalogFilter });
    if (!request || loadMoreInFlight.current) return;
    loadMoreInFlight.current = true;
    setLoadingMoreOffers(true);
    // A page of a list the user has left would be merged into the wrong list.
    const stillWanted = () => currentSourceKey.current === sourceKey;
    try {
      const page = await fetchOffers(
        request.offset,
        undefined,
        request.cursor,
        request.positionBase,
        request.options,
      );
      // The cards come in as a transition, so no single task holds the page while they
      // render; the button stays busy until they are in, or it would ask for them again.
      startTransition(() => {
        if (stillWanted()) dispatch({ type: "more", page });
        setLoadingMoreOffers(false);
      });
    } catch {
      if (stillWanted()) showToast(LOAD_MORE_FAILED_TOAST);
      setLoadingMoreOffers(false);
    } finally {
      loadMoreInFlight.current = false;
    }
  };

  const retryHome = () => {
    if (!browserOnline()) {
      dispatch({ type: "offline" });
      return;
    }
    void queryClient.invalidateQueries({ queryKey: homeQueryKeys.rotatingAll() });
    void queryClient.invalidateQueries({ queryKey: homeQueryKeys.curated() });
  };

  return { ...state, isLoadingMoreOffers, loadMoreOffers, retryHome };
}
