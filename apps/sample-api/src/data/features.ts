// Named offers and products of the sample catalog with the feature each one carries,
// so tests can ask for "an offer with one history point" instead of hard-coding ids.
import { sampleOfferId as offerIdOf, sampleProductId } from "./catalog";
import { PRODUCT_SPECS } from "./products";
import { stableUuid } from "./seed";
import type { StoreKey } from "./stores";

function specOf(slug: string) {
  const spec = PRODUCT_SPECS.find((candidate) => candidate.slug === slug);
  if (!spec) throw new Error(`Unknown sample product ${slug}`);
  return spec;
}

/** Id of the product's first offer: first variant, first store. */
export function leadOfferId(slug: string): string {
  const spec = specOf(slug);
  const variant = spec.variants?.[0];
  const store = variant ? variant.stores[0] : spec.stores[0];
  return offerIdOf(slug, store as StoreKey, variant?.key);
}

export interface SampleRef {
  slug: string;
  productId: string;
  offerId: string;
}

function ref(slug: string, store?: StoreKey, variantKey?: string): SampleRef {
  return {
    slug,
    productId: sampleProductId(slug),
    offerId: store ? offerIdOf(slug, store, variantKey) : leadOfferId(slug),
  };
}

export const SAMPLE_FEATURES = {
  /** Smart TV with one offer in each of four stores. */
  fourStores: ref("smart-tv-samsung-55"),
  /** Phone whose 128 GB variant is sold in five stores and 256 GB in two. */
  fiveStores: ref("iphone-15"),
  /** Phone sold in 128 GB (four stores) and 256 GB (three stores) under one product id. */
  phoneVariants: {
    ...ref("galaxy-a55"),
    variant128OfferIds: (["mercadolivre", "amazon", "magalu", "kabum"] as StoreKey[]).map((store) =>
      offerIdOf("galaxy-a55", store, "128"),
    ),
    variant256OfferIds: (["mercadolivre", "magalu", "casasbahia"] as StoreKey[]).map((store) =>
      offerIdOf("galaxy-a55", store, "256"),
    ),
  },
  /** Observed drop with validated evidence: the first daily-highlight candidate. */
  validatedEvidence: ref("galaxy-a55"),
  /** Observed drop whose evidence is still pending. */
  pendingEvidence: ref("lavadora-electrolux-11"),
  /** Observed drop of exactly 23.5 %. */
  drop235: ref("redmi-note-13"),
  /** Single offer with a one-point price history. */
  oneHistoryPoint: ref("ea-fc-25-ps5"),
  /** Ninety daily history points. */
  longHistory: ref("ideapad-slim-3"),
  /** Suspicious discount backed by "strong_price_anomaly". */
  suspicious: ref("galaxy-s24-fe"),
  /** Offer whose source update is 72 hours old. */
  stale: ref("redmi-note-13", "amazon"),
  /** Sponsored offer. */
  sponsored: ref("air-fryer-philips-walita", "mercadolivre"),
  /** Offer matched with LOW confidence. */
  lowMatch: ref("air-fryer-mondial-family", "shopee"),
  /** Offer with a coupon code and coupon details. */
  coupon: ref("ssd-kingston-nv2-1tb"),
  /** Refurbished, used and open-box offers. */
  refurbished: ref("iphone-15", "casasbahia", "128"),
  used: ref("teclado-redragon-kumara"),
  openBox: ref("switch-oled", "casasbahia"),
  /** Ends within 48 hours. */
  endingSoon: ref("controle-xbox"),
  /** Home item that leaves the home in three hours. */
  homeSoon: ref("moto-g85"),
  /** Home item already past its homeEligibleUntil (listed in "opportunities"). */
  homeExpired: ref("smart-tv-tcl-43"),
  /** Offer image path that answers 404; the product image still loads. */
  brokenImage: ref("micro-ondas-panasonic-32"),
  /** Offer image address that names a placeholder picture, and no product image. */
  placeholderImage: ref("kindle-11"),
  /** No image at all. */
  noImage: ref("kit-baloes-festa"),
  /** Store known only by the affiliate network's name ("Loja não identificada"). */
  unknownStore: ref("aspirador-automotivo-wap"),
  /** Shipping status KNOWN without a price. */
  knownShippingNoPrice: ref("ar-lg-dual-12000", "amazon"),
  /** Product name with an escaped ampersand. */
  htmlEntityName: ref("parafusadeira-black-decker"),
  /** Product without a category at the source. */
  noCategory: ref("cabo-usb-c-2m"),
  /** Product whose comparison answers enabled false. */
  comparisonDisabled: ref("box-machado-de-assis"),
} as const;

/** A product that left the catalog: no offers, but a recovery answer. */
export const RETIRED_PRODUCT_ID = stableUuid("product:retired-galaxy-s21-fe");
/** A product that left the catalog and whose recovery answer carries no suggestions list. */
export const BARE_RECOVERY_PRODUCT_ID = stableUuid("product:retired-bare-recovery");
/** An offer that left the catalog: its reads answer 410. */
export const RETIRED_OFFER_ID = stableUuid("offer:retired-galaxy-s21-fe");
