// The request of "load more": which page of which list comes next.
import type { CatalogRequestOptions } from "@/lib/api/offersApi";
import { CATALOG_PAGE_SIZE } from "@/lib/api/offersApi";
import { allOffers } from "@/lib/catalog/catalog";
import type { Catalog } from "@/lib/records/records";
import { toCatalogRequestOptions, type CatalogFilter } from "./catalogFilter";

export interface LoadMoreInput {
  catalog: Catalog | null;
  nextOffset: number | null;
  nextCursor: string | null;
  isBrowsingAll: boolean;
  catalogFilter: CatalogFilter;
}

export interface LoadMoreRequest {
  /** 0 when paging by cursor; an offset of 0 is not sent. */
  offset: number;
  cursor: string | undefined;
  positionBase: number;
  options: CatalogRequestOptions;
}

/** The next page to ask for, or null when the list on screen has none. */
export function buildLoadMoreRequest(input: LoadMoreInput): LoadMoreRequest | null {
  const { catalog, nextOffset, nextCursor } = input;
  if (nextOffset === null && nextCursor === null) return null;
  return {
    offset: nextOffset ?? 0,
    // An offset and a cursor name the same place; the offset is the one the back end trusts.
    cursor: nextOffset === null ? (nextCursor ?? undefined) : undefined,
    // Positions continue the count of the offers already shown.
    positionBase: catalog ? allOffers(catalog).length : (nextOffset ?? 0),
    options: input.isBrowsingAll
      ? { limit: CATALOG_PAGE_SIZE, sort: input.catalogFilter.sort }
      : toCatalogRequestOptions(input.catalogFilter),
  };
}

/**
 * Names the list a load-more answer belongs to; an answer is merged only while the
 * same list is still the one asked for.
 */
export function catalogSourceKey(
  isBrowsingAll: boolean,
  filter: CatalogFilter,
  isFiltering: boolean,
) {
  if (isBrowsingAll) return JSON.stringify(["browse", filter.sort]);
  if (isFiltering) return JSON.stringify(["filter", filter.query, filter.category, filter.sort]);
  return JSON.stringify(["home"]);
}
