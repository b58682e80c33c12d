// The applied search of the public App and what it becomes as request options.
import type { OfferSearchSort } from "@tavrelo/contract/enums";
import { CATALOG_PAGE_SIZE, type CatalogRequestOptions } from "@/lib/api/offersApi";

export interface CatalogFilter {
  /** Trimmed search text; empty for none. */
  query: string;
  category: string | null;
  sort: OfferSearchSort;
}

export const DEFAULT_CATALOG_FILTER: Readonly<CatalogFilter> = Object.freeze({
  query: "",
  category: null,
  sort: "relevance",
});

export function hasCategory(filter: CatalogFilter): filter is CatalogFilter & { category: string } {
  return typeof filter.category === "string" && filter.category !== "";
}

/** A query or a category is applied: the filter query replaces the home catalog. */
export function isFilterApplied(filter: CatalogFilter): boolean {
  return filter.query.trim() !== "" || hasCategory(filter);
}

export function toCatalogRequestOptions(filter: CatalogFilter): CatalogRequestOptions {
  const query = filter.query.trim();
  return {
    ...(query !== "" ? { query } : {}),
    ...(hasCategory(filter) ? { category: filter.category } : {}),
    limit: CATALOG_PAGE_SIZE,
    sort: filter.sort,
  };
}
