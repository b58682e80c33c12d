/*
 * Maps an untyped home feed body to typed records, with sections and catalog drawn from the same
 * items. The readers for campaigns, slides and banner products answer a record or undefined: a
 * missing id drops the entry, while a missing text becomes an empty string. mapApiHomeFeed walks
 * the sections in order; its position counter and product grouping live for one call, so nothing
 * carries over between feeds. The catalog is taken after that walk, once the usable items have
 * been added.
 */
import {
  isRecord,
  readFlag,
  readInteger,
  readNonEmptyText,
  readNumber,
  readText,
  type JsonRecord,
} from "./jsonReaders";
import { createProductGrouping, isMappableOfferItem, mapApiOffer } from "./mapApiOffer";
import type {
  BannerTargetType,
  HomeBanner,
  HomeBannerProduct,
  HomeBannerSlide,
  HomeFeedSection,
  HomeLoad,
  OfficialCampaign,
  OfferItem,
} from "./records";

const BANNER_TARGET_TYPES: readonly BannerTargetType[] = [
  "offer",
  "coupon",
  "promotion",
  "category",
  "catalog",
];

/**
 * A missing or wrongly typed list counts as empty, so callers can loop or map without a check.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function readCampaign(value: unknown): OfficialCampaign | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNonEmptyText(value.id);
  if (id === undefined) return undefined;
  // Times stay as sent: one that does not parse hides the campaign on the home screen.
  return {
    id,
    storeName: readText(value.storeName) ?? "",
    title: readText(value.title) ?? "",
    endAt: readText(value.endAt) ?? "",
    lastSyncedAt: readText(value.lastSyncedAt) ?? "",
  };
}

function readBannerProduct(value: unknown): HomeBannerProduct | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNonEmptyText(value.id);
  const priceCents = readInteger(value.priceCents);
  // Without an id or a finite price the product is left off, but the slide that holds it survives.
  // A fractional price is rounded, so 1999.6 becomes 2000.
  if (id === undefined || priceCents === undefined) return undefined;
  const product: HomeBannerProduct = {
    id,
    offerId: readText(value.offerId) ?? "",
    storeName: readText(value.storeName) ?? "",
    priceCents,
    priceLabel: readText(value.priceLabel) ?? "",
    previousPriceCents: readInteger(value.previousPriceCents) ?? null,
  };
  const observedAt = readText(value.observedAt);
  const imageUrl = readNonEmptyText(value.imageUrl);
  // Optional keys are set only when there is a value, so a reader of the record never meets a key
  // holding undefined.
  if (observedAt !== undefined) product.observedAt = observedAt;
  if (imageUrl !== undefined) product.imageUrl = imageUrl;
  return product;
}

function readTargetType(value: unknown): BannerTargetType {
  const type = isRecord(value) ? readText(value.type) : undefined;
  // An unknown target opens the catalog, which every slide can fall back to.
  return BANNER_TARGET_TYPES.find((known) => known === type) ?? "catalog";
}

/**
 * Only a missing id or an expiry of the wrong type drops the slide. Any other unreadable part
 * falls back to an empty text, null or the catalog target, or its key is left out.
 */
function readSlide(value: unknown): HomeBannerSlide | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNonEmptyText(value.id);
  if (id === undefined) return undefined;
  // An expiry that is not even a text cannot be trusted to lie in the future.
  if (value.expiresAt != null && typeof value.expiresAt !== "string") return undefined;
  const slide: HomeBannerSlide = {
    id,
    trackingKey: readText(value.trackingKey) ?? "",
    eyebrow: readText(value.eyebrow) ?? "",
    title: readText(value.title) ?? "",
    body: readText(value.body) ?? "",
    ctaLabel: readText(value.ctaLabel) ?? "",
    imageUrl: readNonEmptyText(value.imageUrl) ?? null,
    imageAlt: readText(value.imageAlt) ?? null,
    target: { type: readTargetType(value.target) },
  };
  // A null or missing expiry gets this far and leaves the key out, which stands for a slide
  // without an expiry.
  if (typeof value.expiresAt === "string") slide.expiresAt = value.expiresAt;
  const product = readBannerProduct(value.product);
  if (product !== undefined) slide.product = product;
  if (isRecord(value.coupon)) {
    const code = readText(value.coupon.code);
    const terms = readText(value.coupon.terms);
    // A coupon needs its code; terms alone give no coupon.
    if (code !== undefined) slide.coupon = terms === undefined ? { code } : { code, terms };
  }
  if (isRecord(value.promotion)) {
    const promotionId = readNonEmptyText(value.promotion.id);
    if (promotionId !== undefined) slide.promotion = { id: promotionId };
  }
  if (isRecord(value.category)) {
    const label = readText(value.category.label);
    if (label !== undefined) slide.category = { label };
  }
  return slide;
}

function readBanner(value: JsonRecord): HomeBanner {
  return {
    enabled: readFlag(value.enabled),
    slides: listOf(value.slides)
      .map(readSlide)
      .filter((slide) => slide !== undefined),
  };
}

/**
 * The curated home feed and the catalog of every product in it. One counter numbers the
 * offers across all sections (an offer listed twice gets two positions); a product holds
 * each offer once, however many sections list it. Total over any JSON value.
 */
export function mapApiHomeFeed(body: unknown): HomeLoad {
  const source = isRecord(body) ? body : {};
  // With true, a repeated offer is kept once per product, under its first position.
  const grouping = createProductGrouping(true);
  let position = 0;

  const sections: HomeFeedSection[] = [];
  for (const section of listOf(source.sections)) {
    if (!isRecord(section)) continue;
    const items: OfferItem[] = [];
    for (const item of listOf(section.items)) {
      // Counts before the check, so an unusable item still uses up its number. With null, an
      // unusable item and a good one, the good one gets position 3.
      position += 1;
      if (!isMappableOfferItem(item)) continue;
      const offer = mapApiOffer(item, position);
      // add returns the product shared by all offers with that product id, so the section item and
      // the catalog refer to one object.
      items.push({ offer, product: grouping.add(item, offer) });
    }
    sections.push({
      id: readText(section.id) ?? "",
      title: readText(section.title) ?? "",
      items,
    });
  }

  // totalItems is the number the feed states, not a count of the items mapped here, so the two can
  // differ when items are skipped.
  const homeFeed: HomeLoad["homeFeed"] = {
    generatedAt: readText(source.generatedAt) ?? "",
    validUntil: readText(source.validUntil) ?? "",
    isStale: readFlag(source.isStale),
    totalItems: readNumber(source.totalItems) ?? 0,
    sections,
    campaigns: listOf(source.campaigns)
      .map(readCampaign)
      .filter((campaign) => campaign !== undefined),
  };
  // An object is enough for a banner, even an empty one, which gives a disabled banner without
  // slides. Anything else leaves the key out.
  if (isRecord(source.banner)) homeFeed.banner = readBanner(source.banner);
  return { catalog: grouping.catalog(), homeFeed };
}
