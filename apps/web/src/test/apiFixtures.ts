// Small builders for API answers and records, and a fetch stub, shared by the API
// client and catalog tests.
import { vi } from "vitest";
import { mapApiOffer, mapApiProduct } from "../lib/mapApiOffer";
import type { ApiOfferItem, Catalog, Offer, Product } from "../lib/records";

export function apiOfferItem(
  id: string,
  productId: string,
  overrides: Partial<ApiOfferItem> & { productName?: string } = {},
): ApiOfferItem {
  const { productName, ...rest } = overrides;
  return {
    id,
    category: "Informática",
    product: {
      id: productId,
      name: productName ?? `Produto ${productId}`,
      description: "",
      imageUrl: null,
      attributes: null,
      originalName: null,
    },
    marketplace: { name: "Loja Teste" },
    merchantName: null,
    sellerName: null,
    affiliateNetwork: null,
    sourceTitle: null,
    variant: null,
    imageUrl: null,
    additionalImages: null,
    priceCents: 10000,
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
    matchType: null,
    matchConfidence: null,
    lastVerifiedAt: null,
    sourceSyncedAt: null,
    priceUpdatedAt: null,
    sourceUpdatedAt: null,
    expiresAt: null,
    observedPriceDrop: null,
    priceEvidence: null,
    ...rest,
  };
}

export function makeOffer(id: string, overrides: Partial<Offer> = {}): Offer {
  const base = mapApiOffer(apiOfferItem(id, overrides.productId ?? "p"), 1);
  return { ...base, ...overrides };
}

export function makeProduct(
  id: string,
  offers: Offer[],
  overrides: Partial<Product> = {},
): Product {
  const [first = makeOffer(`${id}-offer`, { productId: id })] = offers;
  return { ...mapApiProduct(apiOfferItem(first.id, id), first), offers, ...overrides };
}

export function catalogOf(...products: Product[]): Catalog {
  return { products };
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json" },
  });
}

export type FetchHandler = (url: string, init?: RequestInit) => Response | Promise<Response>;

/** Replaces the global fetch; the mock records every call (url, init). */
export function stubFetch(handler: FetchHandler) {
  const mock = vi.fn((input: RequestInfo | URL, init?: RequestInit) =>
    Promise.resolve(handler(String(input), init)),
  );
  vi.stubGlobal("fetch", mock);
  return mock;
}

/** The request URLs a fetch mock saw, in order. */
export function requestedUrls(mock: ReturnType<typeof stubFetch>): string[] {
  return mock.mock.calls.map(([input]) => String(input));
}
