/*
 * Holds the home's local state and chooses between two bodies: the curated home view, or a
 * filtered screen when a search, category, favorites, all-offers or quick filter is in force. The
 * App passes in the search and navigation state, while the quick filter, the clock and the scroll
 * request live here. Each clock tick flows into the feed arrangement and price drops, which reach
 * the home view as ready values. A shortcut tap travels the other way: it sets the quick filter,
 * asks the App for all offers and leaves a flag that the results element consumes on mounting.
 */
import { useQuery } from "@tanstack/react-query";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { startOfferRedirectHost } from "@/components/offer/LazyOfferRedirectLoadingHost";
import { loadMoreIcons } from "@/components/ui/Icon";
import { MobileBottomNavigation } from "@/components/ui/MobileBottomNavigation";
import { categoriesQueries } from "@/lib/api/categoriesApi";
import { allOffers } from "@/lib/catalog/catalog";
import { hasFavorableHistory } from "@/lib/catalog/dealEvidence";
import { scrollBehavior } from "@/lib/ui/scrollBehavior";
import { whenIdle } from "@/lib/ui/whenIdle";
import type { ExploreShortcutKey } from "@/pages/home/header/ExploreShortcuts";
import { HomeHeader } from "@/pages/home/header/HomeHeader";
import type { DiscoverHomePageProps } from "./DiscoverHomePageProps";
import { DiscoverHomeView } from "./DiscoverHomeView";
import { arrangeHomeFeed, eligiblePriceDrops } from "./homeArrangement";
import type { QuickFilter } from "./homeQuickFilters";
import {
  LazyDiscoverFilteredScreen,
  LazyDiscoverSearchPanel,
  preloadDiscoverViews,
} from "./LazyDiscoverViews";
import "./DiscoverHomePage.css";

const HOME_CLOCK_MS = 30_000;
const PRELOAD_DELAY_MS = 1_000;
const NO_HISTORY_TOAST =
  "Ainda não há histórico suficiente para filtrar menores preços com segurança.";

/** The clock of the home's eligibility rules, renewed every 30 s while the page is shown. */
function useHomeNow(): number {
  const [homeNow, setHomeNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick renders the page again with a new time, so offers are judged afresh without any
    // user action. The cleanup stops the timer on unmount.
    const timer = window.setInterval(() => setHomeNow(Date.now()), HOME_CLOCK_MS);
    return () => window.clearInterval(timer);
  }, []);
  return homeNow;
}

export function DiscoverHomePage(props: DiscoverHomePageProps) {
  const {
    catalog,
    favorites,
    homeFeed,
    homeRotationKey,
    searchOpen,
    showFavorites,
    showAllOffers,
    activeCategory,
    appliedSearch,
    onShowAllOffers,
    onShowCoupons,
    onShowHome,
    onToast,
  } = props;
  // Kept here rather than in the App, so whatever returns to the plain home must reset it as well
  // as call onShowHome.
  const [quickFilter, setQuickFilter] = useState<QuickFilter>("all");
  const homeNow = useHomeNow();
  // A shortcut scrolls to the results as they mount, whenever their code has arrived.
  const scrollToResults = useRef(false);
  // React calls this with the element on mount and with null on unmount. The empty dependency list
  // keeps its identity fixed; a new function on each render would be detached and attached again
  // at every clock tick. Clearing the flag before scrolling makes one shortcut tap cause one
  // scroll, so results opened by other routes stay where they are.
  const resultsRef = useCallback((element: HTMLElement | null) => {
    if (!element || !scrollToResults.current) return;
    scrollToResults.current = false;
    element.scrollIntoView({ behavior: scrollBehavior(), block: "start" });
  }, []);
  // What a tap on the home opens next comes once the home has drawn and the browser rests.
  useEffect(
    () =>
      whenIdle(() => {
        preloadDiscoverViews();
        startOfferRedirectHost();
        void loadMoreIcons();
      }, PRELOAD_DELAY_MS),
    [],
  );

  // Mounted from its first opening on, so the panel keeps its state while hidden.
  const panelVisible = searchOpen || (showAllOffers && !showFavorites);
  const [panelMounted, setPanelMounted] = useState(panelVisible);
  // Setting state during render makes React render again at once, before the children. The
  // panelMounted check ends that loop, and since nothing sets it back to false, closing the panel
  // only changes its visible prop.
  if (panelVisible && !panelMounted) setPanelMounted(true);

  // The request waits until search or all offers is opened, so a plain home visit does not trigger
  // it from here. The panel must accept undefined categories until data arrives.
  const categoriesQuery = useQuery({
    ...categoriesQueries.all(),
    enabled: searchOpen || showAllOffers,
  });

  // homeNow is a dependency, so this runs again at least every 30 s, but typing in the search
  // field alone does not repeat it.
  const arrangement = useMemo(
    () => arrangeHomeFeed(homeFeed, homeRotationKey, homeNow),
    [homeFeed, homeRotationKey, homeNow],
  );
  const priceDrops = useMemo(() => eligiblePriceDrops(homeFeed, homeNow), [homeFeed, homeNow]);
  const loadedOfferCount = useMemo(() => allOffers(catalog).length, [catalog]);

  // The result follows catalog order, not the order of saving, and drops ids the catalog does not
  // hold: favorites b, x, a against products a, b, c give a, b.
  const savedProducts = useMemo(() => {
    const saved = new Set(favorites);
    return catalog.products.filter((product) => saved.has(product.id));
  }, [catalog, favorites]);
  // One true condition is enough. Opening search with no text already replaces the home, and a
  // quick filter other than "all" does so even when the App's flags are all off.
  const isFilteredView =
    searchOpen ||
    appliedSearch !== "" ||
    Boolean(activeCategory) ||
    showFavorites ||
    showAllOffers ||
    quickFilter !== "all";
  const backToDiscover = useCallback(() => {
    // Without this reset a chosen quick filter would keep isFilteredView true, and onShowHome
    // alone would not bring the home back.
    setQuickFilter("all");
    onShowHome();
  }, [onShowHome]);

  const handleShortcutSelect = (key: ExploreShortcutKey) => {
    if (key === "coupons") {
      onShowCoupons();
      return;
    }
    // The toast only informs; the handler goes on and applies the history filter even when no
    // loaded offer qualifies.
    if (key === "history" && !allOffers(catalog).some(hasFavorableHistory))
      onToast(NO_HISTORY_TOAST);
    setQuickFilter(key);
    onShowAllOffers();
    // Shortcuts are offered only in the unfiltered home, so the results element is not mounted yet
    // and its ref callback will find this flag later, even if the lazy code is slow. Being a ref,
    // it adds no render.
    scrollToResults.current = true;
  };

  // Favorites win over an open search when both are set. A category, an applied search or a quick
  // filter alone still marks "discover".
  const activeTab = showFavorites ? "favorites" : searchOpen ? "search" : "discover";

  return (
    <div className="discover-page">
      <HomeHeader
        onOpenSearch={props.onOpenSearch}
        onNotifications={props.onNotifications}
        onProfile={props.onProfile}
      />
      <main className="discover-main">
        {panelMounted ? (
          <Suspense fallback={null}>
            <LazyDiscoverSearchPanel
              visible={panelVisible}
              focusInput={searchOpen}
              value={props.search}
              catalog={catalog}
              fetchedCategories={categoriesQuery.data}
              activeCategory={activeCategory}
              onChange={props.onSearchChange}
              onSubmit={props.onSearch}
              onClose={props.onCloseSearch}
              onCategory={props.onCategory}
            />
          </Suspense>
        ) : null}
        {isFilteredView ? (
          <Suspense fallback={null}>
            <LazyDiscoverFilteredScreen
              {...props}
              homeNow={homeNow}
              quickFilter={quickFilter}
              onQuickFilterChange={setQuickFilter}
              onBackToDiscover={backToDiscover}
              resultsRef={resultsRef}
            />
          </Suspense>
        ) : (
          <DiscoverHomeView
            {...props}
            arrangement={arrangement}
            priceDrops={priceDrops}
            savedProducts={savedProducts}
            loadedOfferCount={loadedOfferCount}
            onShortcutSelect={handleShortcutSelect}
          />
        )}
      </main>
      <MobileBottomNavigation
        active={activeTab}
        favoritesCount={favorites.length}
        onDiscover={backToDiscover}
        onRadar={props.onOpenRadar}
        onCoupons={onShowCoupons}
        onSearch={props.onOpenSearch}
        onFavorites={props.onShowFavorites}
        onProfile={props.onProfile}
      />
    </div>
  );
}
