// Wire shapes the sample back end answers with, as the web client reads them.
import type {
  MatchType,
  OfferCondition,
  OfferCouponStatus,
  PriceVerdict,
  ShippingStatus,
  VerdictConfidence,
} from "@tavrelo/contract/enums";

/**
 * A value that is not known is sent as null, so its key is still present; soldQuantity is the one
 * key here that may be left out.
 */
export interface ApiOfferItem {
  id: string;
  homeEligibleUntil: string | null;
  category: string | null;
  product: {
    id: string;
    name: string;
    description: string;
    imageUrl: string | null;
    attributes: Record<string, string> | null;
    originalName: string | null;
  };
  marketplace: { name: string };
  merchantName: string | null;
  sellerName: string | null;
  affiliateNetwork: string | null;
  sourceTitle: string | null;
  variant: Record<string, string> | null;
  imageUrl: string | null;
  additionalImages: string[] | null;
  /**
   * Required and never null, unlike the cash and list prices below. Amounts are in cents, so
   * 129990 means 1299.90.
   */
  priceCents: number;
  cashPriceCents: number | null;
  /**
   * Count and value travel together, so one null check covers both.
   */
  installments: { count: number; valueCents: number } | null;
  listPriceCents: number | null;
  discountPercent: number | null;
  couponCode: string | null;
  coupon: {
    id: string;
    code: string;
    status: OfferCouponStatus;
    title: string;
    estimatedSavingCents: number;
  } | null;
  /**
   * Null can occur at two levels: no shipping data at all, or a known status whose price is not
   * known.
   */
  shipping: { status: ShippingStatus; priceCents: number | null } | null;
  priceFinal: { totalCents: number | null; label: string; status: string } | null;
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
  /**
   * Never null; with no reasons it is an empty array, so readers can loop over it unchecked.
   */
  verdictReasons: string[];
  matchType: MatchType | null;
  matchConfidence: number | null;
  lastVerifiedAt: string | null;
  sourceSyncedAt: string | null;
  priceUpdatedAt: string | null;
  sourceUpdatedAt: string | null;
  expiresAt: string | null;
  observedPriceDrop: {
    currentPriceCents: number;
    previousPriceCents: number;
    dropPercent: number;
  } | null;
  priceEvidence: { label: string; confirmedAt: string; state: string; expiresAt: string } | null;
}

export interface ApiPriceHistoryItem {
  priceCents: number;
  capturedAt: string;
}

export interface OfficialCampaign {
  id: string;
  storeName: string;
  title: string;
  endAt: string;
  lastSyncedAt: string;
}

export type BannerTargetType = "offer" | "coupon" | "promotion" | "category" | "catalog";

/**
 * The compiler does not tie target.type to the optional payloads below, so code that switches on
 * the type must still check that the matching payload is there. The types "offer" and "catalog"
 * have no payload of the same name.
 */
export interface HomeBannerSlide {
  id: string;
  trackingKey: string;
  eyebrow: string;
  title: string;
  body: string;
  ctaLabel: string;
  imageUrl: string | null;
  imageAlt: string | null;
  expiresAt?: string;
  target: { type: BannerTargetType };
  product?: {
    id: string;
    offerId: string;
    storeName: string;
    priceCents: number;
    priceLabel: string;
    observedAt?: string;
    previousPriceCents: number | null;
    imageUrl?: string;
  };
  coupon?: { code: string; terms?: string };
  promotion?: { id: string };
  category?: { label: string };
}

/**
 * isStale and validUntil are separate signals: the staleHome and expiredHome switches set off one
 * without the other.
 */
export interface ApiHomeFeed {
  generatedAt: string;
  validUntil: string;
  isStale: boolean;
  totalItems: number;
  sections: { id: string; title: string; items: ApiOfferItem[] }[];
  campaigns: OfficialCampaign[];
  /**
   * A reader has to handle both a missing banner and one present with enabled false.
   */
  banner?: { enabled: boolean; slides: HomeBannerSlide[] };
}
