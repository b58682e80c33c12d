// Shape checks for the records built from API answers, shared by the mapping tests.
// Each answers the list of problems found, so a failing property names the field.

import {
  MATCH_TYPES,
  OFFER_CONDITIONS,
  OFFER_COUPON_STATUSES,
  PRICE_VERDICTS,
  SHIPPING_STATUSES,
  VERDICT_CONFIDENCES,
} from "@tavrelo/contract/enums";

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === "string";
const isNonEmptyText: Check = (value) => typeof value === "string" && value !== "";
/**
 * Number.isInteger refuses NaN, infinities and numeric strings but accepts -0, so -0 is turned
 * away separately: 0 cents passes and -0 cents does not.
 */
const isInteger: Check = (value) => Number.isInteger(value) && !Object.is(value, -0);
const isNumber: Check = (value) => typeof value === "number" && Number.isFinite(value);
const isFlag: Check = (value) => typeof value === "boolean";
const isPlainObject: Check = (value) =>
  typeof value === "object" && value !== null && !Array.isArray(value);
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const oneOf =
  (values: readonly string[]): Check =>
  (value) =>
    typeof value === "string" && values.includes(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
/**
 * A nested shape answers only yes or no, so the inner field's name is lost: installments of {
 * count: 3 } is reported as "installments malformed", with no mention of valueCents.
 */
const shaped =
  (required: Record<string, Check>, optional: Record<string, Check> = {}): Check =>
  (value) =>
    isPlainObject(value) &&
    problemsOf(value as Record<string, unknown>, required, optional).length === 0;

/**
 * Gathers the problems of all fields instead of stopping at the first, in three passes: required
 * keys, optional keys, then keys that neither table knows.
 */
function problemsOf(
  record: Record<string, unknown>,
  required: Record<string, Check>,
  optional: Record<string, Check>,
): string[] {
  const problems: string[] = [];
  for (const [key, check] of Object.entries(required)) {
    // Own-key presence decides between the two messages: a required key that is present but holds
    // undefined is "malformed", not "missing".
    if (!Object.hasOwn(record, key)) problems.push(`${key} missing`);
    else if (!check(record[key])) problems.push(`${key} malformed`);
  }
  // An optional field may be left out, but once the key exists its value is checked. A mapper that
  // writes rating: undefined therefore fails, since isNumber refuses undefined.
  for (const [key, check] of Object.entries(optional)) {
    if (Object.hasOwn(record, key) && !check(record[key])) problems.push(`${key} malformed`);
  }
  // A field added to the records must also be entered in one of the tables, or it is reported here
  // as unexpected.
  for (const key of Object.keys(record)) {
    if (!(key in required) && !(key in optional)) problems.push(`${key} unexpected`);
  }
  return problems;
}

/**
 * These keys must be present in every offer. Where a value may be unknown, the entry is wrapped in
 * orNull and the record has to say null explicitly.
 */
const OFFER_REQUIRED: Record<string, Check> = {
  id: isText,
  productId: isText,
  marketplace: isNonEmptyText,
  affiliateNetwork: orNull(isText),
  sourceTitle: isText,
  // The variant must be flat: text, finite numbers and flags pass, while null or a nested object
  // fails. An empty object passes, because every() holds for an empty list.
  variant: (value) =>
    isPlainObject(value) &&
    Object.values(value as object).every(
      (entry) => isText(entry) || isNumber(entry) || isFlag(entry),
    ),
  merchantName: orNull(isText),
  imageUrl: orNull(isText),
  additionalImages: listOf(isText),
  priceCents: isInteger,
  cashPriceCents: orNull(isInteger),
  installments: orNull(shaped({ count: isInteger, valueCents: isInteger })),
  discountPercent: isInteger,
  couponDetails: orNull(
    shaped(
      { status: oneOf(OFFER_COUPON_STATUSES) },
      { id: isText, code: isText, title: isText, estimatedSavingCents: isInteger },
    ),
  ),
  shipping: orNull(shaped({ status: oneOf(SHIPPING_STATUSES), priceCents: orNull(isInteger) })),
  priceFinal: orNull(shaped({ totalCents: orNull(isInteger), label: isText, status: isText })),
  condition: oneOf(OFFER_CONDITIONS),
  pixAvailable: isFlag,
  deliveryFast: isFlag,
  isVerified: isFlag,
  isSponsored: isFlag,
  sponsoredLabel: orNull(isText),
  isHistoricalLow: isFlag,
  position: isInteger,
  freeShipping: isFlag,
};

/**
 * None of these checks accepts null, so an unknown value is expressed by leaving the key out, the
 * opposite of the nullable fields above.
 */
const OFFER_OPTIONAL: Record<string, Check> = {
  homeEligibleUntil: isNonEmptyText,
  previousPriceCents: isInteger,
  coupon: isNonEmptyText,
  rating: isNumber,
  reviewCount: isInteger,
  soldQuantity: isInteger,
  sellerName: isNonEmptyText,
  qualityLabel: isNonEmptyText,
  dealScore: isNumber,
  verdict: oneOf(PRICE_VERDICTS),
  verdictConfidence: oneOf(VERDICT_CONFIDENCES),
  verdictReasons: listOf(isText),
  matchType: oneOf(MATCH_TYPES),
  matchConfidence: isNumber,
  lastVerifiedAt: isNonEmptyText,
  sourceSyncedAt: isNonEmptyText,
  priceUpdatedAt: isNonEmptyText,
  sourceUpdatedAt: isNonEmptyText,
  expiresAt: isNonEmptyText,
  observedPriceDrop: shaped({
    currentPriceCents: isInteger,
    previousPriceCents: isInteger,
    dropPercent: isNumber,
  }),
  priceEvidence: shaped(
    { label: isText, state: isText },
    { confirmedAt: isNonEmptyText, expiresAt: isNonEmptyText },
  ),
};

/**
 * The history check refuses any entry, so only an empty array passes; a mapped product must carry
 * the key with nothing in it.
 */
const PRODUCT_REQUIRED: Record<string, Check> = {
  id: isText,
  name: isText,
  category: isNonEmptyText,
  imageUrl: isText,
  description: isText,
  attributes: isPlainObject,
  originalName: isText,
  // Only the list itself is checked here. productProblems goes through the offers one by one,
  // which keeps the index and field name in the message.
  offers: (value) => Array.isArray(value) && value.length > 0,
  history: listOf(() => false),
};

export function offerProblems(offer: unknown): string[] {
  return isPlainObject(offer)
    ? problemsOf(offer as Record<string, unknown>, OFFER_REQUIRED, OFFER_OPTIONAL)
    : ["not a record"];
}

/**
 * Joins the product's own problems with those of its offers, prefixed by position: a bad price in
 * the second offer reads "offers[1].priceCents malformed".
 */
export function productProblems(product: unknown): string[] {
  if (!isPlainObject(product)) return ["not a record"];
  const record = product as Record<string, unknown>;
  const problems = problemsOf(record, PRODUCT_REQUIRED, {});
  // When offers is not an array the table has already reported it, so the empty list only keeps
  // the loop below from failing.
  const offers = Array.isArray(record.offers) ? record.offers : [];
  offers.forEach((offer, index) => {
    problems.push(...offerProblems(offer).map((problem) => `offers[${index}].${problem}`));
  });
  // Plain text: the name and description never carry a tag.
  for (const key of ["name", "description"]) {
    // Needs a closing bracket with 1 to 500 characters between, so "a < b" passes and "<b>" is
    // caught. String() lets a missing or non-text value go through the test without throwing.
    if (/<[^>]{1,500}>/.test(String(record[key]))) problems.push(`${key} holds a tag`);
  }
  return problems;
}
