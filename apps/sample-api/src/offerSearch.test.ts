/*
 * Runs the offer search on one catalog built at a fixed instant and checks the pages that come
 * back. Each query is a map of strings that goes through the contract's schema first, so text such
 * as "10000" or "true" is converted on the same path as the filters. The table cases hold every
 * returned item against a predicate, and the later ones check order, id lists and cursor paging.
 * All cases share the catalog, which works because the search filters into a new array and sorts a
 * copy.
 */
import { offerSearchQuerySchema } from "@tavrelo/contract/schemas";
import { describe, expect, it } from "vitest";
import { buildCatalog, shownPriceCents } from "./data/catalog";
import { SAMPLE_FEATURES } from "./data/features";
import type { ApiOfferItem } from "./data/types";
import { searchOffers } from "./offerSearch";

const catalog = buildCatalog(new Date("2026-12-28T15:00:00.000Z"));

function search(query: Record<string, string>) {
  // The default limit stands before the spread so that a case can replace it, as the paging test
  // does with "32".
  return searchOffers(catalog.offers, offerSearchQuerySchema.parse({ limit: "100", ...query }));
}

describe("searchOffers", () => {
  it.each<[string, Record<string, string>, (item: ApiOfferItem) => boolean]>([
    [
      "a text query by word starts",
      { q: "smart tv" },
      (item) => /smart tv/i.test(item.product.name),
    ],
    ["an accent-free query", { query: "fogao" }, (item) => item.product.name.startsWith("Fogão")],
    [
      "a canonical category over raw labels",
      { category: "Casa" },
      (item) => ["Casa", "Eletrodomésticos", "Home & Kitchen"].includes(item.category ?? ""),
    ],
    ["a store", { marketplace: "KaBuM!" }, (item) => item.merchantName === "KaBuM!"],
    [
      "a price range on the Pix price",
      { minPriceCents: "10000", maxPriceCents: "50000" },
      (item) => shownPriceCents(item) >= 10000 && shownPriceCents(item) <= 50000,
    ],
    [
      "free shipping and Pix",
      { freeShipping: "true", pixAvailable: "true" },
      (item) => item.freeShipping && item.pixAvailable,
    ],
    ["a condition", { condition: "REFURBISHED" }, (item) => item.condition === "REFURBISHED"],
    [
      "one product",
      { productId: SAMPLE_FEATURES.fourStores.productId.toUpperCase() },
      (item) => item.product.id === SAMPLE_FEATURES.fourStores.productId,
    ],
  ])("filters by %s", (_name, query, holds) => {
    const page = search(query);
    // `every` is true for an empty list, so a filter that matched nothing would pass without this
    // line.
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.items.every(holds)).toBe(true);
    // The total is counted before the page is cut, so equality shows that the limit dropped no
    // match.
    expect(page.totalCount).toBe(page.items.length);
  });

  it("answers the product-detail request with the product's offers, cheapest first", () => {
    const page = search({ productId: SAMPLE_FEATURES.fourStores.productId, sort: "price_asc" });
    const prices = page.items.map(shownPriceCents);
    expect(prices).toHaveLength(4);
    // `sort` works in place; without the copy the array would be compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it("answers a list of product ids with the offers of those products only", () => {
    const ids = [SAMPLE_FEATURES.coupon.productId, SAMPLE_FEATURES.noImage.productId];
    const page = search({ productIds: ids.join(",") });
    // Sets ignore order and repeats, yet both ids must appear and no third one may.
    expect(new Set(page.items.map((item) => item.product.id))).toEqual(new Set(ids));
  });

  it("starts the catalog at a place picked by a foreign cursor and pages on from it", () => {
    const first = search({
      sort: "catalog",
      limit: "32",
      cursor: "e98638d9-1b2d-4deb-a156-cdad5d288fee",
    });
    const other = search({
      sort: "catalog",
      limit: "32",
      cursor: "0c8f1e5a-3b2d-4a6c-9d1e-2f3a4b5c6d7e",
    });
    expect(first.items[0]?.id).not.toBe(other.items[0]?.id);
    expect(first.nextOffset).toBeNull();
    const second = search({ sort: "catalog", limit: "32", cursor: first.nextCursor ?? "" });
    expect(second.items.map((item) => item.id)).not.toContain(first.items[0]?.id);
  });
});
