// Categories resource: the category names the server knows, for the search panel.
import { queryOptions } from "@tanstack/react-query";
import { apiUrl } from "./apiUrl";
import { fetchWithTimeout, itemsOf, readJson } from "./http";

/**
 * The Set removes duplicates and keeps the order of first appearance, so the server's order
 * survives.
 */
export async function fetchCategories(signal?: AbortSignal): Promise<string[]> {
  const response = await fetchWithTimeout(apiUrl("/api/v1/offers/categories"), signal);
  if (!response.ok) throw new Error(`Category request failed (${response.status}).`);
  const names = new Set<string>();
  for (const item of itemsOf(await readJson(response))) {
    if (typeof item !== "string") continue;
    const name = item.trim();
    if (name !== "") names.add(name);
  }
  return [...names];
}

/**
 * Five minutes, 300,000 ms, during which a cached list is served without a new request.
 */
const CATEGORIES_STALE_MS = 5 * 60_000;

export const categoriesQueryKeys = {
  all: () => ["public-catalog", "categories"] as const,
};

export const categoriesQueries = {
  all: () =>
    queryOptions({
      queryKey: categoriesQueryKeys.all(),
      // Passing the query's signal on lets React Query abort a request that is no longer wanted.
      queryFn: ({ signal }) => fetchCategories(signal),
      staleTime: CATEGORIES_STALE_MS,
      retry: 1,
      refetchOnWindowFocus: false,
    }),
};
