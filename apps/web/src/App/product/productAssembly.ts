// The product of a product route, put together from the product's offer list and the
// single offer named in the address, and the offer the screen shows first.
import { pickBestOffer } from "@/lib/catalog/catalog";
import type { CatalogPage, Offer, OfferLookup, Product } from "@/lib/records/records";

/** Offer ids are UUIDs; a link may carry one in capitals while the server answers in small letters. */
export function isSameOfferId(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export interface ProductSources {
  productId: string;
  /** The product-detail answer; undefined while it has none (waiting or failed). */
  detail: CatalogPage | undefined;
  /** The single-offer answer, whatever product it belongs to. */
  single: OfferLookup | undefined;
}

/**
 * The product-detail list decides whether the product exists; until it has answered,
 * the single offer's product stands in for it. The single offer is kept even when it is
 * not among the cheapest offers the list brings.
 */
export function assembleProduct({ productId, detail, single }: ProductSources): Product | null {
  const ownSingle = single && single.product.id === productId ? single : null;
  const listed = detail
    ? (detail.catalog.products.find((product) => product.id === productId) ?? null)
    : (ownSingle?.product ?? null);
  if (!listed || !ownSingle) return listed;
  const known = listed.offers.some((offer) => isSameOfferId(offer.id, ownSingle.offer.id));
  return {
    ...listed,
    name: ownSingle.product.name,
    attributes: ownSingle.product.attributes ?? {},
    offers: known ? listed.offers : [...listed.offers, ownSingle.offer],
  };
}

/** The offer named by the address when the product has it, else the product's best offer. */
export function chooseOffer(
  product: Product | null | undefined,
  offerId: string | undefined,
): Offer | undefined {
  if (!product) return undefined;
  const named =
    offerId === undefined
      ? undefined
      : product.offers.find((offer) => isSameOfferId(offer.id, offerId));
  return named ?? pickBestOffer(product);
}
