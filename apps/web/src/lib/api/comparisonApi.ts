// Comparison resource: the back end's neighbours of a product and its comparison
// search. The app computes no similarity; answers are passed on as the server sent them.
import type { OfferCondition } from "@tavrelo/contract/enums";
import { apiUrl } from "./apiUrl";
import { getWithoutLimit, pathId, readJson } from "./http";
import { asRecord } from "@/lib/records/jsonReaders";

export type ComparisonSort = "value" | "similarity" | "price" | "rating";
export type GenericComparisonSort = "deal" | "price" | "completeness" | "rating";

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
  exactMatches?: ExactMatch[];
  alternatives?: ComparisonAlternative[];
  related?: RelatedProduct[];
}

export interface GenericComparisonItem {
  productId: string;
  name: string;
  imageUrl?: string;
  criteriaScore: number | null;
  matchedCriteria: string[];
  offer: Pick<
    ComparisonOffer,
    | "id"
    | "marketplace"
    | "effectivePriceCents"
    | "cashPriceCents"
    | "effectivePriceLabel"
    | "stockStatus"
    | "condition"
  >;
}

export interface GenericComparison {
  enabled: boolean;
  supported: boolean;
  category?: string;
  criteria?: Record<string, ComparisonValue>;
  items?: GenericComparisonItem[];
}

export async function fetchProductComparison(
  productId: string,
  offerId: string,
  sort: ComparisonSort = "value",
  signal?: AbortSignal,
): Promise<ProductComparison> {
  const query = new URLSearchParams({ offerId, sort });
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/products/${pathId(productId)}/comparison?${query}`),
    signal,
  );
  if (!response.ok) throw new Error(`Product comparison request failed (${response.status}).`);
  // Anything but an object reads as a switched-off comparison, which the section hides.
  return (asRecord(await readJson(response)) as ProductComparison | null) ?? { enabled: false };
}

export async function fetchGenericComparison(
  query: string,
  sort: GenericComparisonSort = "deal",
  signal?: AbortSignal,
): Promise<GenericComparison> {
  const params = new URLSearchParams({ q: query, sort });
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/products/compare/search?${params}`),
    signal,
  );
  if (!response.ok) {
    throw new Error(`Generic product comparison request failed (${response.status}).`);
  }
  return (
    (asRecord(await readJson(response)) as GenericComparison | null) ?? {
      enabled: false,
      supported: false,
    }
  );
}

export const comparisonQueryKeys = {
  product: (productId: string, offerId: string, sort: ComparisonSort) =>
    ["product-comparison", productId, offerId, sort] as const,
  generic: (query: string, sort: GenericComparisonSort) =>
    ["generic-product-comparison", query, sort] as const,
};
