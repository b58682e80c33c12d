// The shapes the public API sends and the app's own records built from them. Money is
// integer BRL cents; points in time stay ISO 8601 texts as the server wrote them and are
// parsed where they are used.

import type {
  CouponDiscountType,
  CouponProvider,
  CouponStatus,
  MatchType,
  OfferCondition,
  OfferCouponStatus,
  PriceVerdict,
  ShippingStatus,
  VerdictConfidence,
} from "@tavrelo/contract/enums";

/* ---------- server objects carried inside an offer ---------- */

export interface OfferInstallments {
  count: number;
  valueCents: number;
}

export interface OfferCoupon {
  id?: string;
  code?: string;
  status: OfferCouponStatus;
  title?: string;
  estimatedSavingCents?: number;
}

export interface Shipping {
  status: ShippingStatus;
  /** Meaningful only with the status "KNOWN". */
  priceCents: number | null;
}

export interface PriceFinal {
  totalCents: number | null;
  label: string;
  /** "FREIGHT_AT_STORE": the freight is worked out at the store. */
  status: string;
}

export interface ObservedPriceDrop {
  currentPriceCents: number;
  previousPriceCents: number;
  dropPercent: number;
}

export interface PriceEvidence {
  label: string;
  confirmedAt?: string;
  /** "VALIDATED" is the state the screens trust. */
  state: string;
  expiresAt?: string;
}

/** Variant attributes as the source names them (colour, storage, voltage …). */
export type OfferVariant = Record<string, string | number | boolean>;

/** Product attributes as the source sends them; values are not checked. */
export type ProductAttributes = Record<string, unknown>;

/* ---------- wire ---------- */

export interface ApiOfferProduct {
  id: string;
  /** May hold HTML markup and character references. */
  name: string;
  /** May hold HTML markup and character references. */
  description: string;
  imageUrl: string | null;
  attributes: ProductAttributes | null;
  originalName: string | null;
}

/** One offer as the public API sends it; nothing validates it before `mapApiOffer`. */
export interface ApiOfferItem {
  id: string;
  homeEligibleUntil?: string | null;
  category: string | null;
  product: ApiOfferProduct;
  marketplace: { name: string };
  merchantName: string | null;
  sellerName: string | null;
  affiliateNetwork: string | null;
  sourceTitle: string | null;
  variant: OfferVariant | null;
  imageUrl: string | null;
  additionalImages: string[] | null;
  priceCents: number;
  cashPriceCents: number | null;
  installments: OfferInstallments | null;
  listPriceCents: number | null;
  discountPercent: number | null;
  couponCode: string | null;
  coupon: OfferCoupon | null;
  shipping: Shipping | null;
  priceFinal: PriceFinal | null;
  condition: OfferCondition;
  pixAvailable: boolean;
  deliveryFast: boolean;
  isVerified: boolean;
  isSponsored: boolean;
  isHistoricalLow: boolean;
  freeShipping: boolean;
  sponsoredLabel: string | null;
  rating: number | null;
  reviewCount: number | null;
  soldQuantity?: number | null;
  qualityLabel: string | null;
  dealScore: number | null;
  verdict: PriceVerdict | null;
  verdictConfidence: VerdictConfidence | null;
  /** Reason codes of the verdict. */
  verdictReasons?: string[];
  matchType: MatchType | null;
  matchConfidence: number | null;
  lastVerifiedAt: string | null;
  sourceSyncedAt: string | null;
  priceUpdatedAt: string | null;
  sourceUpdatedAt: string | null;
  expiresAt: string | null;
  observedPriceDrop: ObservedPriceDrop | null;
  priceEvidence: PriceEvidence | null;
}

export interface ApiHomeFeedSection {
  id: string;
  title: string;
  items: ApiOfferItem[];
}

export interface ApiHomeFeed {
  generatedAt: string;
  validUntil: string;
  isStale?: boolean;
  totalItems: number;
  sections: ApiHomeFeedSection[];
  campaigns?: OfficialCampaign[];
  banner?: HomeBanner;
}

export interface ApiPriceHistoryItem {
  priceCents: number;
  capturedAt: string;
}

/* ---------- app records ---------- */

/** One store's offer of a product. Optional fields are left out, never set to undefined. */
export interface Offer {
  id: string;
  homeEligibleUntil?: string;
  productId: string;
  /** Store name to show; never an affiliate network's name. */
  marketplace: string;
  affiliateNetwork: string | null;
  sourceTitle: string;
  variant: OfferVariant;
  merchantName: string | null;
  imageUrl: string | null;
  additionalImages: string[];
  priceCents: number;
  cashPriceCents: number | null;
  installments: OfferInstallments | null;
  previousPriceCents?: number;
  /** Whole percent. */
  discountPercent: number;
  /** Coupon code that applies. */
  coupon?: string;
  couponDetails: OfferCoupon | null;
  shipping: Shipping | null;
  priceFinal: PriceFinal | null;
  condition: OfferCondition;
  pixAvailable: boolean;
  deliveryFast: boolean;
  isVerified: boolean;
  isSponsored: boolean;
  sponsoredLabel: string | null;
  isHistoricalLow: boolean;
  /** 1-based place in the answer that brought it plus the caller's base; 0 for a single offer. */
  position: number;
  rating?: number;
  reviewCount?: number;
  soldQuantity?: number;
  sellerName?: string;
  freeShipping: boolean;
  qualityLabel?: string;
  dealScore?: number;
  verdict?: PriceVerdict;
  verdictConfidence?: VerdictConfidence;
  verdictReasons?: string[];
  /** Absent reads as "EXACT". */
  matchType?: MatchType;
  matchConfidence?: number;
  lastVerifiedAt?: string;
  sourceSyncedAt?: string;
  priceUpdatedAt?: string;
  sourceUpdatedAt?: string;
  expiresAt?: string;
  observedPriceDrop?: ObservedPriceDrop;
  priceEvidence?: PriceEvidence;
}

export interface PriceHistoryPoint {
  priceCents: number;
  /** Short pt-BR label of the capture day, e.g. "05 de mar.". */
  date: string;
  /** The capture time as the server sent it. */
  observedAt: string;
}

export interface Product {
  id: string;
  /** Plain text. */
  name: string;
  category: string;
  imageUrl: string;
  /** Plain text. */
  description: string;
  attributes: ProductAttributes;
  /** The name as the source wrote it, markup included. */
  originalName: string;
  /** In order of first appearance. */
  offers: Offer[];
  history: PriceHistoryPoint[];
}

export interface Catalog {
  products: Product[];
}

export interface CatalogPage {
  catalog: Catalog;
  nextOffset: number | null;
  nextCursor: string | null;
  totalCount: number | null;
}

/** One offer card: the offer and the product it belongs to (shared between cards). */
export interface OfferItem {
  offer: Offer;
  product: Product;
}

/* ---------- home feed ---------- */

/** The home screen decides what each section id means. */
export type HomeFeedSectionId =
  "opportunities" | "price-drops" | "trending" | "highlights" | (string & {});

export interface HomeFeedSection {
  id: HomeFeedSectionId;
  title: string;
  items: OfferItem[];
}

/** A store campaign announced in the home feed. */
export interface OfficialCampaign {
  id: string;
  storeName: string;
  title: string;
  endAt: string;
  lastSyncedAt: string;
}

export type BannerTargetType = "offer" | "coupon" | "promotion" | "category" | "catalog";

export interface HomeBannerProduct {
  id: string;
  offerId: string;
  storeName: string;
  priceCents: number;
  /** Shown unchanged. */
  priceLabel: string;
  observedAt?: string;
  previousPriceCents: number | null;
  imageUrl?: string;
}

export interface HomeBannerSlide {
  id: string;
  /** Sent as `bannerKey` with the slide's events. */
  trackingKey: string;
  eyebrow: string;
  title: string;
  body: string;
  ctaLabel: string;
  imageUrl: string | null;
  imageAlt: string | null;
  expiresAt?: string;
  target: { type: BannerTargetType };
  product?: HomeBannerProduct;
  coupon?: { code: string; terms?: string };
  promotion?: { id: string };
  category?: { label: string };
}

export interface HomeBanner {
  enabled: boolean;
  slides: HomeBannerSlide[];
}

export interface HomeFeed {
  generatedAt: string;
  validUntil: string;
  isStale: boolean;
  totalItems: number;
  sections: HomeFeedSection[];
  campaigns: OfficialCampaign[];
  banner?: HomeBanner;
}

/** The curated home: every product of the feed, and the feed itself. */
export interface HomeLoad {
  catalog: Catalog;
  homeFeed: HomeFeed;
}

/** A single offer looked up by id, with a product holding just that offer. */
export interface OfferLookup {
  product: Product;
  offer: Offer;
}

/* ---------- coupons (passed through from the coupon API) ---------- */

/** "promotion" marks a store campaign; any other value is a coupon proper. */
export type CouponKind = "promotion" | (string & {});

/** "NEW_CUSTOMERS" limits a coupon to first purchases. */
export type CustomerType = "NEW_CUSTOMERS" | (string & {});

export interface CouponStoreRef {
  id: string;
  name: string;
  slug: string;
  logoUrl: string | null;
}

export interface Coupon {
  id: string;
  provider: CouponProvider;
  kind?: CouponKind;
  store: CouponStoreRef;
  code: string | null;
  isCodeRequired: boolean;
  title: string;
  description: string | null;
  terms: string | null;
  discountType: CouponDiscountType;
  /** A percentage for "PERCENTAGE", integer cents for "FIXED_AMOUNT". */
  discountValue: number | null;
  maximumDiscount: number | null;
  minimumOrderValue: number | null;
  currency: "BRL";
  startAt: string | null;
  endAt: string | null;
  status: CouponStatus;
  customerType: CustomerType;
  appOnly: boolean;
  webOnly: boolean;
  paymentMethods: string[];
  eligibleRegions: string[];
  eligibleCategories: string[];
  excludedCategories: string[];
  excludedBrands: string[];
  isStackable: boolean;
  isExclusive: boolean;
  sourceLabel: string;
  confidenceLabel: string;
  confidenceReasons: string[];
  badges: string[];
  lastCheckedAt: string | null;
  lastSuccessfulCheckAt: string | null;
  copyCount?: number;
}

export type CouponSourceState = "current" | "stale" | "disabled";

/** The Awin state may be missing from a status object the server sends. */
export interface CouponSourceStatus {
  awin?: CouponSourceState;
}

export interface CouponPage {
  items: Coupon[];
  nextCursor: string | null;
  sourceStatus?: CouponSourceStatus;
}

export interface CouponStore {
  id: string;
  name: string;
  slug: string;
}
