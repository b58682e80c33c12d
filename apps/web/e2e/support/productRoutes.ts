import type { Page } from "playwright-core";
import { FIXED_NOW } from "./harness";

const HOURS_AGO = (hours: number) =>
  new Date(FIXED_NOW.getTime() - hours * 3_600_000).toISOString();

export interface HandMadeProduct {
  id: string;
  name: string;
  category?: string;
  imageUrl?: string | null;
}

/** One offer as the public API sends it; everything not named is absent or off. */
export function apiOfferItem(
  id: string,
  product: HandMadeProduct,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    homeEligibleUntil: null,
    category: product.category ?? "Eletrodomésticos",
    product: {
      id: product.id,
      name: product.name,
      description: `${product.name} para testes.`,
      imageUrl: product.imageUrl ?? null,
      attributes: {},
      originalName: product.name,
    },
    marketplace: { name: "Loja X" },
    merchantName: null,
    sellerName: null,
    affiliateNetwork: null,
    sourceTitle: product.name,
    variant: null,
    imageUrl: null,
    additionalImages: null,
    priceCents: 349900,
    cashPriceCents: null,
    installments: null,
    listPriceCents: null,
    discountPercent: null,
    couponCode: null,
    coupon: null,
    shipping: null,
    priceFinal: null,
    condition: "NEW",
    pixAvailable: false,
    deliveryFast: false,
    isVerified: false,
    isSponsored: false,
    isHistoricalLow: false,
    freeShipping: false,
    sponsoredLabel: null,
    rating: null,
    reviewCount: null,
    qualityLabel: null,
    dealScore: null,
    verdict: null,
    verdictConfidence: null,
    verdictReasons: [],
    matchType: null,
    matchConfidence: null,
    lastVerifiedAt: null,
    sourceSyncedAt: HOURS_AGO(1),
    priceUpdatedAt: null,
    sourceUpdatedAt: HOURS_AGO(2),
    expiresAt: null,
    observedPriceDrop: null,
    priceEvidence: null,
    ...extra,
  };
}

/**
 * Answers the product page's reads (the product's offers, the single offer and its empty
 * history) from one hand-made offer; every other request goes on to the sample back end.
 */
export async function routeSingleOfferProduct(
  page: Page,
  item: Record<string, unknown>,
): Promise<void> {
  const offerId = item.id as string;
  const productId = (item.product as { id: string }).id;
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
export function productPath(item: Record<string, unknown>): string {
  const productId = (item.product as { id: string }).id;
  return `/#/produto/${encodeURIComponent(productId)}?offerId=${item.id as string}`;
}
