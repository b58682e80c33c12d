// Comparison answers as the screens use them, read from the JSON the back end sends.
// The back end matches, scores and orders; the readers keep its order and numbers and
// only drop what cannot be shown (an entry that is no object, an offer without id or price).
import { OFFER_CONDITIONS, type OfferCondition } from "@tavrelo/contract/enums";
import { sanitizeImageSources } from "@/lib/links/imageSources";
import {
  copyEntries,
  isRecord,
  readEnum,
  readInteger,
  readNonEmptyText,
  readNumber,
  readText,
  readTextList,
  type JsonRecord,
} from "./jsonReaders";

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

/** Each readable entry of a list, in order; anything but a list reads as empty. */
function readList<T>(value: unknown, read: (entry: JsonRecord) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    const item = isRecord(entry) ? read(entry) : null;
    return item === null ? [] : [item];
  });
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
    offers: readList(value.offers, readComparisonOffer),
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
    differences: readList(value.differences, readDifference),
    similarities: readList(value.similarities, readSimilarity),
    valueScore: readNumber(value.valueScore) ?? null,
    offer,
  };
}

function readRelated(value: JsonRecord): RelatedProduct {
  return {
    productId: readText(value.productId) ?? "",
    name: readText(value.name) ?? "",
    differences: readList(value.differences, readDifference),
  };
}

/** A body that is no object reads as a switched-off comparison, which the section hides. */
export function readProductComparison(body: unknown): ProductComparison {
  const value = isRecord(body) ? body : {};
  return {
    enabled: value.enabled === true,
    exactMatches: readList(value.exactMatches, readExactMatch),
    alternatives: readList(value.alternatives, readAlternative),
    related: readList(value.related, readRelated),
  };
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
    items: readList(value.items, readGenericItem),
  };
}
