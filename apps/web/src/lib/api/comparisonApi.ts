// Comparison resource: the back end's neighbours of a product and its comparison
// search. The app computes no similarity; answers are passed on in the server's order.
import { queryOptions } from "@tanstack/react-query";
import {
  readGenericComparison,
  readProductComparison,
  type GenericComparison,
  type ProductComparison,
} from "@/lib/records/comparisonRecords";
import { apiUrl } from "./apiUrl";
import { getWithoutLimit, pathId, readableValue, readJson } from "./http";

/**
 * The two endpoints take different orders: "value" and "similarity" exist only for a product's
 * comparison, "deal" and "completeness" only for the search.
 */
export type ComparisonSort = "value" | "similarity" | "price" | "rating";
export type GenericComparisonSort = "deal" | "price" | "completeness" | "rating";

/**
 * In milliseconds: going back to an order fetched less than 10 seconds ago shows the cached answer
 * without a new request.
 */
const COMPARISON_STALE_MS = 10_000;

/**
 * Rejects on a failed status, and also on a body that cannot be read as a comparison. The id goes
 * through `pathId`, which throws for "", "." and "..", so such a call rejects before anything is
 * sent.
 */
export async function fetchProductComparison(
  productId: string,
  offerId: string,
  sort: ComparisonSort = "value",
  signal?: AbortSignal,
): Promise<ProductComparison> {
  const query = new URLSearchParams({ offerId, sort });
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/products/${pathId(productId)}/comparison?${query}`),
    signal,
  );
  if (!response.ok) throw new Error(`Product comparison request failed (${response.status}).`);
  return readableValue(readProductComparison(await readJson(response)), "Product comparison");
}

/**
 * Rejects on a failed status, but a parsed body such as `null` does not fail: the reader turns it
 * into a comparison with `enabled` false and no items. The caller must therefore look at `enabled`
 * as well as catch errors.
 */
export async function fetchGenericComparison(
  query: string,
  sort: GenericComparisonSort = "deal",
  signal?: AbortSignal,
): Promise<GenericComparison> {
  const params = new URLSearchParams({ q: query, sort });
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/products/compare/search?${params}`),
    signal,
  );
  if (!response.ok) {
    throw new Error(`Generic product comparison request failed (${response.status}).`);
  }
  return readGenericComparison(await readJson(response));
}

/**
 * Every argument that changes the answer has to be in the key; without the sort, two orders would
 * share one cache entry.
 */
export const comparisonQueryKeys = {
  product: (productId: string, offerId: string, sort: ComparisonSort) =>
    ["product-comparison", productId, offerId, sort] as const,
  generic: (query: string, sort: GenericComparisonSort) =>
    ["generic-product-comparison", query, sort] as const,
};

// A failed comparison is not retried: the page works without it and says so.
export const comparisonQueries = {
  product: (productId: string, offerId: string, sort: ComparisonSort) =>
    queryOptions({
      queryKey: comparisonQueryKeys.product(productId, offerId, sort),
      // The signal comes from the query library, which aborts it when the query is cancelled or no
      // longer used, so an outdated request can stop early.
      queryFn: ({ signal }) => fetchProductComparison(productId, offerId, sort, signal),
      staleTime: COMPARISON_STALE_MS,
      retry: false,
    }),
  generic: (query: string, sort: GenericComparisonSort) =>
    queryOptions({
      queryKey: comparisonQueryKeys.generic(query, sort),
      queryFn: ({ signal }) => fetchGenericComparison(query, sort, signal),
      staleTime: COMPARISON_STALE_MS,
      retry: false,
    }),
};
