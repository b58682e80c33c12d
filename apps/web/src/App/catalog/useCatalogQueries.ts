// The home and list queries of the App: the curated home feed, the rotating home catalog
// that replaces it when it cannot be used, the all-offers list and the filtered search.
import { useQuery } from "@tanstack/react-query";
import { fetchHomeFeed, homeQueryKeys } from "@/lib/api/homeApi";
import { shouldRetryCatalogRequest } from "@/lib/api/http";
import { fetchOffers, offersQueryKeys } from "@/lib/api/offersApi";
import {
  CATALOG_PAGE_SIZE,
  isHomeFeedFresh,
  needsCatalogFallback,
} from "@/lib/catalog/homeCatalog";
import { fetchHomeCatalog, toCatalogRequestOptions, type CatalogFilter } from "./catalogFilter";

const HOME_STALE_MS = 60_000;
const HOME_POLL_MS = 60_000;
const LIST_STALE_MS = 30_000;
const LIST_RETRY_DELAY_MS = 500;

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

  const curated = useQuery({
    queryKey: homeQueryKeys.curated(),
    queryFn: ({ signal }) => fetchHomeFeed(signal),
    enabled: homeEnabled,
    staleTime: HOME_STALE_MS,
    refetchInterval: HOME_POLL_MS,
    retry: false,
    refetchOnWindowFocus: false,
  });

  const feed = curated.data?.homeFeed;
  // Validity is read against the clock of this render: a feed can expire between answers.
  const curatedHome = curated.data && isHomeFeedFresh(feed) ? curated.data : null;
  const fallbackNeeded = needsCatalogFallback(curated.status !== "pending", feed);

  const fallback = useQuery({
    queryKey: homeQueryKeys.rotating(homeRotationKey),
    queryFn: ({ signal }) => fetchHomeCatalog(signal, homeRotationKey),
    enabled: homeEnabled && fallbackNeeded,
    staleTime: HOME_STALE_MS,
    retry: false,
    refetchOnWindowFocus: true,
  });

  const { sort } = catalogFilter;
  const browse = useQuery({
    queryKey: offersQueryKeys.browse(sort),
    queryFn: ({ signal }) =>
      fetchOffers(0, signal, undefined, 0, { limit: CATALOG_PAGE_SIZE, sort }),
    enabled: isBrowsingAll,
    staleTime: LIST_STALE_MS,
    retry: shouldRetryCatalogRequest,
    retryDelay: LIST_RETRY_DELAY_MS,
    refetchOnWindowFocus: false,
  });

  const filter = useQuery({
    queryKey: offersQueryKeys.filter(catalogFilter.query, catalogFilter.category, sort),
    queryFn: ({ signal }) =>
      fetchOffers(0, signal, undefined, 0, toCatalogRequestOptions(catalogFilter)),
    enabled: isFiltering,
    staleTime: LIST_STALE_MS,
    retry: shouldRetryCatalogRequest,
    retryDelay: LIST_RETRY_DELAY_MS,
    refetchOnWindowFocus: false,
  });

  return { curated, curatedHome, fallbackNeeded, fallback, browse, filter };
}

export type CatalogQueries = ReturnType<typeof useCatalogQueries>;
