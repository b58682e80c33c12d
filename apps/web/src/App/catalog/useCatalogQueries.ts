// The home and list queries of the App: the curated home feed, the rotating home catalog
// that replaces it when it cannot be used, the all-offers list and the filtered search.
import { useQuery } from "@tanstack/react-query";
import { homeQueries } from "@/lib/api/homeApi";
import { offersQueries } from "@/lib/api/offersApi";
import { isHomeFeedFresh, needsCatalogFallback } from "@/lib/catalog/homeCatalog";
import { toCatalogRequestOptions, type CatalogFilter } from "./catalogFilter";

export interface CatalogQueryInput {
  isFiltering: boolean;
  isBrowsingAll: boolean;
  showFavorites: boolean;
  catalogFilter: CatalogFilter;
  homeRotationKey: string;
}

export function useCatalogQueries(input: CatalogQueryInput) {
  const { isFiltering, isBrowsingAll, showFavorites, catalogFilter, homeRotationKey } = input;
  const homeEnabled = !isFiltering && !isBrowsingAll && !showFavorites;

  const curated = useQuery({ ...homeQueries.curated(), enabled: homeEnabled });

  const feed = curated.data?.homeFeed;
  // Validity is read against the clock of this render: a feed can expire between answers.
  const curatedHome = curated.data && isHomeFeedFresh(feed) ? curated.data : null;
  const fallbackNeeded = needsCatalogFallback(curated.status !== "pending", feed);

  const fallback = useQuery({
    ...homeQueries.rotating(homeRotationKey),
    enabled: homeEnabled && fallbackNeeded,
  });

  const browse = useQuery({ ...offersQueries.browse(catalogFilter.sort), enabled: isBrowsingAll });

  const filter = useQuery({
    ...offersQueries.filter(catalogFilter, toCatalogRequestOptions(catalogFilter)),
    enabled: isFiltering,
  });

  return { curated, curatedHome, fallbackNeeded, fallback, browse, filter };
}

export type CatalogQueries = ReturnType<typeof useCatalogQueries>;
