/*
 * Works out what the results view shows, from either the loaded catalog or the server's answer for
 * the saved ids. Both lists are derived on each render, as hooks cannot be conditional, and
 * showFavorites picks between them when the view is built. The quick filter narrows the catalog
 * list but leaves the saved list alone. Data also flows back up: the comparison block reports the
 * products it features, and those are taken out of the results below it.
 */
import { useQuery } from "@tanstack/react-query";
import { useMemo, useState, type Ref } from "react";
import { savedProductsQueries } from "@/lib/api/savedProductsApi";
import { allOffers } from "@/lib/catalog/catalog";
import { toOfferItems } from "@/lib/catalog/radarSections";
import { formatPrice } from "@/lib/format/formatPrice";
import { DiscoverFilteredView } from "./DiscoverFilteredView";
import type { DiscoverHomePageProps } from "./DiscoverHomePageProps";
import {
  missingSavedProductsLine,
  resultsSubtitle,
  resultsTitle,
  savedResultsSubtitle,
} from "./discoverResultsText";
import { applyQuickFilter, UNDER_100_LIMIT_CENTS, type QuickFilter } from "./homeQuickFilters";

export type DiscoverFilteredScreenProps = Pick<
  DiscoverHomePageProps,
  | "catalog"
  | "favorites"
  | "showFavorites"
  | "appliedSearch"
  | "activeCategory"
  | "totalOfferCount"
  | "globalOfferCount"
  | "hasMoreOffers"
  | "isLoadingMoreOffers"
  | "catalogSort"
  | "isCatalogLoading"
  | "isCatalogError"
  | "onRetryCatalog"
  | "onLoadMoreOffers"
  | "onSortChange"
  | "onToggleFavorite"
> & {
  /** The clock of the quick filters' rules. */
  homeNow: number;
  quickFilter: QuickFilter;
  onQuickFilterChange: (filter: QuickFilter) => void;
  onBackToDiscover: () => void;
  /**
   * Passed down untouched, so the owner can reach the results element, for example to scroll to
   * it.
   */
  resultsRef: Ref<HTMLElement>;
};

// "R$ 100", as the shortcut that sets it says it.
const PRICE_CAP_LABEL = formatPrice(UNDER_100_LIMIT_CENTS).replace(/,00$/, "");

/** The home's results: a search, a category, a quick filter, every offer, or the saved list. */
export function DiscoverFilteredScreen(props: DiscoverFilteredScreenProps) {
  const { catalog, favorites, homeNow, quickFilter, showFavorites, appliedSearch } = props;
  const { activeCategory } = props;
  // Filled by the comparison block through the view. The setter keeps its identity between
  // renders, so an effect that depends on it does not run again.
  const [featuredProductIds, setFeaturedProductIds] = useState<string[]>([]);

  // Asked only in saved mode and with at least one id; an empty saved list needs no request.
  const savedQuery = useQuery({
    ...savedProductsQueries.list(favorites),
    enabled: showFavorites && favorites.length > 0,
  });

  const filteredProducts = useMemo(
    () => applyQuickFilter(catalog.products, quickFilter, homeNow),
    [catalog, quickFilter, homeNow],
  );
  const resultItems = useMemo(() => toOfferItems(filteredProducts), [filteredProducts]);

  const savedSource = showFavorites ? savedQuery.data?.products : catalog.products;
  const savedProducts = useMemo(() => {
    // The answer is checked against the current favorites, so a product no longer saved is left
    // out. The order is that of the answer, not the order of saving.
    const saved = new Set(favorites);
    return (savedSource ?? []).filter((product) => saved.has(product.id));
  }, [savedSource, favorites]);
  const savedItems = useMemo(() => toOfferItems(savedProducts), [savedProducts]);
  const hasFavorites = favorites.length > 0;
  // A disabled query also reports itself as pending. Without the hasFavorites check, an empty
  // saved list would show as loading forever.
  const savedLoading = hasFavorites && showFavorites && savedQuery.isPending;
  const savedFailed = hasFavorites && savedQuery.isError;

  // Comparison belongs to a text search; choosing a category filters the list but does not turn it
  // on.
  const comparisonMode = appliedSearch !== "" && !showFavorites;
  const isFiltering = appliedSearch !== "" || Boolean(activeCategory);
  const shownResultItems = useMemo(() => {
    // Ids reported earlier are ignored outside a search, so they cannot hide products from a
    // category or the full list.
    if (!comparisonMode || featuredProductIds.length === 0) return resultItems;
    const featured = new Set(featuredProductIds);
    return resultItems.filter((item) => !featured.has(item.product.id));
  }, [comparisonMode, featuredProductIds, resultItems]);

  // The shortcut's cap outlives the shortcut: later searches and categories are narrowed too.
  const capped = quickFilter === "under100" && !showFavorites;
  // Counts the loaded offers before the quick filter, to tell "the cap hid them" from "nothing was
  // loaded".
  const loadedBeforeCap = useMemo(() => allOffers(catalog).length, [catalog]);
  // Taken out of props so that the memo below depends on this function and not on the props
  // object, which is new on each render.
  const { onQuickFilterChange } = props;
  // With two loaded offers both over the cap, the counts are 0 and 2, so hidesEverything is true.
  // With an empty catalog they are 0 and 0, so it is false and the plain empty state remains.
  const priceCap = useMemo(
    () =>
      capped
        ? {
            label: PRICE_CAP_LABEL,
            hidesEverything: resultItems.length === 0 && loadedBeforeCap > 0,
            onRemove: () => onQuickFilterChange("all"),
          }
        : null,
    [capped, resultItems.length, loadedBeforeCap, onQuickFilterChange],
  );

  // Three saved ids with two products found give 1. The line is withheld while loading or after a
  // failure, when the product list is empty and each id would count as missing.
  const missingCount = favorites.length - savedProducts.length;
  const missingSavedLine =
    showFavorites && !savedLoading && !savedFailed && missingCount > 0
      ? missingSavedProductsLine(missingCount)
      : null;

  // The subtitle counts resultItems, which still include featured products: one featured offer
  // reads as one loaded although the list below is empty. hideEmptyState covers that case, since
  // the comparison already shows the product. The comparison is inactive while the catalog loads
  // or has failed.
  return (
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
              priceCap: priceCap && { label: priceCap.label, loadedBeforeCap },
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
      priceCap={priceCap}
      missingSavedLine={missingSavedLine}
      onBackToDiscover={props.onBackToDiscover}
      resultsRef={props.resultsRef}
    />
  );
}
