// Small builders for API answers and records, and a fetch stub, shared by the API
// client and catalog tests.
import { vi } from "vitest";
import { mapApiOffer, mapApiProduct } from "@/lib/records/mapApiOffer";
import type { Catalog, Offer, Product } from "@/lib/records/records";
import { apiOfferItem } from "./apiOfferItem";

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
