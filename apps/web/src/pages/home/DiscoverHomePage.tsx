import { useQuery } from "@tanstack/react-query";
import type { OfferSearchSort } from "@tavrelo/contract/enums";
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from "react";
import { MobileBottomNavigation } from "@/components/ui/MobileBottomNavigation";
import { categoriesQueries } from "@/lib/api/categoriesApi";
import { savedProductsQueries } from "@/lib/api/savedProductsApi";
import { allOffers, toOfferItems } from "@/lib/catalog/catalog";
import { getCatalogCategories } from "@/lib/catalog/categories";
import { hasFavorableHistory } from "@/lib/catalog/dealEvidence";
import type { Catalog, HomeFeed } from "@/lib/records/records";
import { scrollBehavior } from "@/lib/ui/scrollBehavior";
import type { ExploreShortcutKey } from "@/pages/home/header/ExploreShortcuts";
import { HomeHeader } from "@/pages/home/header/HomeHeader";
import { DiscoverSearchPanel } from "@/pages/home/search/DiscoverSearchPanel";
import { DiscoverFilteredView } from "./DiscoverFilteredView";
import { DiscoverHomeView } from "./DiscoverHomeView";
import {
  missingSavedProductsLine,
  resultsSubtitle,
  resultsTitle,
  savedResultsSubtitle,
} from "./discoverResultsText";
import { arrangeHomeFeed, eligiblePriceDrops } from "./homeArrangement";
import { applyQuickFilter, type QuickFilter } from "./homeQuickFilters";
import "./DiscoverHomePage.css";

export interface DiscoverHomePageProps {
  catalog: Catalog;
  favorites: readonly string[];
  homeRotationKey: string;
  /** The live text of the search field. */
  search: string;
  searchOpen: boolean;
  showFavorites: boolean;
  showAllOffers: boolean;
  activeCategory: string | null;
  totalOfferCount: number | null;
  isLoadingMoreOffers: boolean;
  /** The curated feed while usable; null while the rotating home catalog is in use. */
  homeFeed: HomeFeed | null;
  impressionSessionId: string;
  appliedSearch: string;
  catalogSort: OfferSearchSort;
  globalOfferCount: number | null;
  hasMoreOffers: boolean;
  isCatalogLoading: boolean;
  isCatalogError: boolean;
  onRetryCatalog: () => void;
  onCategory: (category: string | null) => void;
  onCloseSearch: () => void;
  onLoadMoreOffers: () => void;
  onNotifications: () => void;
  onOpenCatalog: () => void;
  onShowAllOffers: () => void;
  onOpenRadar: () => void;
  onOpenSearch: () => void;
  onProfile: () => void;
  onSearch: (event: FormEvent<HTMLFormElement>) => void;
  onSearchChange: (text: string) => void;
  onShowCoupons: () => void;
  onShowFavorites: () => void;
  onShowHome: () => void;
  onSortChange: (sort: OfferSearchSort) => void;
  onToast: (text: string) => void;
  onToggleFavorite: (productId: string) => void;
}

const HOME_CLOCK_MS = 30_000;
const NO_HISTORY_TOAST =
  "Ainda não há histórico suficiente para filtrar menores preços com segurança.";

/** The clock of the home's eligibility rules, renewed every 30 s while the page is shown. */
function useHomeNow(): number {
  const [homeNow, setHomeNow] = useState(() => Date.now());
  useEffect(() => {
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
  const [quickFilter, setQuickFilter] = useState<QuickFilter>("all");
  const [featuredProductIds, setFeaturedProductIds] = useState<string[]>([]);
  const homeNow = useHomeNow();
  const resultsRef = useRef<HTMLElement>(null);

  const categoriesQuery = useQuery({
    ...categoriesQueries.all(),
    enabled: searchOpen || showAllOffers,
  });
  const savedQuery = useQuery({
    ...savedProductsQueries.list(favorites),
    enabled: showFavorites && favorites.length > 0,
  });

  const panelCategories = useMemo(
    () => categoriesQuery.data ?? getCatalogCategories(catalog),
    [categoriesQuery.data, catalog],
  );
  const arrangement = useMemo(
    () => arrangeHomeFeed(homeFeed, homeRotationKey, homeNow),
    [homeFeed, homeRotationKey, homeNow],
  );
  const priceDrops = useMemo(() => eligiblePriceDrops(homeFeed, homeNow), [homeFeed, homeNow]);
  const filteredProducts = useMemo(
    () => applyQuickFilter(catalog.products, quickFilter, homeNow),
    [catalog, quickFilter, homeNow],
  );
  const resultItems = useMemo(() => toOfferItems(filteredProducts), [filteredProducts]);
  const loadedOfferCount = useMemo(() => allOffers(catalog).length, [catalog]);

  const savedSource = showFavorites ? savedQuery.data?.products : catalog.products;
  const savedProducts = useMemo(() => {
    const saved = new Set(favorites);
    return (savedSource ?? []).filter((product) => saved.has(product.id));
  }, [savedSource, favorites]);
  const savedItems = useMemo(() => toOfferItems(savedProducts), [savedProducts]);
  const hasFavorites = favorites.length > 0;
  const savedLoading = hasFavorites && showFavorites && savedQuery.isPending;
  const savedFailed = hasFavorites && savedQuery.isError;

  const comparisonMode = appliedSearch !== "" && !showFavorites;
  const isFiltering = appliedSearch !== "" || Boolean(activeCategory);
  const isFilteredView =
    searchOpen ||
    appliedSearch !== "" ||
    Boolean(activeCategory) ||
    showFavorites ||
    showAllOffers ||
    quickFilter !== "all";
  const shownResultItems = useMemo(() => {
    if (!comparisonMode || featuredProductIds.length === 0) return resultItems;
    const featured = new Set(featuredProductIds);
    return resultItems.filter((item) => !featured.has(item.product.id));
  }, [comparisonMode, featuredProductIds, resultItems]);

  const backToDiscover = useCallback(() => {
    setQuickFilter("all");
    onShowHome();
  }, [onShowHome]);

  const handleShortcutSelect = (key: ExploreShortcutKey) => {
    if (key === "coupons") {
      onShowCoupons();
      return;
    }
    if (key === "history" && !allOffers(catalog).some(hasFavorableHistory))
      onToast(NO_HISTORY_TOAST);
    setQuickFilter(key);
    onShowAllOffers();
    // The results mount with this render; scroll once they are in the document.
    window.setTimeout(
      () => resultsRef.current?.scrollIntoView({ behavior: scrollBehavior(), block: "start" }),
      0,
    );
  };

  const missingCount = favorites.length - savedProducts.length;
  const missingSavedLine =
    showFavorites && !savedLoading && !savedFailed && missingCount > 0
      ? missingSavedProductsLine(missingCount)
      : null;

  const activeTab = showFavorites ? "favorites" : searchOpen ? "search" : "discover";

  return (
    <div className="discover-page">
      <HomeHeader
        onOpenSearch={props.onOpenSearch}
        onNotifications={props.onNotifications}
        onProfile={props.onProfile}
      />
      <main className="discover-main">
        <DiscoverSearchPanel
          visible={searchOpen || (showAllOffers && !showFavorites)}
          focusInput={searchOpen}
          value={props.search}
          categories={panelCategories}
          activeCategory={activeCategory}
          onChange={props.onSearchChange}
          onSubmit={props.onSearch}
          onClose={props.onCloseSearch}
          onCategory={props.onCategory}
        />
        {isFilteredView ? (
          <DiscoverFilteredView
            showFavorites={showFavorites}
            appliedSearch={appliedSearch}
            comparisonActive={comparisonMode && !props.isCatalogLoading && !props.isCatalogError}
            onFeaturedProductsChange={setFeaturedProductIds}
            title={showFavorites ? "Seus salvos" : resultsTitle(activeCategory, appliedSearch)}
            subtitle={
              showFavorites
                ? savedResultsSubtitle(savedProducts.length)
                : resultsSubtitle({
                    isFiltering,
                    totalOfferCount: props.totalOfferCount,
                    globalOfferCount: props.globalOfferCount,
                    loadedItemCount: resultItems.length,
                    hasMoreOffers: props.hasMoreOffers,
                  })
            }
            items={showFavorites ? savedItems : shownResultItems}
            source={showFavorites ? "favorites" : "discover_search"}
            favorites={favorites}
            onToggleFavorite={props.onToggleFavorite}
            showSort={!showFavorites}
            catalogSort={props.catalogSort}
            onSortChange={props.onSortChange}
            hasMoreOffers={!showFavorites && props.hasMoreOffers}
            isLoadingMoreOffers={!showFavorites && props.isLoadingMoreOffers}
            onLoadMoreOffers={props.onLoadMoreOffers}
            isLoading={showFavorites ? savedLoading : props.isCatalogLoading}
            isError={showFavorites ? savedFailed : props.isCatalogError}
            onRetry={showFavorites ? () => void savedQuery.refetch() : props.onRetryCatalog}
            hideEmptyState={comparisonMode && featuredProductIds.length > 0}
            missingSavedLine={missingSavedLine}
            onBackToDiscover={backToDiscover}
            resultsRef={resultsRef}
          />
        ) : (
          <DiscoverHomeView
            catalog={catalog}
            homeFeed={homeFeed}
            arrangement={arrangement}
            priceDrops={priceDrops}
            savedProducts={savedProducts}
            loadedOfferCount={loadedOfferCount}
            favorites={favorites}
            impressionSessionId={props.impressionSessionId}
            onToggleFavorite={props.onToggleFavorite}
            onOpenSearch={props.onOpenSearch}
            onOpenCatalog={props.onOpenCatalog}
            onShowAllOffers={onShowAllOffers}
            onShowCoupons={onShowCoupons}
            onShowFavorites={props.onShowFavorites}
            onOpenRadar={props.onOpenRadar}
            onCategory={props.onCategory}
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
