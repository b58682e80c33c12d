// Comparison answers as the screens use them, read from the JSON the back end sends.
// The back end matches, scores and orders; the readers keep its order and numbers and
// only drop what cannot be shown (an entry that is no object, an offer without id or price).
// Each list holds at most what the product page draws: a faulty answer of thousands of
// alternatives must not become thousands of cards.
import { OFFER_CONDITIONS, type OfferCondition } from "@tavrelo/contract/enums";
import { sanitizeImageSources } from "@/lib/links/imageSources";
import {
  copyEntries,
  isRecord,
  isRecordList,
  readRecordList,
  readable,
  readEnum,
  readInteger,
  readNonEmptyText,
  readNumber,
  readText,
  readTextList,
  UNREADABLE,
  type AnswerRead,
  type JsonRecord,
} from "./jsonReaders";

/** Alternatives drawn on the product page: six rows of two on a wide screen. */
export const MAX_COMPARISON_ALTERNATIVES = 12;
/** Groups of the same product in other stores, and offers drawn per group. */
export const MAX_EXACT_MATCHES = 6;
export const MAX_EXACT_MATCH_OFFERS = 10;
/** Related items listed under their summary. */
export const MAX_RELATED_PRODUCTS = 12;

export type ComparisonValue = string | number | boolean | null;

export interface ComparisonOffer {
  id: string;
  marketplace: string;
  effectivePriceCents: number | null;
  effectivePriceLabel: string;
  cashPriceCents: number;
  stockStatus: string;
  condition: OfferCondition;
  couponStatus: string;
  rating: number | null;
  reviewCount: number;
}

export interface AttributeDifference {
  kind: string;
  attribute: string;
  label: string;
  referenceValue: ComparisonValue;
  alternativeValue: ComparisonValue;
}

export interface AttributeSimilarity {
  attribute: string;
  label: string;
  value: ComparisonValue;
}

export interface ExactMatch {
  productId: string;
  name: string;
  offers: ComparisonOffer[];
}

export interface ComparisonAlternative {
  productId: string;
  name: string;
  model?: string;
  imageUrl?: string;
  similarityScore: number | null;
  confidence: string;
  priceDifferenceCents: number | null;
  differences: AttributeDifference[];
  similarities: AttributeSimilarity[];
  valueScore: number | null;
  offer: ComparisonOffer;
}

export interface RelatedProduct {
  productId: string;
  name: string;
  differences: AttributeDifference[];
}

export interface ProductComparison {
  enabled: boolean;
  exactMatches: ExactMatch[];
  alternatives: ComparisonAlternative[];
  related: RelatedProduct[];
}

export interface GenericComparisonItem {
  productId: string;
  name: string;
  imageUrl?: string;
  criteriaScore: number | null;
  matchedCriteria: string[];
  offer: ComparisonOffer;
}

export interface GenericComparison {
  enabled: boolean;
  supported: boolean;
  category?: string;
  criteria: Record<string, ComparisonValue>;
  items: GenericComparisonItem[];
}

function isComparisonValue(value: unknown): value is ComparisonValue {
  return (
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    readNumber(value) !== undefined
  );
}

function readValue(value: unknown): ComparisonValue {
  return isComparisonValue(value) ? value : null;
}

/** An optional list of the answer: absent or null is empty; not a list of records is unreadable. */
function readOptionalList<T>(
  value: unknown,
  read: (entry: JsonRecord) => T | null,
  limit: number,
): AnswerRead<T[]> {
  if (value === undefined || value === null) return readable([]);
  return isRecordList(value) ? readable(readRecordList(value, read, limit)) : UNREADABLE;
}

function readImage(value: unknown): string | undefined {
  return sanitizeImageSources(value, 1)[0];
}

function withOptional<K extends string>(key: K, value: string | undefined) {
  return value === undefined ? {} : ({ [key]: value } as Record<K, string>);
}

export function readComparisonOffer(value: unknown): ComparisonOffer | null {
  if (!isRecord(value)) return null;
  const id = readNonEmptyText(value.id);
  const cashPriceCents = readInteger(value.cashPriceCents);
  if (id === undefined || cashPriceCents === undefined) return null;
  return {
    id,
    marketplace: readText(value.marketplace) ?? "",
    effectivePriceCents: readInteger(value.effectivePriceCents) ?? null,
    effectivePriceLabel: readText(value.effectivePriceLabel) ?? "",
    cashPriceCents,
    stockStatus: readText(value.stockStatus) ?? "",
    condition: readEnum(value.condition, OFFER_CONDITIONS) ?? "UNKNOWN",
    couponStatus: readText(value.couponStatus) ?? "",
    rating: readNumber(value.rating) ?? null,
    reviewCount: readInteger(value.reviewCount) ?? 0,
  };
}

function readDifference(value: JsonRecord): AttributeDifference {
  return {
    kind: readText(value.kind) ?? "",
    attribute: readText(value.attribute) ?? "",
    label: readText(value.label) ?? "",
    referenceValue: readValue(value.referenceValue),
    alternativeValue: readValue(value.alternativeValue),
  };
}

function readSimilarity(value: JsonRecord): AttributeSimilarity {
  return {
    attribute: readText(value.attribute) ?? "",
    label: readText(value.label) ?? "",
    value: readValue(value.value),
  };
}

function readExactMatch(value: JsonRecord): ExactMatch {
  return {
    productId: readText(value.productId) ?? "",
    name: readText(value.name) ?? "",
    offers: readRecordList(value.offers, readComparisonOffer, MAX_EXACT_MATCH_OFFERS),
  };
}

function readAlternative(value: JsonRecord): ComparisonAlternative | null {
  const offer = readComparisonOffer(value.offer);
  if (offer === null) return null;
  return {
    productId: readText(value.productId) ?? "",
    name: readText(value.name) ?? "",
    ...withOptional("model", readNonEmptyText(value.model)),
    ...withOptional("imageUrl", readImage(value.imageUrl)),
    similarityScore: readNumber(value.similarityScore) ?? null,
    confidence: readText(value.confidence) ?? "",
    priceDifferenceCents: readInteger(value.priceDifferenceCents) ?? null,
    differences: readRecordList(value.differences, readDifference),
    similarities: readRecordList(value.similarities, readSimilarity),
    valueScore: readNumber(value.valueScore) ?? null,
    offer,
  };
}

function readRelated(value: JsonRecord): RelatedProduct {
  return {
    productId: readText(value.productId) ?? "",
    name: readText(value.name) ?? "",
    differences: readRecordList(value.differences, readDifference),
  };
}

/**
 * The comparison answer. Only an explicit `enabled: false` switches the section off; a
 * body that is no object, has no `enabled` flag or sends a group that is no list is a
 * broken answer, which the section reports as unavailable rather than hiding it.
 */
export function readProductComparison(body: unknown): AnswerRead<ProductComparison> {
  if (!isRecord(body) || typeof body.enabled !== "boolean") return UNREADABLE;
  if (!body.enabled) {
    return readable({ enabled: false, exactMatches: [], alternatives: [], related: [] });
  }
  const exactMatches = readOptionalList(body.exactMatches, readExactMatch, MAX_EXACT_MATCHES);
  const alternatives = readOptionalList(
    body.alternatives,
    readAlternative,
    MAX_COMPARISON_ALTERNATIVES,
  );
  const related = readOptionalList(body.related, readRelated, MAX_RELATED_PRODUCTS);
  if (!exactMatches.readable || !alternatives.readable || !related.readable) return UNREADABLE;
  return readable({
    enabled: true,
    exactMatches: exactMatches.value,
    alternatives: alternatives.value,
    related: related.value,
  });
}

function readGenericItem(value: JsonRecord): GenericComparisonItem | null {
  const offer = readComparisonOffer(value.offer);
  if (offer === null) return null;
  return {
    productId: readText(value.productId) ?? "",
    name: readText(value.name) ?? "",
    ...withOptional("imageUrl", readImage(value.imageUrl)),
    criteriaScore: readNumber(value.criteriaScore) ?? null,
    matchedCriteria: readTextList(value.matchedCriteria) ?? [],
    offer,
  };
}

export function readGenericComparison(body: unknown): GenericComparison {
  const value = isRecord(body) ? body : {};
  return {
    enabled: value.enabled === true,
    supported: value.supported === true,
    ...withOptional("category", readText(value.category)),
    criteria: isRecord(value.criteria) ? copyEntries(value.criteria, isComparisonValue) : {},
    items: readRecordList(value.items, readGenericItem),
  };
}
