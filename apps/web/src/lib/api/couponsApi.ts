// Coupons resource: store coupons and promotions, the stores that have them, and the
// shopper's click and feedback on a coupon, with the keys and options of the coupon queries.
import { infiniteQueryOptions, queryOptions } from "@tanstack/react-query";
import type { CouponFeedbackType, CouponSearchSort } from "@tavrelo/contract/enums";
import { asRecord } from "@/lib/records/jsonReaders";
import { readCouponPage, readCouponStores } from "@/lib/records/readCoupons";
import type { CouponPage, CouponStore } from "@/lib/records/records";
import { apiUrl } from "./apiUrl";
import { CouponApiError, getWithoutLimit, pathId, postJson, readableValue, readJson } from "./http";

export interface CouponSearchOptions {
  query?: string;
  storeId?: string;
  confirmedOnly?: boolean;
  newUsersOnly?: boolean;
  appOnly?: boolean;
  endingToday?: boolean;
  sort?: CouponSearchSort;
  limit?: number;
  cursor?: string;
}

export interface CouponClickRequest {
  anonymousSessionId: string;
  source: string;
  page: string;
  position: number;
  codeCopied: boolean;
}

export interface CouponClickResponse {
  /** A tracking path; pass it through `sanitizeTrackingPath` before use. */
  redirectPath: string;
}

export interface CouponFeedbackBody {
  type: CouponFeedbackType;
  anonymousSessionId?: string;
}

const COUPON_FLAGS = ["confirmedOnly", "newUsersOnly", "appOnly", "endingToday"] as const;

function buildCouponsQuery(options: CouponSearchOptions): URLSearchParams {
  const params = new URLSearchParams();
  const query = typeof options.query === "string" ? options.query.trim() : "";
  if (query !== "") params.append("q", query);
  if (options.storeId) params.append("storeId", options.storeId);
  for (const flag of COUPON_FLAGS) {
    if (options[flag] === true) params.append(flag, "true");
  }
  if (options.sort) params.append("sort", options.sort);
  if (typeof options.limit === "number" && Number.isFinite(options.limit) && options.limit !== 0) {
    params.append("limit", String(options.limit));
  }
  if (options.cursor) params.append("cursor", options.cursor);
  return params;
}

/** The first `limit` items when the request asked for that many: more would flood the list. */
function capToLimit<T>(items: T[], limit: number | undefined): T[] {
  return typeof limit === "number" && Number.isSafeInteger(limit) && limit > 0
    ? items.slice(0, limit)
    : items;
}

/** A failed coupon read, with the back end's error code when its body names one. */
export async function toCouponApiError(response: Response): Promise<CouponApiError> {
  let code: string | undefined;
  try {
    const error = asRecord(asRecord(await readJson(response))?.error);
    if (typeof error?.code === "string") code = error.code;
  } catch {
    // A body that is no JSON simply carries no code.
  }
  return new CouponApiError(response.status, code);
}

export async function fetchCoupons(
  options: CouponSearchOptions = {},
  signal?: AbortSignal,
): Promise<CouponPage> {
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/coupons?${buildCouponsQuery(options)}`),
    signal,
  );
  if (!response.ok) throw await toCouponApiError(response);
  const page = readableValue(readCouponPage(await readJson(response)), "Coupons");
  return { ...page, items: capToLimit(page.items, options.limit) };
}

export async function fetchCouponStores(signal?: AbortSignal): Promise<CouponStore[]> {
  const response = await getWithoutLimit(apiUrl("/api/v1/coupons/stores"), signal);
  if (!response.ok) throw await toCouponApiError(response);
  return readableValue(readCouponStores(await readJson(response)), "Coupon stores");
}

export async function registerCouponClick(
  couponId: string,
  body: CouponClickRequest,
): Promise<CouponClickResponse> {
  const response = await postJson(apiUrl(`/api/v1/coupons/${pathId(couponId)}/click`), body);
  if (!response.ok) throw new Error(`Coupon click request failed (${response.status}).`);
  const redirectPath = asRecord(await readJson(response))?.redirectPath;
  // An answer without a path gives "", which the tracking-path check refuses.
  return { redirectPath: typeof redirectPath === "string" ? redirectPath : "" };
}

export async function sendCouponFeedback(
  couponId: string,
  type: CouponFeedbackType,
  anonymousSessionId?: string,
): Promise<void> {
  const body: CouponFeedbackBody = { type };
  if (anonymousSessionId !== undefined) body.anonymousSessionId = anonymousSessionId;
  const response = await postJson(apiUrl(`/api/v1/coupons/${pathId(couponId)}/feedback`), body);
  if (!response.ok) throw new Error(`Coupon feedback request failed (${response.status}).`);
}

/** The filters of the coupon list; the store page asks for one store's coupons by them too. */
export interface CouponListFilters {
  query: string;
  storeId: string;
  confirmedOnly: boolean;
  newUsersOnly: boolean;
  appOnly: boolean;
  endingToday: boolean;
  sort: CouponSearchSort;
  limit: number;
}

// A store's page lists at most this many of its coupons, the soonest to end first.
const STORE_PAGE_SORT = "ending";
const STORE_PAGE_LIMIT = 100;

/** Query keys of the coupon screens; two lists with equal keys are the same list. */
export const couponsQueryKeys = {
  list: (filters: CouponListFilters) =>
    [
      "coupons",
      filters.query.trim(),
      filters.storeId,
      filters.confirmedOnly,
      filters.newUsersOnly,
      filters.appOnly,
      filters.endingToday,
      filters.sort,
      filters.limit,
    ] as const,
  storeCoupons: (storeId: string) =>
    ["store-coupons", storeId, STORE_PAGE_SORT, STORE_PAGE_LIMIT] as const,
  stores: () => ["coupon-stores"] as const,
  storePageStores: (slug: string) => ["coupon-stores", "store-page", slug] as const,
};

// The coupon screens load afresh each time they are shown and never poll: a list kept
// after its screen left would show validity that may have run out since. A failure is
// shown at once, and requests go out even when the browser guesses it is offline, since
// the screens ask for the online state themselves before they start one.
const COUPON_QUERY_DEFAULTS = {
  staleTime: Infinity,
  gcTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  networkMode: "always",
} as const;

export const couponsQueries = {
  /** Pages of the list, each after the cursor of the one before. */
  list: (filters: CouponListFilters) =>
    infiniteQueryOptions({
      queryKey: couponsQueryKeys.list(filters),
      queryFn: ({ pageParam, signal }) =>
        fetchCoupons(
          {
            ...filters,
            ...(pageParam === null ? {} : { cursor: pageParam }),
          },
          signal,
        ),
      initialPageParam: null as string | null,
      getNextPageParam: (page: CouponPage) => page.nextCursor ?? undefined,
      ...COUPON_QUERY_DEFAULTS,
    }),
  storeCoupons: (storeId: string) =>
    queryOptions<CouponPage>({
      queryKey: couponsQueryKeys.storeCoupons(storeId),
      queryFn: ({ signal }) =>
        fetchCoupons({ storeId, sort: STORE_PAGE_SORT, limit: STORE_PAGE_LIMIT }, signal),
      ...COUPON_QUERY_DEFAULTS,
    }),
  stores: () =>
    queryOptions<CouponStore[]>({
      queryKey: couponsQueryKeys.stores(),
      queryFn: ({ signal }) => fetchCouponStores(signal),
      ...COUPON_QUERY_DEFAULTS,
    }),
  /** A store's page finds its store in a list of its own, asked for at each load and slug. */
  storePageStores: (slug: string) =>
    queryOptions<CouponStore[]>({
      queryKey: couponsQueryKeys.storePageStores(slug),
      queryFn: ({ signal }) => fetchCouponStores(signal),
      ...COUPON_QUERY_DEFAULTS,
      refetchOnMount: "always",
    }),
};
