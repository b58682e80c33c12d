import { paths } from "./paths";

export const UUID_PATTERN =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export type RouteKind = "home" | "radar" | "coupons" | "store" | "product" | "shared-offer";

export type Route =
  | { kind: "home" }
  | { kind: "radar" }
  | { kind: "coupons" }
  | { kind: "store"; slug: string }
  | { kind: "product"; productId: string; offerId?: string }
  | { kind: "shared-offer"; offerId?: string };

export interface RouteLocation {
  hash: string;
  pathname: string;
}

const STORE_HASH = /^#\/loja\/([^/?#]+)/;
// The start page's own script reads these two as well, before the app has come.
export const SHARED_OFFER_PATH = /^\/oferta\/([^/]+)\/?$/;
export const PRODUCT_HASH = /^#\/produto\/([^/?#]+)/;

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function parseSharedOffer(pathname: string): Route {
  const segment = SHARED_OFFER_PATH.exec(pathname)?.[1] ?? "";
  const offerId = decode(segment);
  return offerId !== undefined && UUID_PATTERN.test(offerId)
    ? { kind: "shared-offer", offerId }
    : { kind: "shared-offer" };
}

/** Reads the public app's place from the address; never throws, falls back to home. */
export function parseRoute({ hash, pathname }: RouteLocation): Route {
  // The slash in the prefix keeps "/ofertas/x" out, and the bare "/oferta" needs its own test.
  if (hash === "" && (pathname === "/oferta" || pathname.startsWith("/oferta/"))) {
    return parseSharedOffer(pathname);
  }
  if (hash === paths.radar()) return { kind: "radar" };
  if (hash === paths.coupons()) return { kind: "coupons" };

  const store = STORE_HASH.exec(hash);
  if (store) {
    const slug = decode(store[1]!);
    return slug === undefined ? { kind: "home" } : { kind: "store", slug };
  }

  const product = PRODUCT_HASH.exec(hash);
  if (product) {
    const productId = decode(product[1]!);
    if (productId === undefined) return { kind: "home" };
    // PRODUCT_HASH stops before "?", so the query is cut from the whole hash:
    // "#/produto/abc?offerId=1" leaves "offerId=1". An id that is no UUID is dropped and the
    // product is kept.
    const queryStart = hash.indexOf("?");
    const offerId =
      queryStart === -1 ? null : new URLSearchParams(hash.slice(queryStart + 1)).get("offerId");
    return offerId !== null && UUID_PATTERN.test(offerId)
      ? { kind: "product", productId, offerId }
      : { kind: "product", productId };
  }

  return { kind: "home" };
}
