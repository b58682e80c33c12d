// Query options of every admin read. Each key starts with its "admin-" name and the
// access key, so an answer fetched under one key is never served under another.
import { queryOptions } from "@tanstack/react-query";
import type { OfferReportType } from "@tavrelo/contract/enums";
import {
  fetchAdminCoupons,
  fetchAdminDashboard,
  fetchAdminOffers,
  fetchAwinSummary,
  fetchCurationOffers,
  fetchCurationSummary,
  fetchHomeBanners,
  fetchIssues,
  fetchNotificationDevices,
  fetchNotificationSummary,
  fetchPriceRadarSummary,
  fetchProviders,
  searchHomeBannerOffers,
  type AdminCouponLifecycle,
} from "./adminApi";

/** The review queue's filters as the page holds them: empty text for "all". */
export interface AdminOfferQueueFilters {
  /**
   * Part of the cache key, so each page of the queue is its own entry.
   */
  page: number;
  status: string;
  provider: string;
  quality: string;
  /**
   * False leaves the review parameter out of the request; it is not sent as false.
   */
  reviewOnly: boolean;
}

/**
 * For these 15 seconds a card that mounts again reuses the cached answer instead of fetching.
 */
const FRESH_MS = 15_000;
/**
 * Fixed for the price report query, whose key therefore does not name it. A query for another type
 * would need the type in its key.
 */
const PRICE_REPORT_TYPE: OfferReportType = "PRICE_CHANGED";
const FRESH_LONG_MS = 30_000;

// Admin reads never retry and wait for the operator's refresh instead of window focus.
// They are tried even when the browser says it is offline, so that a card shows its
// failure rather than waiting for good for a connection to come back.
const base = { retry: 0, refetchOnWindowFocus: false, networkMode: "always" } as const;

/**
 * Each entry builds options from a key and a fetch function, with the shared base spread first so
 * that an entry's own settings win. The access key comes second in every key, so a prefix of name
 * and access key matches all the filter variants under it.
 */
export const adminQueries = {
  // Every filter that changes the request must also stand in the key, or two different lists would
  // share one cached answer.
  offers: (accessKey: string, filters: AdminOfferQueueFilters) =>
    queryOptions({
      ...base,
      queryKey: [
        "admin-offers",
        accessKey,
        filters.page,
        filters.status,
        filters.provider,
        filters.quality,
        filters.reviewOnly,
      ] as const,
      // Empty texts are left out here. Page 2 with only the review filter on asks for
      // "/offers?page=2&limit=25&review=true".
      queryFn: () =>
        fetchAdminOffers(accessKey, {
          page: filters.page,
          ...(filters.status ? { status: filters.status } : {}),
          ...(filters.provider ? { provider: filters.provider } : {}),
          ...(filters.quality ? { quality: filters.quality } : {}),
          review: filters.reviewOnly,
        }),
      staleTime: FRESH_MS,
    }),
  dashboard: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-dashboard", accessKey] as const,
      queryFn: () => fetchAdminDashboard(accessKey),
      staleTime: FRESH_LONG_MS,
    }),
  providers: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-providers", accessKey] as const,
      queryFn: () => fetchProviders(accessKey),
      staleTime: FRESH_LONG_MS,
    }),
  curationSummary: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-curation-summary", accessKey] as const,
      queryFn: () => fetchCurationSummary(accessKey),
      staleTime: FRESH_MS,
    }),
  // The row limit is a constant of the client, so it needs no place in the key.
  curationOffers: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-curation-offers", accessKey] as const,
      queryFn: () => fetchCurationOffers(accessKey),
      staleTime: FRESH_MS,
    }),
  awin: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-awin", accessKey] as const,
      queryFn: () => fetchAwinSummary(accessKey),
      staleTime: FRESH_MS,
    }),
  // Key parts are compared whole, so invalidating "admin-awin" does not reach this entry; after a
  // price radar change it has to be named itself.
  priceRadar: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-awin-price-radar", accessKey] as const,
      queryFn: () => fetchPriceRadarSummary(accessKey),
      staleTime: FRESH_MS,
    }),
  // An empty lifecycle asks for "/coupons" with no status and is cached as an entry of its own,
  // apart from the filtered lists.
  coupons: (accessKey: string, lifecycle: AdminCouponLifecycle | "") =>
    queryOptions({
      ...base,
      queryKey: ["admin-coupons", accessKey, lifecycle] as const,
      queryFn: () => fetchAdminCoupons(accessKey, lifecycle),
      staleTime: FRESH_MS,
    }),
  priceReports: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-price-reports", accessKey] as const,
      queryFn: () => fetchIssues(accessKey, PRICE_REPORT_TYPE),
      staleTime: FRESH_MS,
    }),
  notificationSummary: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-notification-summary", accessKey] as const,
      queryFn: () => fetchNotificationSummary(accessKey),
      staleTime: FRESH_MS,
    }),
  notificationDevices: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-notification-devices", accessKey] as const,
      queryFn: () => fetchNotificationDevices(accessKey),
      staleTime: FRESH_MS,
    }),
  homeBanners: (accessKey: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-home-banners", accessKey] as const,
      queryFn: () => fetchHomeBanners(accessKey),
      staleTime: 10_000,
    }),
  // The search text is in the key, so each distinct text is fetched and cached separately. Empty
  // text is still sent, as "q=". The data is the bare list of offers, not the whole answer.
  homeBannerOffers: (accessKey: string, text: string) =>
    queryOptions({
      ...base,
      queryKey: ["admin-home-banner-offers", accessKey, text] as const,
      queryFn: () => searchHomeBannerOffers(accessKey, text),
      staleTime: 10_000,
    }),
};
