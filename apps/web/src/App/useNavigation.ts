// Navigation of the App: its handlers write the hash and set the route at once, since a
// hashchange does not fire when the hash stays the same.
import type { OfferSearchSort } from "@tavrelo/contract/enums";
import { useCallback, useEffect, useReducer, type FormEvent } from "react";
import { readStoredText, removeStored, writeStoredText } from "@/lib/device/storage";
import { parseRoute, type Route } from "@/lib/links/route";
import { trackEvent } from "@/lib/tracking/analytics";
import { keepAcrossReload } from "@/lib/ui/newBuild";
import {
  initialNavigationState,
  NAVIGATION_MOVES,
  navigationReducer,
  type NavigationMove,
  type NavigationState,
} from "./navigation";
import { scrollToSearchResults, scrollWindowTo } from "./scrollWindow";

// Where the results of a search begin when the search comes from a screen without them.
const SEARCH_RESULTS_TOP_PX = 430;

export interface NavigationHandlers {
  goHome: () => void;
  goRadar: () => void;
  showCoupons: () => void;
  openFavorites: () => void;
  openSearch: () => void;
  openAllOffers: () => void;
  showHome: () => void;
  closeSearch: () => void;
  selectCategory: (category: string | null) => void;
  setSearch: (text: string) => void;
  changeSort: (sort: OfferSearchSort) => void;
  submitSearch: (event: FormEvent<HTMLFormElement>) => void;
  /** Replaces the route without touching the address (the caller has written it); stable. */
  setRoute: (route: Route) => void;
  /** The unavailable-product screen's search; it sends no search event. */
  searchFromUnavailable: (text: string) => void;
  categoryFromUnavailable: (category: string) => void;
}

/** A search applied on the home, written down just before a reload for new or missing code. */
export const KEPT_SEARCH_KEY = "tavrelo:kept-search";

// What the address holds comes back by itself after a reload; a search lives in memory.
function startState(): NavigationState {
  const state = initialNavigationState(parseRoute(window.location));
  const kept = readStoredText("session", KEPT_SEARCH_KEY);
  removeStored("session", KEPT_SEARCH_KEY);
  return kept?.trim() && state.route.kind === "home"
    ? navigationReducer(state, { type: "recoverySearch", text: kept.trim() })
    : state;
}

/**
 * Undefined means the move leaves the address alone. A hash that really changes also fires
 * hashchange later, so the listener below then dispatches the route a second time.
 */
function writeHash(hash: string | undefined): void {
  if (hash !== undefined) window.location.hash = hash;
}

export function useNavigation(anonymousSessionId: string): [NavigationState, NavigationHandlers] {
  const [state, dispatch] = useReducer(navigationReducer, undefined, startState);

  const keptSearch = state.route.kind === "home" ? state.catalogFilter.query : "";
  useEffect(
    () => keepAcrossReload(() => writeStoredText("session", KEPT_SEARCH_KEY, keptSearch)),
    [keptSearch],
  );

  useEffect(() => {
    const onHashChange = () => dispatch({ type: "route", route: parseRoute(window.location) });
    window.addEventListener("hashchange", onHashChange);
    return () => window.removeEventListener("hashchange", onHashChange);
  }, []);

  const setRoute = useCallback((route: Route) => dispatch({ type: "route", route }), []);

  const move = (type: NavigationMove) => {
    const { hash, scrollTop } = NAVIGATION_MOVES[type];
    writeHash(hash);
    dispatch({ type });
    if (scrollTop) scrollWindowTo(0);
  };

  const openAllOffers = () => move("openAllOffers");
  const goHome = () => move("goHome");
  const selectCategory = (category: string | null) =>
    dispatch({ type: "selectCategory", category });

  const handlers: NavigationHandlers = {
    goHome,
    goRadar: () => move("goRadar"),
    showCoupons: () => move("showCoupons"),
    openFavorites: () => move("openFavorites"),
    openSearch: () => move("openSearch"),
    openAllOffers,
    showHome: () => move("showHome"),
    closeSearch: () => move("closeSearch"),
    selectCategory,
    setSearch: (text) => dispatch({ type: "searchText", text }),
    changeSort: (sort) => dispatch({ type: "sort", sort }),
    setRoute,
    submitSearch: (event) => {
      event.preventDefault();
      const query = state.search.trim();
      if (query === "") {
        openAllOffers();
        return;
      }
      if (state.route.kind !== "home") writeHash("/");
      dispatch({ type: "submitSearch", query });
      // The query text stays on the device.
      trackEvent({ type: "search", anonymousSessionId, source: "search", page: "discover" });
      scrollToSearchResults(SEARCH_RESULTS_TOP_PX);
    },
    searchFromUnavailable: (text) => {
      writeHash(NAVIGATION_MOVES.goHome.hash);
      dispatch({ type: "recoverySearch", text });
    },
    categoryFromUnavailable: (category) => {
      goHome();
      selectCategory(category);
    },
  };

  return [state, handlers];
}
