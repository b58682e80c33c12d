// Saved products resource: the products of the device's saved ids, asked for through
// the offer search in groups of 40.
import { queryOptions } from "@tanstack/react-query";
import { mergeCatalogs } from "@/lib/catalog/catalog";
import type { Catalog, Product } from "@/lib/records/records";
import { fetchOffers } from "./offersApi";

const MAX_REQUESTED_PRODUCTS = 500;
const PRODUCT_GROUP_SIZE = 40;
/** Extra pages followed per group at most, so a server that keeps paging cannot loop us. */
export const MAX_FOLLOW_UP_PAGES = 10;

const PRODUCT_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function requestableIds(ids: readonly string[]): string[] {
  const unique = new Set<string>();
  for (const id of ids) {
    if (unique.size >= MAX_REQUESTED_PRODUCTS) break;
    if (typeof id === "string" && PRODUCT_ID_PATTERN.test(id)) unique.add(id);
  }
  return [...unique];
}

function countOffers(catalog: Catalog): number {
  return catalog.products.reduce((sum, product) => sum + product.offers.length, 0);
}

/**
 * One group of ids. The answer is 40 offers, not 40 products: when the server sends
 * several offers per product, some products only come on later pages, so those are
 * followed until every product of the group is in.
 */
async function fetchGroup(group: readonly string[], signal?: AbortSignal): Promise<Catalog> {
  const options = { productIds: group, limit: PRODUCT_GROUP_SIZE, sort: "price_asc" } as const;
  let page = await fetchOffers(0, signal, undefined, 0, options);
  let catalog = page.catalog;
  const missing = () => {
    const found = new Set(catalog.products.map((product) => product.id));
    return group.some((id) => !found.has(id));
  };
  for (let followed = 0; followed < MAX_FOLLOW_UP_PAGES && missing(); followed += 1) {
    const { nextOffset, nextCursor } = page;
    if (nextOffset === null && nextCursor === null) break;
    page =
      nextOffset !== null
        ? await fetchOffers(nextOffset, signal, undefined, countOffers(catalog), options)
        : await fetchOffers(0, signal, nextCursor ?? undefined, countOffers(catalog), options);
    if (page.catalog.products.length === 0) break;
    catalog = mergeCatalogs(catalog, page.catalog);
  }
  return catalog;
}

/**
 * The products of the given ids, in the ids' order; ids that are not product ids, or
 * that no answer holds, are left out. Two groups run at a time.
 */
export async function fetchProductsByIds(
  ids: readonly string[],
  signal?: AbortSignal,
): Promise<Catalog> {
  const wanted = requestableIds(ids);
  const byId = new Map<string, Product>();
  for (let start = 0; start < wanted.length; start += PRODUCT_GROUP_SIZE * 2) {
    const groups = [
      wanted.slice(start, start + PRODUCT_GROUP_SIZE),
      wanted.slice(start + PRODUCT_GROUP_SIZE, start + PRODUCT_GROUP_SIZE * 2),
    ].filter((group) => group.length > 0);
    const answers = await Promise.all(groups.map((group) => fetchGroup(group, signal)));
    for (const answer of answers) {
      for (const product of answer.products) byId.set(product.id, product);
    }
  }
  return {
    products: wanted.flatMap((id) => {
      const product = byId.get(id);
      return product ? [product] : [];
    }),
  };
}

const SAVED_STALE_MS = 30_000;

export const savedProductsQueryKeys = {
  list: (favorites: readonly string[]) => ["public-catalog", "saved", favorites] as const,
};

export const savedProductsQueries = {
  list: (favorites: readonly string[]) =>
    queryOptions({
      queryKey: savedProductsQueryKeys.list(favorites),
      queryFn: ({ signal }) => fetchProductsByIds(favorites, signal),
      staleTime: SAVED_STALE_MS,
      retry: 1,
      refetchOnWindowFocus: true,
    }),
};
