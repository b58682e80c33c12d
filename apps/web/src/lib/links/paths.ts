// Every route string the app writes, beside the parser that reads them back.

/**
 * An id or text as one URI component. Never throws: a lone UTF-16 surrogate, which
 * encodeURIComponent refuses, becomes U+FFFD first, so a malformed id from the network
 * links to nothing instead of breaking the screen that writes the link.
 */
export function encodeUriPart(text: string): string {
  return encodeURIComponent(
    String(text).replace(
      /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
      "\uFFFD",
    ),
  );
}

export const ADMIN_HASHES = {
  offers: "#/admin",
  offersReview: "#/admin/offers",
  homeBanners: "#/admin/home-banners",
  linkAssistant: "#/admin/mercadolivre/link-assistant",
} as const;

export const paths = {
  home: () => "#/",
  radar: () => "#/radar",
  coupons: () => "#/cupons",
  store: (slug: string) => `#/loja/${encodeUriPart(slug)}`,
  product: (productId: string, offerId?: string) =>
    `#/produto/${encodeUriPart(productId)}` +
    (offerId === undefined ? "" : `?offerId=${encodeUriPart(offerId)}`),
  /** The path of a shared offer, without an origin. */
  sharedOffer: (offerId: string) => `/oferta/${encodeUriPart(offerId)}`,
  admin: ADMIN_HASHES,
};
