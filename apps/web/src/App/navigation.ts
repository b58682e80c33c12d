// The App's place and modes: the route, the search panel, the saved-products and
// all-offers modes and the applied filter. Each navigation handler is one action here;
// what it writes to the address and how it scrolls is in NAVIGATION_MOVES.
import type { OfferSearchSort } from "@tavrelo/contract/enums";
import { DEFAULT_CATALOG_FILTER, type CatalogFilter } from "@/App/catalog/catalogFilter";
import { paths } from "@/lib/links/paths";
import type { Route } from "@/lib/links/route";

/**
 * One object holds both what is typed and what is applied, so a single action can change them
 * together. The mode flags are independent booleans; each reducer case has to switch off the ones
 * that must not remain on.
 */
export interface NavigationState {
  route: Route;
  /** The text in the search fields, not yet applied. */
  search: string;
  /**
   * Set by selectCategory and kept apart from the filter's category: goHome resets the filter but
   * leaves this value.
   */
  activeCategory: string | null;
  /**
   * The applied search, as opposed to the typed text. Typing alone leaves it unchanged until a
   * submit, a recovery search or another filter-changing action replaces it.
   */
  catalogFilter: CatalogFilter;
  searchOpen: boolean;
  showFavorites: boolean;
  showAllOffers: boolean;
}

export function initialNavigationState(route: Route): NavigationState {
  return {
    route,
    search: "",
    activeCategory: null,
    catalogFilter: DEFAULT_CATALOG_FILTER,
    searchOpen: false,
    showFavorites: false,
    showAllOffers: false,
  };
}

/**
 * The moves that carry no data. selectCategory has a payload, so it is a separate action and is
 * added by name to the keys of NAVIGATION_MOVES.
 */
export type NavigationMove =
  | "goHome"
  | "goRadar"
  | "showCoupons"
  | "openFavorites"
  | "openSearch"
  | "openAllOffers"
  | "showHome"
  | "closeSearch";

export type NavigationAction =
  | { type: NavigationMove }
  | { type: "selectCategory"; category: string | null }
  | { type: "route"; route: Route }
  | { type: "searchText"; text: string }
  | { type: "submitSearch"; query: string }
  | { type: "sort"; sort: OfferSearchSort }
  /** The search of the unavailable-product screen: home, with the text applied. */
  | { type: "recoverySearch"; text: string };

/** Hash written (without "#") and scrolling of each move; undefined hash: not written. */
export const NAVIGATION_MOVES: Readonly<
  Record<NavigationMove | "selectCategory", { hash?: string; scrollTop: boolean }>
> = {
  goHome: { hash: paths.home().slice(1), scrollTop: false },
  goRadar: { hash: paths.radar().slice(1), scrollTop: true },
  showCoupons: { hash: paths.coupons().slice(1), scrollTop: true },
  openFavorites: { hash: paths.home().slice(1), scrollTop: true },
  openSearch: { hash: paths.home().slice(1), scrollTop: true },
  openAllOffers: { hash: paths.home().slice(1), scrollTop: true },
  showHome: { scrollTop: true },
  selectCategory: { scrollTop: false },
  closeSearch: { scrollTop: false },
};

/**
 * One shared object, so a move from home to home keeps the same route reference.
 */
const HOME: Route = { kind: "home" };

/**
 * Covers the three modes only; the typed text, the category and the applied filter survive a move
 * that uses it.
 */
const modeOff: Partial<NavigationState> = {
  showFavorites: false,
  showAllOffers: false,
  searchOpen: false,
};

/**
 * The changes are spread last, so they win over the old state and over the route argument. A key
 * left out keeps its value, but a key present with undefined would overwrite it.
 */
function modes(state: NavigationState, route: Route, changes: Partial<NavigationState>) {
  return { ...state, route, ...changes };
}

/**
 * Pure: it returns a new state and neither writes the address nor scrolls. A move's entry in
 * NAVIGATION_MOVES has to agree with its case here, for example "home" in both places for
 * openFavorites.
 */
export function navigationReducer(
  state: NavigationState,
  action: NavigationAction,
): NavigationState {
  switch (action.type) {
    // The typed text and the active category are kept, unlike in showHome, which clears both.
    case "goHome":
      return modes(state, HOME, {
        showFavorites: false,
        showAllOffers: false,
        searchOpen: false,
        catalogFilter: DEFAULT_CATALOG_FILTER,
      });
    // The applied filter is left as it was, so a sort or query is still there after leaving the
    // radar.
    case "goRadar":
      return modes(state, { kind: "radar" }, modeOff);
    case "showCoupons":
      return modes(state, { kind: "coupons" }, modeOff);
    case "openFavorites":
      return modes(state, HOME, {
        showFavorites: true,
        showAllOffers: false,
        searchOpen: false,
        activeCategory: null,
        search: "",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      });
    // Opens the panel over the all-offers list. The typed text is not cleared here, while
    // openAllOffers empties it.
    case "openSearch":
      return modes(state, HOME, {
        showFavorites: false,
        showAllOffers: true,
        searchOpen: true,
        activeCategory: null,
        catalogFilter: DEFAULT_CATALOG_FILTER,
      });
    case "openAllOffers":
      return modes(state, HOME, {
        showFavorites: false,
        showAllOffers: true,
        searchOpen: false,
        activeCategory: null,
        search: "",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      });
    // Resets everything except the route, matching its entry in NAVIGATION_MOVES, which has no
    // hash. On a product route, the route stays "product".
    case "showHome":
      return modes(state, state.route, {
        showFavorites: false,
        showAllOffers: false,
        searchOpen: false,
        activeCategory: null,
        search: "",
        catalogFilter: DEFAULT_CATALOG_FILTER,
      });
    // A category keeps the current sort: "TVs" under "price_desc" gives an empty query, "TVs" and
    // "price_desc". Null goes back to the default filter as a whole, so the sort is reset too.
    case "selectCategory":
      return modes(state, state.route, {
        showFavorites: false,
        showAllOffers: false,
        searchOpen: true,
        activeCategory: action.category,
        search: "",
        catalogFilter:
          action.category === null
            ? DEFAULT_CATALOG_FILTER
            : { query: "", category: action.category, sort: state.catalogFilter.sort },
      });
    case "closeSearch": {
      // Looks at the typed text, not the applied query. Whitespace alone, such as "  ", counts as
      // empty.
      const nothingChosen = state.search.trim() === "" && state.activeCategory === null;
      // With "geladeira" typed or a category active, the all-offers mode keeps its value;
      // otherwise it ends with the panel. The applied filter is not changed in either case.
      return modes(state, state.route, {
        searchOpen: false,
        showAllOffers: nothingChosen ? false : state.showAllOffers,
      });
    }
    // Changes the place alone; modes, text and filter stay for the actions that own them.
    case "route":
      return { ...state, route: action.route };
    case "searchText":
      // Returning the same object for equal text lets React skip the update.
      return state.search === action.text ? state : { ...state, search: action.text };
    case "submitSearch":
      // An existing home route is kept rather than replaced by HOME, so its reference does not
      // change. The typed text is not rewritten from the query; only the applied filter receives
      // it.
      return modes(state, state.route.kind === "home" ? state.route : HOME, {
        searchOpen: true,
        activeCategory: null,
        showFavorites: false,
        showAllOffers: false,
        catalogFilter: { query: action.query, category: null, sort: state.catalogFilter.sort },
      });
    case "sort":
      return { ...state, catalogFilter: { ...state.catalogFilter, sort: action.sort } };
    case "recoverySearch": {
      // Reuses goHome for the route and for switching off favorites and all offers. goHome keeps
      // the category and closes the panel, so both are set again below. The field shows the text
      // as given, and the filter gets it trimmed.
      const home = navigationReducer(state, { type: "goHome" });
      return {
        ...home,
        activeCategory: null,
        search: action.text,
        searchOpen: true,
        catalogFilter: { query: action.text.trim(), category: null, sort: "relevance" },
      };
    }
    // Every action of the union has a case above; a value from outside the types leaves the state
    // as it is.
    default:
      return state;
  }
}
