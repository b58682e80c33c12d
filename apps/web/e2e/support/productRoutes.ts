import type { Page } from "playwright-core";
import type { ApiOfferItem, ProductAttributes } from "../../src/lib/records/records";
import { apiOfferItem as bareOfferItem } from "../../src/test/apiOfferItem";
import { FIXED_NOW } from "./harness";

/** The ISO time this many hours before the tests' fixed clock. */
export const HOURS_AGO = (hours: number) =>
  new Date(FIXED_NOW.getTime() - hours * 3_600_000).toISOString();

export interface HandMadeProduct {
  id: string;
  name: string;
  category?: string;
  imageUrl?: string | null;
  description?: string;
  attributes?: ProductAttributes;
}

/**
 * One offer as the public API sends it, from a store whose data is fresh; everything not
 * named is absent or off.
 */
export function apiOfferItem(
  id: string,
  product: HandMadeProduct,
  extra: Partial<ApiOfferItem> = {},
): ApiOfferItem {
  return bareOfferItem(id, product.id, {
    homeEligibleUntil: null,
    category: product.category ?? "Eletrodomésticos",
    product: {
      id: product.id,
      name: product.name,
      description: product.description ?? `${product.name} para testes.`,
      imageUrl: product.imageUrl ?? null,
      attributes: product.attributes ?? {},
      originalName: product.name,
    },
    marketplace: { name: "Loja X" },
    sourceTitle: product.name,
    priceCents: 349900,
    verdictReasons: [],
    sourceSyncedAt: HOURS_AGO(1),
    sourceUpdatedAt: HOURS_AGO(2),
    ...extra,
  });
}

/**
 * Answers the product page's reads (the product's offers, the single offer and its empty
 * history) from one hand-made offer; every other request goes on to the sample back end.
 */
export async function routeSingleOfferProduct(page: Page, item: ApiOfferItem): Promise<void> {
  const offerId = item.id;
  const productId = item.product.id;
  await page.route(
    (url) => url.pathname.startsWith("/api/v1/offers"),
    (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === "/api/v1/offers" && url.searchParams.get("productId") === productId) {
        return route.fulfill({ json: { items: [item], nextOffset: null } });
      }
      if (url.pathname === `/api/v1/offers/${offerId}`) return route.fulfill({ json: item });
      if (url.pathname === `/api/v1/offers/${offerId}/price-history`) {
        return route.fulfill({ json: { items: [] } });
      }
      return route.fallback();
    },
  );
}

/** The product route of the hand-made offer, as an offer card links to it. */
export function productPath(item: ApiOfferItem): string {
  return `/#/produto/${encodeURIComponent(item.product.id)}?offerId=${item.id}`;
}
