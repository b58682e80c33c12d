import { getStoreDisplayName } from "@tavrelo/contract/catalog";
import {
  MATCH_TYPES,
  OFFER_CONDITIONS,
  OFFER_COUPON_STATUSES,
  PRICE_VERDICTS,
  SHIPPING_STATUSES,
  VERDICT_CONFIDENCES,
} from "@tavrelo/contract/enums";
import { htmlToPlainText } from "./htmlToText";
import {
  copyEntries,
  isRecord,
  MAX_INSTALLMENT_COUNT,
  readAmountCents,
  readCount,
  readEnum,
  readFlag,
  readInteger,
  readNonEmptyText,
  readNumber,
  readNumberWithin,
  readPriceCents,
  readText,
  readTextList,
  type JsonRecord,
} from "./jsonReaders";
import type {
  Catalog,
  ObservedPriceDrop,
  Offer,
  OfferCoupon,
  OfferInstallments,
  OfferVariant,
  PriceEvidence,
  PriceFinal,
  Product,
  Shipping,
} from "./records";

const UNKNOWN_STORE = "Loja não identificada";
const DEFAULT_CATEGORY = "Outros";

// The server objects below travel into the Offer as sent, but only when they have the
// shape the screens read; a malformed one becomes null (or is left out), so no screen
// ends up formatting a text as money or rendering an object as a label.

function readInstallments(value: unknown): OfferInstallments | null {
  if (!isRecord(value)) return null;
  const count = value.count;
  const valueCents = readPriceCents(value.valueCents);
  const wholeCount =
    typeof count === "number" &&
    Number.isInteger(count) &&
    count >= 1 &&
    count <= MAX_INSTALLMENT_COUNT;
  return wholeCount && valueCents !== undefined ? { count, valueCents } : null;
}

function readOfferCoupon(value: unknown): OfferCoupon | null {
  if (!isRecord(value)) return null;
  // A status the app does not know is trusted least.
  const coupon: OfferCoupon = {
    status: readEnum(value.status, OFFER_COUPON_STATUSES) ?? "UNVERIFIED",
  };
  const id = readText(value.id);
  const code = readText(value.code);
  const title = readText(value.title);
  const estimatedSavingCents = readAmountCents(value.estimatedSavingCents);
  if (id !== undefined) coupon.id = id;
  if (code !== undefined) coupon.code = code;
  if (title !== undefined) coupon.title = title;
  if (estimatedSavingCents !== undefined) coupon.estimatedSavingCents = estimatedSavingCents;
  return coupon;
}

function readShipping(value: unknown): Shipping | null {
  if (!isRecord(value)) return null;
  return {
    status: readEnum(value.status, SHIPPING_STATUSES) ?? "UNKNOWN",
    priceCents: readAmountCents(value.priceCents) ?? null,
  };
}

function readPriceFinal(value: unknown): PriceFinal | null {
  if (!isRecord(value)) return null;
  return {
    totalCents: readPriceCents(value.totalCents) ?? null,
    label: readText(value.label) ?? "",
    status: readText(value.status) ?? "",
  };
}

function readObservedPriceDrop(value: unknown): ObservedPriceDrop | undefined {
  if (!isRecord(value)) return undefined;
  const currentPriceCents = readPriceCents(value.currentPriceCents);
  const previousPriceCents = readPriceCents(value.previousPriceCents);
  const dropPercent = readNumberWithin(value.dropPercent, 0, 100);
  if (
    currentPriceCents === undefined ||
    previousPriceCents === undefined ||
    dropPercent === undefined
  ) {
    return undefined;
  }
  return { currentPriceCents, previousPriceCents, dropPercent };
}

function readPriceEvidence(value: unknown): PriceEvidence | undefined {
  if (!isRecord(value)) return undefined;
  const evidence: PriceEvidence = {
    label: readText(value.label) ?? "",
    state: readText(value.state) ?? "",
  };
  const confirmedAt = readNonEmptyText(value.confirmedAt);
  const expiresAt = readNonEmptyText(value.expiresAt);
  if (confirmedAt !== undefined) evidence.confirmedAt = confirmedAt;
  if (expiresAt !== undefined) evidence.expiresAt = expiresAt;
  return evidence;
}

function isVariantValue(value: unknown): value is string | number | boolean {
  return (
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value))
  );
}

function readVariant(value: unknown): OfferVariant {
  return isRecord(value) ? copyEntries(value, isVariantValue) : {};
}

function productOf(item: JsonRecord): JsonRecord {
  return isRecord(item.product) ? item.product : {};
}

function marketplaceNameOf(item: JsonRecord): string | null {
  return isRecord(item.marketplace) ? (readText(item.marketplace.name) ?? null) : null;
}

function readAffiliateNetwork(value: unknown, marketplaceName: string | null): string | null {
  const network = readText(value);
  if (network !== undefined) return network;
  // Awin feeds name the network where the marketplace belongs and send no network field.
  return /^awin$/i.test(marketplaceName ?? "") ? "Awin" : null;
}

/**
 * Whether an item carries what every card needs: the offer's id, its product's id and a
 * usable price.
 */
export function isMappableOfferItem(item: unknown): boolean {
  return (
    isRecord(item) &&
    readNonEmptyText(item.id) !== undefined &&
    readNonEmptyText(productOf(item).id) !== undefined &&
    readPriceCents(item.priceCents) !== undefined
  );
}

/** A field that is there only when it has a value, so absent stays absent. */
function present<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

/** An offer item from the API as the app's `Offer`; total over any JSON value. */
export function mapApiOffer(item: unknown, position: number): Offer {
  const source = isRecord(item) ? item : {};
  const product = productOf(source);
  const merchantName = readText(source.merchantName) ?? null;
  const sellerName = readText(source.sellerName) ?? null;
  const marketplaceName = marketplaceNameOf(source);

  return {
    id: readText(source.id) ?? "",
    ...present("homeEligibleUntil", readNonEmptyText(source.homeEligibleUntil)),
    productId: readText(product.id) ?? "",
    marketplace: getStoreDisplayName(merchantName, marketplaceName, sellerName) ?? UNKNOWN_STORE,
    affiliateNetwork: readAffiliateNetwork(source.affiliateNetwork, marketplaceName),
    sourceTitle: readText(source.sourceTitle) ?? readText(product.name) ?? "",
    variant: readVariant(source.variant),
    merchantName,
    imageUrl: readText(source.imageUrl) ?? null,
    additionalImages: readTextList(source.additionalImages) ?? [],
    priceCents: readPriceCents(source.priceCents) ?? 0,
    cashPriceCents: readPriceCents(source.cashPriceCents) ?? null,
    installments: readInstallments(source.installments),
    ...present("previousPriceCents", readAmountCents(source.listPriceCents)),
    discountPercent: readInteger(readNumberWithin(source.discountPercent, 0, 100)) ?? 0,
    ...present("coupon", readNonEmptyText(source.couponCode)),
    couponDetails: readOfferCoupon(source.coupon),
    shipping: readShipping(source.shipping),
    priceFinal: readPriceFinal(source.priceFinal),
    condition: readEnum(source.condition, OFFER_CONDITIONS) ?? "UNKNOWN",
    pixAvailable: readFlag(source.pixAvailable),
    deliveryFast: readFlag(source.deliveryFast),
    isVerified: readFlag(source.isVerified),
    isSponsored: readFlag(source.isSponsored),
    sponsoredLabel: readText(source.sponsoredLabel) ?? null,
    isHistoricalLow: readFlag(source.isHistoricalLow),
    position: readInteger(position) ?? 0,
    ...present("rating", readNumberWithin(source.rating, 0, 5)),
    ...present("reviewCount", readCount(source.reviewCount)),
    ...present("soldQuantity", readCount(source.soldQuantity)),
    ...present("sellerName", readNonEmptyText(sellerName)),
    freeShipping: readFlag(source.freeShipping),
    ...present("qualityLabel", readNonEmptyText(source.qualityLabel)),
    ...present("dealScore", readNumberWithin(source.dealScore, 0, 100)),
    ...present("verdict", readEnum(source.verdict, PRICE_VERDICTS)),
    ...present("verdictConfidence", readEnum(source.verdictConfidence, VERDICT_CONFIDENCES)),
    ...present("verdictReasons", readTextList(source.verdictReasons)),
    ...present("matchType", readEnum(source.matchType, MATCH_TYPES)),
    ...present("matchConfidence", readNumber(source.matchConfidence)),
    ...present("lastVerifiedAt", readNonEmptyText(source.lastVerifiedAt)),
    ...present("sourceSyncedAt", readNonEmptyText(source.sourceSyncedAt)),
    ...present("priceUpdatedAt", readNonEmptyText(source.priceUpdatedAt)),
    ...present("sourceUpdatedAt", readNonEmptyText(source.sourceUpdatedAt)),
    ...present("expiresAt", readNonEmptyText(source.expiresAt)),
    ...present("observedPriceDrop", readObservedPriceDrop(source.observedPriceDrop)),
    ...present("priceEvidence", readPriceEvidence(source.priceEvidence)),
  };
}

function readCategory(value: unknown): string {
  const category = readText(value);
  return category !== undefined && category.trim() !== "" ? category : DEFAULT_CATEGORY;
}

/** The product of an offer item, holding the offer already made from it. */
export function mapApiProduct(item: unknown, offer: Offer): Product {
  const source = isRecord(item) ? item : {};
  const product = productOf(source);
  const rawName = readText(product.name) ?? "";
  return {
    id: readText(product.id) ?? "",
    name: htmlToPlainText(rawName),
    category: readCategory(source.category),
    imageUrl: readNonEmptyText(source.imageUrl) ?? readNonEmptyText(product.imageUrl) ?? "",
    description: htmlToPlainText(product.description),
    // Spreading defines own keys, so a "__proto__" attribute stays a plain key.
    attributes: isRecord(product.attributes) ? { ...product.attributes } : {},
    originalName: readText(product.originalName) ?? rawName,
    offers: [offer],
    history: [],
  };
}

export interface ProductGrouping {
  /** Adds the offer made from the item and answers the product it now belongs to. */
  add(item: unknown, offer: Offer): Product;
  /** The products so far, in order of first appearance. */
  catalog(): Catalog;
}

/**
 * Collects offers into products in order of first appearance. With `skipRepeatedOffers`
 * an offer whose id the product already holds is not added again (the home feed lists
 * one offer in several sections).
 */
export function createProductGrouping(skipRepeatedOffers: boolean): ProductGrouping {
  const products = new Map<string, Product>();
  return {
    add(item: unknown, offer: Offer): Product {
      const known = products.get(offer.productId);
      if (known === undefined) {
        const product = mapApiProduct(item, offer);
        products.set(offer.productId, product);
        return product;
      }
      if (!skipRepeatedOffers || !known.offers.some((held) => held.id === offer.id)) {
        known.offers.push(offer);
      }
      return known;
    },
    catalog(): Catalog {
      return { products: [...products.values()] };
    },
  };
}

/**
 * The offers of one answer as a catalog: the item at index i gets the position
 * positionBase + i + 1. Items without an offer id or a product id are skipped; they keep
 * their place in the numbering.
 */
export function mapApiOfferList(items: unknown, positionBase: number): Catalog {
  const grouping = createProductGrouping(false);
  if (!Array.isArray(items)) return grouping.catalog();
  const base = readInteger(positionBase) ?? 0;
  items.forEach((item: unknown, index) => {
    if (isMappableOfferItem(item)) grouping.add(item, mapApiOffer(item, base + index + 1));
  });
  return grouping.catalog();
}
