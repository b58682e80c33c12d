// Before any schema is declared (see noEval.ts).
import "./noEval";
import * as z from "zod";
import {
  AFFILIATE_LINK_ACTIONS,
  ANALYTICS_EVENT_TYPES,
  COUPON_DISCOUNT_TYPES,
  COUPON_FEEDBACK_TYPES,
  COUPON_SEARCH_SORTS,
  DATABASE_STATES,
  OFFER_CONDITIONS,
  OFFER_REPORT_TYPES,
  OFFER_SEARCH_SORTS,
} from "./enums";

/**
 * Any version and variant digit passes here, while CURSOR_ID_PATTERN demands version 1 to 5 and
 * variant 8, 9, a or b in its UUID form, so the two are not interchangeable.
 */
const GUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const CURSOR_ID_PATTERN =
  /^(?:[0-9a-f]{24}|[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})$/i;
/**
 * A token must begin with a letter or digit; LABEL_PATTERN lacks that rule and even matches empty
 * text, which patternText still refuses through its minimum length.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._:-]*$/;
const KEY_PATTERN = /^[a-z0-9._-]+$/;
const LABEL_PATTERN = /^[A-Za-z0-9._:-]*$/;
const ANONYMOUS_SESSION_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * Trimming runs before the length checks, so three spaces become empty text and fail, and callers
 * receive the trimmed value.
 */
function trimmedText(max: number) {
  return z.string().trim().min(1).max(max);
}

function patternText(max: number, pattern: RegExp) {
  return trimmedText(max).regex(pattern);
}

// Query strings carry numbers as text.
function queryInteger(min: number, max: number) {
  // Coercion follows Number(): "24" becomes 24 and "abc" becomes NaN and fails, but empty text
  // becomes 0, which passes only where min allows 0.
  return z.coerce.number().int().min(min).max(max);
}

/**
 * JSON bodies carry real numbers, so nothing is coerced and "5" is rejected.
 */
function bodyInteger(min: number, max: number) {
  return z.number().int().min(min).max(max);
}

const uuidText = z.string().regex(GUID_PATTERN);
const anonymousSessionId = z.string().trim().regex(ANONYMOUS_SESSION_ID_PATTERN);

export const currencySchema = z.literal("BRL");

/**
 * The message is given twice because a missing or non-string value fails before the pattern is
 * tried.
 */
export const eventIdSchema = z
  .string({ error: "Identificador de evento inválido." })
  .regex(GUID_PATTERN, "Identificador de evento inválido.");

export const cursorIdSchema = z
  .string({ error: "Identificador inválido." })
  .regex(CURSOR_ID_PATTERN, "Identificador inválido.");

/**
 * Only the exact texts "true" and "false" are converted; "1" or "TRUE" stays a string and fails
 * the boolean check. An absent flag stays undefined, which is distinct from false.
 */
export const queryBooleanSchema = z
  .preprocess((value) => (value === "true" ? true : value === "false" ? false : value), z.boolean())
  .optional();

/**
 * The default applies only when limit is absent; 0 or 101 is an error and is not clamped.
 */
export const paginationQuerySchema = z.object({
  cursor: cursorIdSchema.optional(),
  limit: queryInteger(1, 100).default(24),
});
export type PaginationQuery = z.output<typeof paginationQuerySchema>;

/**
 * Strict: an unknown parameter fails the parse, whereas the z.object schemas here drop unknown
 * keys.
 */
export const RedirectQuery = z.strictObject({
  source: patternText(100, TOKEN_PATTERN).default("direct"),
  campaign: patternText(100, TOKEN_PATTERN).optional(),
  page: patternText(100, TOKEN_PATTERN).optional(),
  subId: patternText(100, TOKEN_PATTERN).optional(),
  position: queryInteger(0, 100000).optional(),
  anonymousSessionId: anonymousSessionId.optional(),
});
export type RedirectQuery = z.output<typeof RedirectQuery>;

const BANNER_EVENT_TYPES: ReadonlySet<string> = new Set(["banner_impression", "banner_click"]);

export const AnalyticsEvent = z
  .object({
    type: z.enum(ANALYTICS_EVENT_TYPES),
    offerId: eventIdSchema.optional(),
    productId: eventIdSchema.optional(),
    sectionKey: patternText(80, KEY_PATTERN).optional(),
    categoryKey: patternText(80, KEY_PATTERN).optional(),
    queryIntent: patternText(80, KEY_PATTERN).optional(),
    anonymousSessionId: anonymousSessionId.optional(),
    bannerKey: patternText(120, TOKEN_PATTERN).optional(),
    source: patternText(80, LABEL_PATTERN).default("direct"),
    page: patternText(80, LABEL_PATTERN).optional(),
    position: bodyInteger(0, 100000).optional(),
  })
  .refine((event) => {
    // Optional fields are undefined when absent, so this tests presence alone; the field's own
    // schema has already refused empty text.
    const hasBanner = event.bannerKey !== undefined;
    if (BANNER_EVENT_TYPES.has(event.type)) return hasBanner;
    // A banner key on any other event type is refused even if an offerId comes with it.
    if (hasBanner) return false;
    // A search may stand without a target, so this check must come before the one below.
    if (event.type === "search") return true;
    // One target is enough. queryIntent is not a target: a non-search event carrying only that is
    // refused.
    return (
      event.offerId !== undefined ||
      event.productId !== undefined ||
      event.categoryKey !== undefined ||
      event.sectionKey !== undefined
    );
  }, "Evento sem alvo ou com alvo incompatível.");
export type AnalyticsEvent = z.output<typeof AnalyticsEvent>;

/**
 * One invalid event fails the whole batch, as does an empty list or a 21st event.
 */
export const AnalyticsEventBatch = z.object({
  events: z.array(AnalyticsEvent).min(1).max(20),
});
export type AnalyticsEventBatch = z.output<typeof AnalyticsEventBatch>;

/**
 * A zone is required, either Z or a numeric offset; a local time without one fails.
 */
const isoDateTime = z.iso.datetime({ offset: true });

/**
 * Bounds are compared as instants because offsets may differ: from 12:00-03:00 is 15:00Z, so to
 * 14:00Z on the same day fails although its text sorts later. Equal or one-sided ranges pass.
 */
export const MetricsRange = z
  .object({ from: isoDateTime.optional(), to: isoDateTime.optional() })
  .refine(
    ({ from, to }) => from === undefined || to === undefined || Date.parse(from) <= Date.parse(to),
    "O intervalo de métricas é inválido.",
  );
export type MetricsRange = z.output<typeof MetricsRange>;

/**
 * "a,b" is split into two ids, and an array passes through unchanged. Parts are not trimmed, so a
 * space after a comma fails the pattern; duplicates are kept and count towards the 40.
 */
const productIdsSchema = z.preprocess(
  (value) => (typeof value === "string" ? value.split(",") : value),
  z.array(uuidText).min(1).max(40),
);

/**
 * Fields are added before refine and transform, since the transformed result is a pipe that can no
 * longer be extended. Equal price bounds pass; a minimum of 5000 with a maximum of 3000 fails.
 */
export const offerSearchQuerySchema = paginationQuerySchema
  .extend({
    offset: queryInteger(0, 100000).optional(),
    query: trimmedText(160).optional(),
    q: trimmedText(160).optional(),
    productId: uuidText.optional(),
    productIds: productIdsSchema.optional(),
    category: trimmedText(120).optional(),
    marketplace: trimmedText(120).optional(),
    brand: trimmedText(120).optional(),
    minPriceCents: queryInteger(0, 100000000).optional(),
    maxPriceCents: queryInteger(0, 100000000).optional(),
    freeShipping: queryBooleanSchema,
    couponAvailable: queryBooleanSchema,
    pixAvailable: queryBooleanSchema,
    installmentsAvailable: queryBooleanSchema,
    verifiedOnly: queryBooleanSchema,
    fastDelivery: queryBooleanSchema,
    trustedSeller: queryBooleanSchema,
    condition: z.enum(OFFER_CONDITIONS).optional(),
    sort: z.enum(OFFER_SEARCH_SORTS).default("relevance"),
  })
  .refine(
    ({ minPriceCents, maxPriceCents }) =>
      minPriceCents === undefined || maxPriceCents === undefined || minPriceCents <= maxPriceCents,
    "A faixa de preço é inválida.",
  )
  .transform(({ q, query, ...rest }) => {
    const folded: typeof rest & { query?: string } = { ...rest };
    // query wins over its alias: q "tv" with query "phone" gives "phone", and q never reaches the
    // output.
    const foldedQuery = query ?? q;
    // Assigning only a defined value keeps the key out of the result altogether when neither was
    // sent.
    if (foldedQuery !== undefined) folded.query = foldedQuery;
    return folded;
  });
export type OfferSearchQuery = z.output<typeof offerSearchQuerySchema>;

export const couponSearchQuerySchema = paginationQuerySchema
  .extend({
    q: trimmedText(160).optional(),
    query: trimmedText(160).optional(),
    store: trimmedText(120).optional(),
    storeId: trimmedText(120).optional(),
    category: trimmedText(120).optional(),
    discountType: z.enum(COUPON_DISCOUNT_TYPES).optional(),
    confirmedOnly: queryBooleanSchema,
    newUsersOnly: queryBooleanSchema,
    appOnly: queryBooleanSchema,
    endingToday: queryBooleanSchema,
    sort: z.enum(COUPON_SEARCH_SORTS).default("relevance"),
  })
  .transform(({ q, query, store, storeId, ...rest }) => {
    const folded: typeof rest & { query?: string; storeId?: string } = { ...rest };
    const foldedQuery = query ?? q;
    // store is folded in the same way: it fills storeId only when storeId itself is absent.
    const foldedStoreId = storeId ?? store;
    if (foldedQuery !== undefined) folded.query = foldedQuery;
    if (foldedStoreId !== undefined) folded.storeId = foldedStoreId;
    return folded;
  });
export type CouponSearchQuery = z.output<typeof couponSearchQuerySchema>;

const AFFILIATE_URL_MESSAGE = "Link de afiliado inválido.";

// The link ends up as a redirect target: only a plain "https://host..." address, with no
// user name or password and nothing a URL parser would read differently.
const PLAIN_HTTPS_URL_PATTERN = /^https:\/\/[^\s/\\?#@]+(?:[/?#]\S*)?$/i;

const affiliateUrlSchema = z
  .url({ protocol: /^https$/, error: AFFILIATE_URL_MESSAGE })
  .max(2048, AFFILIATE_URL_MESSAGE)
  .regex(PLAIN_HTTPS_URL_PATTERN, AFFILIATE_URL_MESSAGE);

export const AffiliateLinkRequest = z.object({
  affiliateUrl: affiliateUrlSchema.optional(),
  action: z.enum(AFFILIATE_LINK_ACTIONS).default("activate"),
});
export type AffiliateLinkRequest = z.output<typeof AffiliateLinkRequest>;

/**
 * observedPriceCents starts at 1 and needs type PRICE_CHANGED, while displayedPriceCents may be 0
 * and go with any type. The path ties the error to the offending field.
 */
export const OfferReport = z
  .object({
    type: z.enum(OFFER_REPORT_TYPES),
    anonymousSessionId: anonymousSessionId.optional(),
    notes: trimmedText(500).optional(),
    displayedPriceCents: bodyInteger(0, 2000000000).optional(),
    observedPriceCents: bodyInteger(1, 2000000000).optional(),
  })
  .refine(
    ({ type, observedPriceCents }) => observedPriceCents === undefined || type === "PRICE_CHANGED",
    {
      error: "O preço informado só pode acompanhar uma denúncia de preço diferente.",
      path: ["observedPriceCents"],
    },
  );
export type OfferReport = z.output<typeof OfferReport>;

export const CouponFeedback = z.object({
  type: z.enum(COUPON_FEEDBACK_TYPES),
  anonymousSessionId: anonymousSessionId.optional(),
});
export type CouponFeedback = z.output<typeof CouponFeedback>;

/**
 * Unlike isoDateTime, this timestamp accepts only the Z form, not a numeric offset.
 */
export const HealthStatus = z.object({
  status: z.literal("ok"),
  service: z.literal("api"),
  database: z.enum(DATABASE_STATES),
  timestamp: z.iso.datetime(),
});
export type HealthStatus = z.output<typeof HealthStatus>;

/**
 * details can hold anything, so readers must narrow it before use.
 */
export const ApiErrorEnvelope = z.object({
  error: z.object({
    code: z.string(),
    message: z.string(),
    requestId: z.string().optional(),
    details: z.unknown().optional(),
  }),
});
export type ApiErrorEnvelope = z.output<typeof ApiErrorEnvelope>;

/**
 * Nullable is not optional: imageUrl and lowestOffer must be present, with null standing for no
 * value.
 */
export const StoreSummary = z.object({
  id: z.string(),
  name: z.string(),
  slug: z.string(),
  imageUrl: z.url().nullable(),
  lowestOffer: z
    .object({ priceCents: z.number().int().min(0), currency: currencySchema })
    .nullable(),
});
export type StoreSummary = z.output<typeof StoreSummary>;

export const StoreSummaryPage = z.object({
  items: z.array(StoreSummary),
  nextCursor: z.string().nullable(),
});
export type StoreSummaryPage = z.output<typeof StoreSummaryPage>;
