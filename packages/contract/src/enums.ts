// Value sets of the public API. Each list keeps the order the back end declares, so
// screens that walk a list (filters, admin selects) show the values in that order.
// Kept free of the schema library: the web client reads these at run time, the
// schemas only describe requests.

export const OFFER_ORIGINS = ["MANUAL_ADMIN", "AUTHORIZED_INTEGRATION"] as const;
/**
 * The type is read off the list, so a value added there joins the union by itself. This relies on
 * "as const"; without it the list would be string[] and the type plain string. The pairs below
 * work the same way.
 */
export type OfferOrigin = (typeof OFFER_ORIGINS)[number];

export const AFFILIATE_STATUSES = [
  "ACTIVE",
  "PENDING_LINK",
  "INVALID",
  "EXPIRED",
  "NOT_SUPPORTED",
] as const;
export type AffiliateStatus = (typeof AFFILIATE_STATUSES)[number];

/**
 * Not interchangeable with COUPON_PROVIDERS: amazon, for one, appears only here and rakuten only
 * there, so a value from one list has to be checked before it is used as the other type.
 */
export const OFFER_PROVIDERS = [
  "manual",
  "mercadolivre",
  "shopee",
  "awin",
  "admitad",
  "amazon",
  "magalu",
  "temu",
  "aliexpress",
  "carrefour",
  "kabum",
  "casasbahia",
] as const;
export type OfferProvider = (typeof OFFER_PROVIDERS)[number];

/**
 * EXPIRED also occurs in the affiliate and coupon sets. The values are plain strings, so the
 * compiler cannot tell from the text alone which status was meant.
 */
export const OFFER_STATUSES = [
  "DRAFT",
  "ACTIVE",
  "INACTIVE",
  "PAUSED",
  "EXPIRED",
  "OUT_OF_STOCK",
  "REJECTED",
  "STALE",
  "DISABLED",
] as const;
export type OfferStatus = (typeof OFFER_STATUSES)[number];

/**
 * Both values also belong to OFFER_STATUSES, so an ActiveStatus fits where an OfferStatus is
 * expected, but not the reverse.
 */
export const ACTIVE_STATUSES = ["ACTIVE", "INACTIVE"] as const;
export type ActiveStatus = (typeof ACTIVE_STATUSES)[number];

export const VERDICT_CONFIDENCES = ["HIGH", "MEDIUM", "LOW", "INSUFFICIENT_DATA"] as const;
export type VerdictConfidence = (typeof VERDICT_CONFIDENCES)[number];

/**
 * Shares HIGH, MEDIUM and LOW with VERDICT_CONFIDENCES, while EXACT and REJECTED exist only here;
 * a list of one kind cannot stand in for the other.
 */
export const MATCH_TYPES = ["EXACT", "HIGH", "MEDIUM", "LOW", "REJECTED"] as const;
export type MatchType = (typeof MATCH_TYPES)[number];

/**
 * The offer shape check requires a condition and accepts no null, so an offer whose condition is
 * not known has to carry UNKNOWN.
 */
export const OFFER_CONDITIONS = ["NEW", "USED", "REFURBISHED", "OPEN_BOX", "UNKNOWN"] as const;
export type OfferCondition = (typeof OFFER_CONDITIONS)[number];

export const SHIPPING_STATUSES = ["FREE", "KNOWN", "CALCULATED_AT_STORE", "UNKNOWN"] as const;
export type ShippingStatus = (typeof SHIPPING_STATUSES)[number];

/**
 * The state of a coupon attached to an offer, with no value in common with COUPON_STATUSES:
 * CONDITIONAL here and ACTIVE_CONDITIONAL there are different strings, so comparing across the
 * sets never matches.
 */
export const OFFER_COUPON_STATUSES = ["VERIFIED", "CONDITIONAL", "UNVERIFIED"] as const;
export type OfferCouponStatus = (typeof OFFER_COUPON_STATUSES)[number];

/**
 * INSUFFICIENT_DATA is a verdict here and a confidence in VERDICT_CONFIDENCES; an offer holds the
 * two in separate fields, each checked against its own list.
 */
export const PRICE_VERDICTS = [
  "BUY_NOW",
  "GOOD_PRICE",
  "FAIR_PRICE",
  "WAIT",
  "SUSPICIOUS_DISCOUNT",
  "INSUFFICIENT_DATA",
] as const;
export type PriceVerdict = (typeof PRICE_VERDICTS)[number];

export const OFFER_REPORT_TYPES = [
  "PRICE_CHANGED",
  "PRODUCT_UNAVAILABLE",
  "WRONG_VARIANT",
  "INVALID_COUPON",
  "BROKEN_LINK",
  "WRONG_PRODUCT",
  "OTHER",
] as const;
export type OfferReportType = (typeof OFFER_REPORT_TYPES)[number];

export const COUPON_STATUSES = [
  "DRAFT",
  "QUARANTINED",
  "VALIDATING",
  "ACTIVE_CONFIRMED",
  "ACTIVE_CONDITIONAL",
  "SUSPICIOUS",
  "EXPIRED",
  "REJECTED",
  "DISABLED",
] as const;
export type CouponStatus = (typeof COUPON_STATUSES)[number];

/**
 * Tells how to read a coupon's discountValue: the test coupon pairs PERCENTAGE with 10 for "10%
 * OFF".
 */
export const COUPON_DISCOUNT_TYPES = [
  "PERCENTAGE",
  "FIXED_AMOUNT",
  "FREE_SHIPPING",
  "OTHER",
] as const;
export type CouponDiscountType = (typeof COUPON_DISCOUNT_TYPES)[number];

export const COUPON_FEEDBACK_TYPES = [
  "WORKED",
  "INVALID_CODE",
  "EXPIRED",
  "NOT_ELIGIBLE",
  "PRODUCT_NOT_INCLUDED",
  "MIN_ORDER_NOT_REACHED",
  "PAYMENT_METHOD_INCOMPATIBLE",
  "OTHER",
] as const;
export type CouponFeedbackType = (typeof COUPON_FEEDBACK_TYPES)[number];

export const COUPON_PROVIDERS = [
  "awin",
  "admitad",
  "manual",
  "rakuten",
  "mercadolivre",
  "shopee",
] as const;
export type CouponProvider = (typeof COUPON_PROVIDERS)[number];

/**
 * Lower case, unlike the status sets, and string comparison is case-sensitive, so "SHARE" is not
 * an event type.
 */
export const ANALYTICS_EVENT_TYPES = [
  "product_impression",
  "section_impression",
  "product_view",
  "product_click",
  "favorite_add",
  "favorite_remove",
  "share",
  "search",
  "category_view",
  "banner_impression",
  "banner_click",
] as const;
export type AnalyticsEventType = (typeof ANALYTICS_EVENT_TYPES)[number];

// The sets below belong to single request or answer shapes; they live here too so the
// web client can name a sort order without loading the schemas.

export const OFFER_SEARCH_SORTS = [
  "relevance",
  "best_buy",
  "catalog",
  "final_price",
  "price_drop",
  "recent",
  "popular",
  "price_asc",
  "price_desc",
  "discount_desc",
  "rating_desc",
  "score_desc",
] as const;
export type OfferSearchSort = (typeof OFFER_SEARCH_SORTS)[number];

/**
 * Only relevance is also an offer sort, so a sort kept from an offer search cannot simply be
 * reused for coupons.
 */
export const COUPON_SEARCH_SORTS = ["relevance", "confidence", "discount", "ending"] as const;
export type CouponSearchSort = (typeof COUPON_SEARCH_SORTS)[number];

/**
 * These name what to do with a link, not the state it is in, which AFFILIATE_STATUSES covers:
 * "activate" is an action, "ACTIVE" a status.
 */
export const AFFILIATE_LINK_ACTIONS = ["activate", "ignore"] as const;
export type AffiliateLinkAction = (typeof AFFILIATE_LINK_ACTIONS)[number];

export const DATABASE_STATES = ["connected", "disconnected"] as const;
export type DatabaseState = (typeof DATABASE_STATES)[number];
