// The public main loop: route, modes, catalog and saved products, and the screen they choose.
import { useState, type ReactNode } from "react";
import { isFilterApplied } from "@/App/catalog/catalogFilter";
import { useCatalogQueries } from "@/App/catalog/useCatalogQueries";
import { useCatalogState } from "@/App/catalog/useCatalogState";
import { useFavorites } from "@/App/catalog/useFavorites";
import { useNotificationController } from "@/App/notifications/useNotificationController";
import { useProductRoute } from "@/App/product/useProductRoute";
import { MobileBottomNavigation } from "@/components/ui/MobileBottomNavigation";
import { AppLaunchScreen, StateView } from "@/components/ui/StateView";
import { getAnonymousSessionId } from "@/lib/device/anonymousSession";
import { DiscoverHomePage } from "@/pages/home/DiscoverHomePage";
import type { CouponHeaderProps } from "./CouponScreenHeader";
import { LazyCouponsPage, LazyStoreCouponsPage } from "./LazyCouponPages";
import { LazyProductScreen } from "./LazyProductScreen";
import { LazyRadarPage } from "./LazyRadarPage";
import { LazySharedOfferScreen } from "./LazySharedOfferScreen";
import { OfflineBanner } from "./OfflineBanner";
import { homeScreenKind } from "./screenChoice";
import { StateScreen } from "./StateScreen";
import { useHomeRotationKey } from "./useHomeRotationKey";
import { useNavigation } from "./useNavigation";
import { useToast } from "./useToast";
import { useOffline } from "./useWindowState";
import "./App.css";

export const PROFILE_TOAST = "O Tavrelo+ funciona sem conta no MVP.";

/**
 * Kept outside the component so that it is the same object on each render; a literal inside would
 * hand the pages a new catalog every time.
 */
const EMPTY_CATALOG = { products: [] };

/**
 * Navigation state decides which lists are queried, the answers are merged with the viewed product
 * into one catalog, and the load status that comes out decides what the home may show. The order
 * of the hooks follows that flow, each one taking results of those above it.
 */
export function App() {
  // The function form reads the id on the first render only, so tracking and the screens share one
  // id for as long as the App is mounted.
  const [anonymousSessionId] = useState(() => getAnonymousSessionId());
  const [nav, navigation] = useNavigation(anonymousSessionId);
  const [toast, showToast] = useToast();
  const homeRotationKey = useHomeRotationKey();
  const { favorites, toggleFavorite } = useFavorites(anonymousSessionId, showToast);

  const { route, catalogFilter, showFavorites } = nav;
  const { openNotificationSettings, dialogs: notificationDialogs } = useNotificationController({
    route,
    searchOpen: nav.searchOpen,
    showFavorites,
    setRoute: navigation.setRoute,
    showToast,
  });
  const isFiltering = isFilterApplied(catalogFilter);
  // The modes exclude each other, and browsing all offers gives way to the rest. With
  // showAllOffers still set and a filter applied, isFiltering is true and this is false, so only
  // the filtered list counts as active.
  const isBrowsingAll = nav.showAllOffers && !nav.searchOpen && !showFavorites && !isFiltering;

  const queries = useCatalogQueries({
    isFiltering,
    isBrowsingAll,
    showFavorites,
    catalogFilter,
    homeRotationKey,
  });
  const product = useProductRoute(route, anonymousSessionId, navigation.setRoute);
  // Comes after the product route because it takes the viewed product and its price history from
  // there; the id is null while no product has been assembled.
  const catalogState = useCatalogState({
    queries,
    isFiltering,
    isBrowsingAll,
    catalogFilter,
    viewedProductId: product.assembledProduct?.id ?? null,
    viewedHistory: product.history.data,
    showToast,
  });
  const { catalog, loadStatus, retryHome } = catalogState;
  const offline = useOffline(retryHome);
  const showProfileToast = () => showToast(PROFILE_TOAST);

  // The list that fills the home in the current mode. Null means that neither filtering nor
  // browsing is on, and loading and errors are then judged by the home's own status.
  const activeList = isFiltering ? queries.filter : isBrowsingAll ? queries.browse : null;
  // Retries the list the visitor is looking at; reloading the home would not repair a failed
  // search.
  const retryCatalog = () => (activeList ? void activeList.refetch() : retryHome());

  const couponHeader: CouponHeaderProps = {
    search: nav.search,
    onSearchChange: navigation.setSearch,
    onSearch: navigation.submitSearch,
    onNotifications: openNotificationSettings,
  };
  // Puts the same bottom navigation under both coupon routes, so the two differ only in the page
  // passed in.
  const couponScreen = (page: ReactNode) => (
    <>
      {page}
      <MobileBottomNavigation
        active="coupons"
        favoritesCount={favorites.length}
        onCoupons={navigation.showCoupons}
        onDiscover={navigation.goHome}
        onFavorites={navigation.openFavorites}
        onProfile={showProfileToast}
        onRadar={navigation.goRadar}
        onSearch={navigation.openSearch}
      />
    </>
  );

  const homeScreen = () => {
    // The saved-products view loads its own products by id, and the home queries are off
    // while it shows: it must not wait behind the launch screen either.
    const showsOwnList = activeList !== null || (showFavorites && route.kind === "home");
    // A search sent before the home has answered makes activeList non-null, so showsOwnList is
    // true and the home is drawn with its own loading state in place of the launch screen. The
    // catalog is passed only as present or absent.
    const kind = homeScreenKind(loadStatus, catalog !== null, showsOwnList);
    if (kind === "launch") return <AppLaunchScreen />;
    if (kind === "offline") {
      return (
        <StateScreen>
          <StateView kind="offline" onRetry={retryHome} />
        </StateScreen>
      );
    }
    if (kind === "empty") {
      return (
        <StateScreen>
          <StateView
            kind="empty"
            title="O radar ainda não encontrou ofertas"
            description="Volte em breve: novas ofertas aparecem assim que forem qualificadas."
            onRetry={retryHome}
          />
        </StateScreen>
      );
    }
    if (kind === "error") {
      return (
        <StateScreen>
          <StateView kind="error" onRetry={retryHome} />
        </StateScreen>
      );
    }
    // The catalog can still be null here, for instance while a first search is pending. The pages
    // then get an empty list, and isCatalogLoading tells the home that this does not mean "no
    // results".
    const shownCatalog = catalog ?? EMPTY_CATALOG;
    // Tested only after the state screens above, so the radar shares the home's launch, offline,
    // empty and error views.
    if (route.kind === "radar") {
      return (
        <LazyRadarPage
          catalog={shownCatalog}
          favorites={favorites}
          onToggleFavorite={toggleFavorite}
          onDiscover={navigation.goHome}
          onCoupons={navigation.showCoupons}
          onSearch={navigation.openSearch}
          onFavorites={navigation.openFavorites}
          onProfile={showProfileToast}
        />
      );
    }
    // Further offers may be reached by offset or by cursor, so either one being non-null means
    // there are more. The loading and error flags describe the active list only and are false when
    // there is none.
    return (
      <DiscoverHomePage
        catalog={shownCatalog}
        favorites={favorites}
        homeRotationKey={homeRotationKey}
        search={nav.search}
        searchOpen={nav.searchOpen}
        showFavorites={showFavorites}
        showAllOffers={nav.showAllOffers}
        activeCategory={nav.activeCategory}
        totalOfferCount={catalogState.totalOfferCount}
        isLoadingMoreOffers={catalogState.isLoadingMoreOffers}
        homeFeed={queries.curatedHome?.homeFeed ?? null}
        impressionSessionId={anonymousSessionId}
        appliedSearch={catalogFilter.query}
        catalogSort={catalogFilter.sort}
        globalOfferCount={queries.fallback.data?.totalCount ?? null}
        hasMoreOffers={catalogState.nextOffset !== null || catalogState.nextCursor !== null}
        isCatalogLoading={activeList?.isPending ?? false}
        isCatalogError={activeList?.isError ?? false}
        onRetryCatalog={retryCatalog}
        onCategory={navigation.selectCategory}
        onCloseSearch={navigation.closeSearch}
        onLoadMoreOffers={catalogState.loadMoreOffers}
        onNotifications={openNotificationSettings}
        onOpenCatalog={navigation.openAllOffers}
        onShowAllOffers={navigation.openAllOffers}
        onOpenRadar={navigation.goRadar}
        onOpenSearch={navigation.openSearch}
        onProfile={showProfileToast}
        onSearch={navigation.submitSearch}
        onSearchChange={navigation.setSearch}
        onShowCoupons={navigation.showCoupons}
        onShowFavorites={navigation.openFavorites}
        onShowHome={navigation.showHome}
        onSortChange={navigation.changeSort}
        onToast={showToast}
        onToggleFavorite={toggleFavorite}
      />
    );
  };

  // The coupon, shared-offer and product routes return before homeScreen is called, so they open
  // without waiting for the home's answer.
  const screen = () => {
    switch (route.kind) {
      case "coupons":
        return couponScreen(
          <LazyCouponsPage
            header={couponHeader}
            anonymousSessionId={anonymousSessionId}
            onToast={showToast}
          />,
        );
      case "store":
        return couponScreen(
          <LazyStoreCouponsPage
            header={couponHeader}
            anonymousSessionId={anonymousSessionId}
            onToast={showToast}
            slug={route.slug}
          />,
        );
      // This screen covers only the wait for the single offer and its failure; once the offer has
      // loaded, the address becomes that of its product and the case below takes over. Its retry
      // asks for the offer again, not for the home.
      case "shared-offer":
        return (
          <LazySharedOfferScreen
            offerId={route.offerId}
            failed={product.single.isError}
            error={product.single.error}
            onHome={navigation.goHome}
            onRetry={() => void product.single.refetch()}
          />
        );
      case "product":
        return (
          <LazyProductScreen
            productId={route.productId}
            product={product}
            favorites={favorites}
            anonymousSessionId={anonymousSessionId}
            onToggleFavorite={toggleFavorite}
            onToast={showToast}
            onHome={navigation.goHome}
            onSearch={navigation.searchFromUnavailable}
            onCategory={navigation.categoryFromUnavailable}
          />
        );
      // The home and the radar both arrive here, and homeScreen tells them apart.
      default:
        return homeScreen();
    }
  };

  // The banner must give the age of the data on screen, so it takes the time of the curated feed
  // when that is in use and of the fallback list otherwise.
  const bannerQuery = queries.curatedHome ? queries.curated : queries.fallback;
  // The toast and the notification dialogs sit beside the screen, not inside it, so a change of
  // route does not remove them. The offline banner needs a ready load status; without loaded data,
  // homeScreen has an offline view of its own.
  return (
    <div className="app-shell">
      {screen()}
      {offline && loadStatus === "ready" ? (
        <OfflineBanner updatedAt={bannerQuery.dataUpdatedAt} />
      ) : null}
      {toast !== null ? (
        <div className="toast" role="status">
          {toast}
        </div>
      ) : null}
      {notificationDialogs}
    </div>
  );
}
