// Offers resource: offer searches and pages, and the single offer of a link.
import { queryOptions } from "@tanstack/react-query";
import type { OfferCondition, OfferSearchSort } from "@tavrelo/contract/enums";
import { asRecord } from "@/lib/records/jsonReaders";
import { isMappableOfferItem, mapApiOffer, mapApiProduct } from "@/lib/records/mapApiOffer";
import { readOfferPage } from "@/lib/records/readOfferPage";
import type { CatalogPage, OfferLookup } from "@/lib/records/records";
import { apiUrl } from "./apiUrl";
import {
  CatalogApiError,
  fetchWithTimeout,
  pathId,
  readableValue,
  readJson,
  shouldRetryCatalogRequest,
} from "./http";

/** Offers on one page of the catalog lists. */
export const CATALOG_PAGE_SIZE = 48;
/** The product page asks for all of a product's offers at once, cheapest first. */
const PRODUCT_OFFERS_LIMIT = 100;
/**
 * Milliseconds: a list mounted again within 30 seconds is served from the cache without a new
 * request.
 */
const LIST_STALE_MS = 30_000;
/**
 * A fixed wait between attempts, in place of the query library's growing delay.
 */
const LIST_RETRY_DELAY_MS = 500;
/**
 * Shared by the product page and the single offer, which stay fresh for a minute, twice as long as
 * the lists.
 */
const PRODUCT_STALE_MS = 60_000;

/**
 * What a search may ask for beyond offset and cursor. A field left out adds no parameter, except
 * limit and sort, which are sent with a default.
 */
export interface CatalogRequestOptions {
  /**
   * Rounded and held between 1 and 100; a missing or non-finite value means 100.
   */
  limit?: number;
  /**
   * When absent, the sort depends on the query: relevance with search text, best_buy without.
   */
  sort?: OfferSearchSort;
  productId?: string;
  /**
   * Sent as one comma-separated parameter; an empty list is left out, which does not narrow the
   * search at all.
   */
  productIds?: readonly string[];
  /**
   * Trimmed before use, so a query of spaces counts as no query.
   */
  query?: string;
  category?: string;
  marketplace?: string;
  brand?: string;
  /**
   * Whole-number form is not checked here. Zero is sent as a real bound, unlike an offset of 0.
   */
  minPriceCents?: number;
  maxPriceCents?: number;
  /**
   * This and the other boolean options are sent just when true; false reads the same as absent and
   * does not ask for the opposite.
   */
  freeShipping?: boolean;
  couponAvailable?: boolean;
  pixAvailable?: boolean;
  installmentsAvailable?: boolean;
  verifiedOnly?: boolean;
  fastDelivery?: boolean;
  trustedSeller?: boolean;
  condition?: OfferCondition;
}

/**
 * Both the upper bound and the fallback for a limit that is missing or not finite.
 */
const MAX_LIMIT = 100;

/**
 * The order here is the order of the flags in the query. A new boolean option must be added here
 * as well as to the interface, or it is never sent.
 */
const FLAG_OPTIONS = [
  "freeShipping",
  "couponAvailable",
  "pixAvailable",
  "installmentsAvailable",
  "verifiedOnly",
  "fastDelivery",
  "trustedSeller",
] as const;

/**
 * Used both for the limit parameter and for cutting the answer, so the number asked for and the
 * number kept cannot drift apart.
 */
function requestLimit(limit: number | undefined): number {
  if (typeof limit !== "number" || !Number.isFinite(limit)) return MAX_LIMIT;
  // Rounding comes before the bounds, so 0.4 becomes 0 and is then raised to 1, and 250 comes down
  // to 100.
  return Math.min(MAX_LIMIT, Math.max(1, Math.round(limit)));
}

function appendText(params: URLSearchParams, key: string, value: string | undefined): void {
  if (typeof value === "string" && value !== "") params.append(key, value);
}

/**
 * NaN and infinities are dropped, since String would turn them into words in the URL.
 */
function appendNumber(params: URLSearchParams, key: string, value: number | undefined): void {
  if (typeof value === "number" && Number.isFinite(value)) params.append(key, String(value));
}

/** The offer search query, keys in the order the back end documents. */
function buildOffersQuery(
  offset: number,
  cursor: string | undefined,
  options: CatalogRequestOptions,
): URLSearchParams {
  // The trimmed text decides the default sort as well as the q parameter: "  tv  " gives relevance
  // and q=tv, while blanks give best_buy and no q.
  const query = typeof options.query === "string" ? options.query.trim() : "";
  const params = new URLSearchParams();
  params.append("limit", String(requestLimit(options.limit)));
  params.append("sort", options.sort ?? (query !== "" ? "relevance" : "best_buy"));
  // The first page carries no offset. The same test drops NaN and negative values.
  if (Number.isFinite(offset) && offset > 0) params.append("offset", String(offset));
  appendText(params, "cursor", cursor);
  appendText(params, "productId", options.productId);
  if (options.productIds && options.productIds.length > 0) {
    // URLSearchParams escapes the comma, so ["a", "b"] goes out as a%2Cb and is one value once
    // decoded.
    params.append("productIds", options.productIds.join(","));
  }
  appendText(params, "q", query);
  appendText(params, "category", options.category);
  appendText(params, "marketplace", options.marketplace);
  appendText(params, "brand", options.brand);
  appendNumber(params, "minPriceCents", options.minPriceCents);
  appendNumber(params, "maxPriceCents", options.maxPriceCents);
  for (const flag of FLAG_OPTIONS) {
    if (options[flag] === true) params.append(flag, "true");
  }
  appendText(params, "condition", options.condition);
  return params;
}

/**
 * One page of offers grouped into products. Offer positions continue from
 * `positionBase`, so a further page goes on counting where the last one stopped.
 */
export async function fetchOffers(
  offset: number = 0,
  signal?: AbortSignal,
  cursor?: string,
  positionBase: number = offset,
  options: CatalogRequestOptions = {},
): Promise<CatalogPage> {
  const query = buildOffersQuery(offset, cursor, options);
  const response = await fetchWithTimeout(apiUrl(`/api/v1/offers?${query}`), signal);
  if (!response.ok) {
    throw new CatalogApiError(`Catalog request failed (${response.status}).`, response.status);
  }
  const body = await readJson(response);
  return readableValue(readOfferPage(body, positionBase, requestLimit(options.limit)), "Catalog");
}

/** The offer named in a link or a notification; the answer must be that very offer. */
export async function fetchOffer(offerId: string, signal?: AbortSignal): Promise<OfferLookup> {
  const response = await fetchWithTimeout(apiUrl(`/api/v1/offers/${pathId(offerId)}`), signal);
  if (!response.ok) {
    throw new CatalogApiError(`Offer request failed (${response.status}).`, response.status);
  }
  const body = await readJson(response);
  const answeredId = asRecord(body)?.id;
  if (typeof answeredId !== "string" || answeredId.toLowerCase() !== offerId.toLowerCase()) {
    throw new CatalogApiError("Offer response does not match the requested offer.", 502);
  }
  // An offer the lists would skip (no usable price, no product) is, for the screens, no
  // offer: never a card at R$ 0,00.
  if (!isMappableOfferItem(body)) {
    throw new CatalogApiError("Offer response holds no usable offer.", 404);
  }
  const offer = mapApiOffer(body, 0);
  return { product: mapApiProduct(body, offer), offer };
}

/** Query keys of the offer reads; the literal false is a fixed element of each key. */
export const offersQueryKeys = {
  // The shared first element lets a query filter on "public-catalog" reach the other keys here
  // too, because the query library matches keys by prefix.
  browse: (sort: OfferSearchSort) => ["public-catalog", "browse", false, sort] as const,
  // An undefined category is stored as null, so both ways of saying "no category" share one cache
  // entry.
  filter: (query: string, category: string | null | undefined, sort: OfferSearchSort) =>
    ["public-catalog", "filter", false, query, category ?? null, sort] as const,
  productDetail: (productId: string) =>
    ["public-catalog", "product-detail", false, productId] as const,
  // This key has no false element, so the id stands third, not fourth as in productDetail.
  singleOffer: (offerId: string) => ["public-catalog", "notification-offer", offerId] as const,
};

export const offersQueries = {
  /** The all-offers list, first page. */
  browse: (sort: OfferSearchSort) =>
    queryOptions({
      queryKey: offersQueryKeys.browse(sort),
      // Passing on the query's signal lets the library abort the request when the query is
      // cancelled.
      queryFn: ({ signal }) =>
        fetchOffers(0, signal, undefined, 0, { limit: CATALOG_PAGE_SIZE, sort }),
      staleTime: LIST_STALE_MS,
      retry: shouldRetryCatalogRequest,
      retryDelay: LIST_RETRY_DELAY_MS,
      refetchOnWindowFocus: false,
    }),
  /** The first page of a search or category; `options` is the request the filter makes. */
  filter: (
    filter: { query: string; category: string | null; sort: OfferSearchSort },
    options: CatalogRequestOptions,
  ) =>
    queryOptions({
      queryKey: offersQueryKeys.filter(filter.query, filter.category, filter.sort),
      // The cache entry is chosen by the three filter values alone, so options must follow from
      // them; a difference in options by itself does not cause a new fetch.
      queryFn: ({ signal }) => fetchOffers(0, signal, undefined, 0, options),
      staleTime: LIST_STALE_MS,
      retry: shouldRetryCatalogRequest,
      retryDelay: LIST_RETRY_DELAY_MS,
      refetchOnWindowFocus: false,
    }),
  productDetail: (productId: string) =>
    queryOptions({
      queryKey: offersQueryKeys.productDetail(productId),
      // Reads one page from offset 0 and follows no next offset or cursor, so at most 100 offers
      // are shown.
      queryFn: ({ signal }) =>
        fetchOffers(0, signal, undefined, 0, {
          limit: PRODUCT_OFFERS_LIMIT,
          productId,
          sort: "price_asc",
        }),
      staleTime: PRODUCT_STALE_MS,
      retry: 1,
      refetchOnWindowFocus: false,
    }),
  // Sets neither a retry delay nor focus behaviour, so the query client's defaults apply to both,
  // unlike the lists above.
  singleOffer: (offerId: string) =>
    queryOptions({
      queryKey: offersQueryKeys.singleOffer(offerId),
      queryFn: ({ signal }) => fetchOffer(offerId, signal),
      staleTime: PRODUCT_STALE_MS,
      retry: shouldRetryCatalogRequest,
    }),
};
