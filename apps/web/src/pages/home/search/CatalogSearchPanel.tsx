/*
 * Picks the category list for the search panel and passes every other prop through unchanged.
 */
import { useMemo, type ComponentProps } from "react";
import { getCatalogCategories } from "@/lib/catalog/categories";
import type { Catalog } from "@/lib/records/records";
import { DiscoverSearchPanel } from "./DiscoverSearchPanel";

type CatalogSearchPanelProps = Omit<ComponentProps<typeof DiscoverSearchPanel>, "categories"> & {
  catalog: Catalog;
  /** The back end's category list, once it has come; the catalog's own until then. */
  fetchedCategories: readonly string[] | undefined;
};

export function CatalogSearchPanel({
  catalog,
  fetchedCategories,
  ...panelProps
}: CatalogSearchPanelProps) {
  // Recomputed only when the catalog object changes. The fallback below applies to undefined
  // alone, so a fetched empty list still wins over these categories.
  const catalogCategories = useMemo(() => getCatalogCategories(catalog), [catalog]);
  return (
    <DiscoverSearchPanel {...panelProps} categories={fetchedCategories ?? catalogCategories} />
  );
}
