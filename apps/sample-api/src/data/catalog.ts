// Builds the sample offers from the product table. Pure: the same clock value gives the
// same catalog, and every time in it is relative to that clock.
import { getStoreDisplayName, normalizeText } from "@tavrelo/contract/catalog";
import type { OfferCondition, PriceVerdict, VerdictConfidence } from "@tavrelo/contract/enums";
import { PRODUCT_SPECS, type OfferTrait, type ProductSpec, type VariantSpec } from "./products";
import { createRandom, stableUuid } from "./seed";
import { STORES, type StoreKey } from "./stores";
import { DAY_MS, HOUR_MS, MINUTE_MS, isoAt } from "./time";
import type { ApiOfferItem, ApiPriceHistoryItem } from "./types";

/**
 * Turns the product table into a flat list of offers, one for each pairing of a product or variant
 * with a store. buildCatalog expands a product spec into seeds, buildOffer turns a seed into the
 * API item, and the result is wrapped with search words and an order number. The random numbers of
 * an offer come from a generator seeded with its own id, so one offer never shifts another. Within
 * an offer the draws form one sequence, so adding, removing or moving a draw changes the values
 * after it. Traits then override drawn values to force particular cases.
 */
export interface SampleOffer {
  item: ApiOfferItem;
  slug: string;
  store: StoreKey;
  brand: string;
  /** Canonical category the source label resolves to. */
  canonical: string;
  traits: readonly OfferTrait[];
  /** Normalised words of name, brand, category and store, for the text search. */
  searchWords: readonly string[];
  /** Place in the catalog order, for stable sorting. */
  order: number;
}

/**
 * The list and the map hold the same offer objects, so a change made through one is seen through
 * the other.
 */
export interface SampleCatalog {
  now: Date;
  offers: SampleOffer[];
  byId: Map<string, SampleOffer>;
}

/**
 * The id depends on the slug alone, so offers of one product share it and renaming a slug gives
 * the product a new id.
 */
export function sampleProductId(slug: string): string {
  return stableUuid(`product:${slug}`);
}

/**
 * The variant key is part of the hashed text, so one store can sell two variants of a product
 * under different ids. Without a variant the key falls back to "-".
 */
export function sampleOfferId(slug: string, store: StoreKey, variantKey = "-"): string {
  return stableUuid(`offer:${slug}:${variantKey}:${store}`);
}

export function sampleImagePath(slug: string): string {
  return `/__sample/img/${slug}.svg`;
}

/**
 * Works in cents. Below 1000 it rounds to a whole cent and never goes under 1. From 1000 up it
 * rounds to the nearest hundred and takes off 10, so 12345 becomes 12290 and 1000 becomes 990.
 */
function roundPrice(value: number): number {
  if (value < 1000) return Math.max(1, Math.round(value));
  return Math.max(990, Math.round(value / 100) * 100 - 10);
}

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Needs a non-empty list and a random value below 1. An empty list would give undefined, which the
 * cast hides from the compiler.
 */
function pick<T>(random: () => number, values: readonly T[]): T {
  return values[Math.floor(random() * values.length)] as T;
}

/**
 * The four fields are chosen together so they agree. A null verdict goes with null confidence, no
 * reasons and no score.
 */
interface VerdictChoice {
  verdict: PriceVerdict | null;
  confidence: VerdictConfidence | null;
  reasons: string[];
  dealScore: number | null;
}

/**
 * One roll picks the band: 22% buy now, 23% good, 20% fair, 10% wait, 18% too little data and the
 * last 7% no verdict. The bands use up different numbers of draws, three for the first two and one
 * for the last two, so the band also affects what the caller draws next.
 */
function defaultVerdict(random: () => number): VerdictChoice {
  const roll = random();
  // Maps a fresh draw onto the range between low and high, so 80 to 94 with a draw of 0.5 gives
  // 87.
  const score = (low: number, high: number) => Math.round(low + random() * (high - low));
  if (roll < 0.22)
    return {
      verdict: "BUY_NOW",
      confidence: random() < 0.5 ? "HIGH" : "MEDIUM",
      reasons: ["price_below_median", "near_historical_low"],
      dealScore: score(80, 94),
    };
  if (roll < 0.45)
    return {
      verdict: "GOOD_PRICE",
      confidence: random() < 0.6 ? "MEDIUM" : "HIGH",
      reasons: ["price_below_median"],
      dealScore: score(68, 82),
    };
  if (roll < 0.65)
    return {
      verdict: "FAIR_PRICE",
      confidence: "MEDIUM",
      reasons: ["price_within_typical_range"],
      dealScore: score(50, 66),
    };
  if (roll < 0.75)
    return {
      verdict: "WAIT",
      confidence: "LOW",
      reasons: ["price_above_median"],
      dealScore: score(30, 48),
    };
  if (roll < 0.93)
    return {
      verdict: "INSUFFICIENT_DATA",
      confidence: "INSUFFICIENT_DATA",
      reasons: ["insufficient_history"],
      dealScore: null,
    };
  return { verdict: null, confidence: null, reasons: [], dealScore: null };
}

/**
 * indexInProduct counts across all variants and stores of the product. Index 0 marks the lead
 * offer, which keeps the table price and is the exact match unless a trait says otherwise.
 */
interface OfferSeed {
  spec: ProductSpec;
  variant: VariantSpec | null;
  store: StoreKey;
  traits: OfferTrait[];
  indexInProduct: number;
}

/**
 * When a spec has variants, their own store lists are used and the store list of the spec is
 * ignored. A spec without variants runs the same loop once with null.
 */
function offerSeeds(spec: ProductSpec): OfferSeed[] {
  const variants: (VariantSpec | null)[] = spec.variants?.length ? spec.variants : [null];
  const seeds: OfferSeed[] = [];
  for (const variant of variants) {
    for (const store of variant ? variant.stores : spec.stores) {
      // The list is copied because the lead traits may be pushed onto it next. Pushing onto the
      // original would alter the product table and pile up traits on each build.
      const traits = [...(spec.traits?.[store] ?? [])];
      // Runs before the push below, so an empty list means this is the first offer of the product,
      // the one that takes the lead traits.
      if (seeds.length === 0) traits.push(...(spec.traits?.lead ?? []));
      seeds.push({ spec, variant, store, traits, indexInProduct: seeds.length });
    }
  }
  return seeds;
}

/**
 * The first match wins, so an offer with both the used and openBox traits is reported as used.
 */
function conditionOf(traits: readonly OfferTrait[]): OfferCondition {
  if (traits.includes("used")) return "USED";
  if (traits.includes("refurbished")) return "REFURBISHED";
  if (traits.includes("openBox")) return "OPEN_BOX";
  return "NEW";
}

function buildOffer(seed: OfferSeed, now: Date): ApiOfferItem {
  const { spec, variant, store, traits } = seed;
  const has = (trait: OfferTrait) => traits.includes(trait);
  const id = sampleOfferId(spec.slug, store, variant?.key);
  // Seeding from the id ties the values to this product, variant and store, whatever the order in
  // which offers are built.
  const random = createRandom(id);
  const storeInfo = STORES[store];

  const base = spec.priceCents * (variant?.priceFactor ?? 1);
  // The lead offer sells at the table price and takes no draw here. Other offers land between 93%
  // and 108% of it, so a base of 100000 ranges from 93000 to just under 108000 before rounding.
  const storeFactor = seed.indexInProduct === 0 ? 1 : 0.93 + random() * 0.15;
  let priceCents = roundPrice(base * storeFactor);

  // A verdict is drawn even when a trait replaces it below. The trait blocks run in order, so
  // insufficient beats suspicious, which beats drop.
  let choice = defaultVerdict(random);
  let listPriceCents: number | null = null;
  let discountPercent: number | null = null;
  let observedPriceDrop: ApiOfferItem["observedPriceDrop"] = null;

  const listRoll = random();
  // Half of the offers get a list price 8% to 43% above the current one, and the percentage is
  // computed from the rounded prices: 9990 against 11990 gives 16.7. Another 15% get a percentage
  // with no list price, and the rest get neither.
  if (listRoll < 0.5) {
    listPriceCents = roundPrice(priceCents * (1.08 + random() * 0.35));
    discountPercent = round1(((listPriceCents - priceCents) / listPriceCents) * 100);
  } else if (listRoll < 0.65) {
    discountPercent = pick(random, [5, 8.5, 12.5, 15, 20]);
  }

  if (has("drop") || has("drop235")) {
    let previous = roundPrice(priceCents * (1.14 + random() * 0.2));
    // Rounding the previous price to a multiple of 1000 makes the drop exactly 23.5%. From 76490
    // the previous price becomes 100000 and the current one 76500. The current price changes here,
    // so whatever depends on it must be computed later.
    if (has("drop235")) {
      previous = Math.round(priceCents / 0.765 / 1000) * 1000;
      priceCents = (previous / 1000) * 765;
    }
    observedPriceDrop = {
      currentPriceCents: priceCents,
      previousPriceCents: previous,
      dropPercent: round1(((previous - priceCents) / previous) * 100),
    };
    // The list price and discount are replaced with the figures of the drop, so the offer does not
    // show two different reductions.
    listPriceCents = previous;
    discountPercent = observedPriceDrop.dropPercent;
    choice = {
      verdict: "BUY_NOW",
      confidence: random() < 0.7 ? "HIGH" : "MEDIUM",
      reasons: ["price_below_median", "near_historical_low"],
      dealScore: Math.round(86 + random() * 11),
    };
  }
  if (has("suspicious")) {
    // A list price of 2.4 times the current one gives an implausible discount: 10990 against 26390
    // is 58.4%.
    listPriceCents = roundPrice(priceCents * 2.4);
    discountPercent = round1(((listPriceCents - priceCents) / listPriceCents) * 100);
    choice = {
      verdict: "SUSPICIOUS_DISCOUNT",
      confidence: "HIGH",
      reasons: ["strong_price_anomaly", "list_price_inflated"],
      dealScore: 18,
    };
  }
  // Only the verdict is replaced. Prices and discounts set above stay as they are.
  if (has("insufficient")) {
    choice = {
      verdict: "INSUFFICIENT_DATA",
      confidence: "INSUFFICIENT_DATA",
      reasons: ["insufficient_history"],
      dealScore: null,
    };
  }

  // A store without a Pix discount never gets a Pix price and skips the draw. Otherwise about 85%
  // of the offers have one.
  const pixAvailable = storeInfo.pixDiscount > 0 && random() < 0.85;
  const cashPriceCents = pixAvailable ? Math.round(priceCents * (1 - storeInfo.pixDiscount)) : null;
  const shownCents = cashPriceCents ?? priceCents;
  // Twelve instalments from 100000 cents, ten from 30000 and none below. They split the regular
  // price, not the Pix price. Rounding up keeps the sum from falling short: 100000 in 12 gives
  // 8334 each, 100008 in all.
  const installmentCount = priceCents >= 100000 ? 12 : priceCents >= 30000 ? 10 : 0;
  const installments =
    installmentCount > 0
      ? { count: installmentCount, valueCents: Math.ceil(priceCents / installmentCount) }
      : null;

  // Drawn even when a trait fixes the shipping, but the freight amount is a further draw taken
  // only in the priced KNOWN branch.
  const shippingRoll = random();
  let shipping: NonNullable<ApiOfferItem["shipping"]>;
  if (has("knownShippingNoPrice")) shipping = { status: "KNOWN", priceCents: null };
  else if (has("freeShipping")) shipping = { status: "FREE", priceCents: 0 };
  else if (has("calculatedShipping"))
    shipping = { status: "CALCULATED_AT_STORE", priceCents: null };
  else if (shippingRoll < 0.45) shipping = { status: "FREE", priceCents: 0 };
  else if (shippingRoll < 0.7)
    shipping = { status: "KNOWN", priceCents: pick(random, [990, 1490, 1990, 2490, 3490]) };
  else if (shippingRoll < 0.88) shipping = { status: "CALCULATED_AT_STORE", priceCents: null };
  else shipping = { status: "UNKNOWN", priceCents: null };
  const freeShipping = shipping.status === "FREE";
  // A total exists only when the freight is known: a Pix price of 9000 with freight of 1490 gives
  // 10490. Freight calculated at the store gives a label without a total. Unknown freight, or a
  // known status with no amount, gives null.
  const priceFinal: ApiOfferItem["priceFinal"] =
    shipping.status === "FREE"
      ? { totalCents: shownCents, label: "Total com frete grátis", status: "FINAL" }
      : shipping.status === "KNOWN" && shipping.priceCents !== null
        ? {
            totalCents: shownCents + shipping.priceCents,
            label: "Total com frete",
            status: "FINAL",
          }
        : shipping.status === "CALCULATED_AT_STORE"
          ? { totalCents: null, label: "Frete calculado na loja", status: "FREIGHT_AT_STORE" }
          : null;

  const seller = pick(random, storeInfo.sellers);
  const official = seller === storeInfo.officialSeller;
  // An offer with an observed drop is never made stale by chance, only by its trait. Stale data is
  // 72 hours old, a drop 1 to 6 hours and the rest 1 to 39 hours.
  const stale = has("stale") || (!observedPriceDrop && random() < 0.08);
  const updatedAgoMs = stale
    ? 72 * HOUR_MS
    : observedPriceDrop
      ? Math.round((1 + random() * 5) * HOUR_MS)
      : Math.round((1 + random() * 38) * HOUR_MS);
  const sourceUpdatedAt = isoAt(now, -updatedAgoMs);
  // The sync falls five minutes after the update and is still in the past, because the update is
  // at least an hour old.
  const sourceSyncedAt = isoAt(now, -updatedAgoMs + 5 * MINUTE_MS);

  const expiresRoll = random();
  // Without the trait, 12% of the offers end in 8 to 38 hours, 38% in 7 to 21 days, and the others
  // have no end.
  const expiresAt = has("endingSoon")
    ? isoAt(now, 20 * HOUR_MS)
    : expiresRoll < 0.12
      ? isoAt(now, Math.round((8 + random() * 30) * HOUR_MS))
      : expiresRoll < 0.5
        ? isoAt(now, Math.round((7 + random() * 14) * DAY_MS))
        : null;

  const homeEligibleUntil = has("homeExpired")
    ? isoAt(now, -10 * MINUTE_MS)
    : has("homeSoon")
      ? isoAt(now, 3 * HOUR_MS)
      : null;

  let imageUrl: string | null = sampleImagePath(spec.slug);
  let productImage: string | null = sampleImagePath(spec.slug);
  let additionalImages: string[] | null =
    seed.indexInProduct % 2 === 0 ? [`/__sample/img/${spec.slug}-detalhe.svg`] : null;
  // These three blocks run from mildest to strongest and the last one wins. A broken image keeps
  // the product image as a fallback, while the other two clear it. An empty list of extra images
  // and null are different cases here.
  if (has("brokenImage")) {
    imageUrl = `/__sample/img/missing/${spec.slug}.png`;
    additionalImages = [];
  }
  if (has("placeholderImage")) {
    imageUrl = "https://images.tavrelo-sample.invalid/produto-sem-imagem.png";
    productImage = null;
    additionalImages = null;
  }
  if (has("noImage")) {
    imageUrl = null;
    productImage = null;
    additionalImages = null;
  }

  const couponCode = has("coupon") ? `${storeInfo.key.toUpperCase().slice(0, 5)}10` : null;
  // The saving is 10% of the regular price, not of the Pix price.
  const coupon: ApiOfferItem["coupon"] = couponCode
    ? {
        id: `cupom-${spec.slug}-${store}`,
        code: couponCode,
        status: "VERIFIED",
        title: "10% OFF pagando pelo app da loja",
        estimatedSavingCents: Math.round(priceCents * 0.1),
      }
    : null;

  // Puts the affiliate network where the store name should be and clears the seller, which gives
  // the case of an offer whose store can't be told.
  const unknownStore = has("unknownStore");
  const marketplaceName = unknownStore ? "awin" : storeInfo.marketplaceName;
  // Drawn once and used for both fields, so rating and review count are present or null together.
  const hasRating = random() < 0.9;

  // Fields of the literal are evaluated from top to bottom and several of them draw, so reordering
  // those fields changes the data. An official seller is verified without a draw. The historical
  // low flag follows the final verdict, after the trait overrides.
  return {
    id,
    homeEligibleUntil,
    category: spec.category,
    product: {
      id: sampleProductId(spec.slug),
      name: spec.name,
      description: spec.description ?? `<p>${spec.name} vendido por lojas parceiras.</p>`,
      imageUrl: productImage,
      attributes: spec.attributes ?? { Marca: spec.brand },
      originalName: spec.originalName ?? null,
    },
    marketplace: { name: marketplaceName },
    merchantName: unknownStore ? "Awin" : storeInfo.merchantName,
    sellerName: unknownStore ? null : seller,
    affiliateNetwork: unknownStore ? null : storeInfo.affiliateNetwork,
    sourceTitle: `${spec.name}${variant?.titleSuffix ?? ""}`,
    variant: variant ? { ...variant.variant } : null,
    imageUrl,
    additionalImages,
    priceCents,
    cashPriceCents,
    installments,
    listPriceCents,
    discountPercent,
    couponCode,
    coupon,
    shipping,
    priceFinal,
    condition: conditionOf(traits),
    pixAvailable,
    deliveryFast: store === "amazon" ? random() < 0.7 : random() < 0.3,
    isVerified: official || random() < 0.5,
    isSponsored: has("sponsored"),
    isHistoricalLow: choice.verdict === "BUY_NOW",
    freeShipping,
    sponsoredLabel: has("sponsored") ? "Patrocinado" : null,
    rating: hasRating ? round1(3.9 + random() * 1) : null,
    reviewCount: hasRating ? Math.round(12 + random() * 9800) : null,
    ...(store === "mercadolivre" || store === "shopee"
      ? { soldQuantity: Math.round(50 + random() * 20000) }
      : {}),
    qualityLabel: official ? "Loja oficial" : null,
    dealScore: choice.dealScore,
    verdict: choice.verdict,
    verdictConfidence: choice.confidence,
    verdictReasons: choice.reasons,
    matchType: has("lowMatch") ? "LOW" : seed.indexInProduct === 0 ? "EXACT" : "HIGH",
    matchConfidence: has("lowMatch") ? 0.42 : seed.indexInProduct === 0 ? 1 : 0.93,
    lastVerifiedAt: isoAt(now, -Math.min(updatedAgoMs, 30 * MINUTE_MS)),
    sourceSyncedAt,
    priceUpdatedAt: sourceUpdatedAt,
    sourceUpdatedAt,
    expiresAt,
    observedPriceDrop,
    priceEvidence: has("evidence")
      ? {
          label: "Menor preço registrado nos últimos 90 dias",
          confirmedAt: isoAt(now, -2 * HOUR_MS),
          state: "VALIDATED",
          expiresAt: isoAt(now, 20 * HOUR_MS),
        }
      : has("evidencePending")
        ? {
            label: "Queda em confirmação",
            confirmedAt: isoAt(now, -1 * HOUR_MS),
            state: "PENDING_REVIEW",
            expiresAt: isoAt(now, 20 * HOUR_MS),
          }
        : null,
  };
}

export function buildCatalog(now: Date): SampleCatalog {
  const offers: SampleOffer[] = [];
  for (const spec of PRODUCT_SPECS) {
    for (const seed of offerSeeds(spec)) {
      const item = buildOffer(seed, now);
      // HTML entities in the name become spaces first, so that their letters don't turn into
      // searchable words.
      const searchText = [
        spec.name.replace(/&[a-z0-9#]+;/gi, " "),
        item.sourceTitle ?? "",
        spec.brand,
        spec.category ?? "",
        spec.canonical,
      ].join(" ");
      // The order is read before the push adds the offer, so it starts at 0 and matches the
      // position in the list.
      offers.push({
        item,
        slug: spec.slug,
        store: seed.store,
        brand: spec.brand,
        canonical: spec.canonical,
        traits: seed.traits,
        searchWords: normalizeText(searchText).split(" ").filter(Boolean),
        order: offers.length,
      });
    }
  }
  return { now, offers, byId: new Map(offers.map((offer) => [offer.item.id, offer])) };
}

/** Display name of the store as the client derives it (never the network's name). */
export function storeNameOf(offer: SampleOffer): string {
  const { item } = offer;
  // The fallback text covers the case where no display name can be derived from the three names.
  return (
    getStoreDisplayName(item.merchantName, item.marketplace.name, item.sellerName) ??
    "Loja não identificada"
  );
}

/** The price a shopper pays up front: the Pix price when there is one. */
export function shownPriceCents(item: ApiOfferItem): number {
  return item.cashPriceCents ?? item.priceCents;
}

/** A price series per offer: one point, a few weeks, or three months of daily captures. */
export function buildPriceHistory(offer: SampleOffer, now: Date): ApiPriceHistoryItem[] {
  const { item } = offer;
  // The prefix gives the history its own generator, so changing the draws of buildOffer doesn't
  // reshuffle the noise here.
  const random = createRandom(`history:${item.id}`);
  // A missing or unreadable date parses to NaN, which is falsy, so the series then ends one hour
  // before now.
  const lastAt = Date.parse(item.sourceUpdatedAt ?? "") || now.getTime() - HOUR_MS;
  if (offer.traits.includes("oneHistoryPoint")) {
    return [{ priceCents: item.priceCents, capturedAt: new Date(lastAt).toISOString() }];
  }
  // Ninety points with the trait, otherwise 6 to 29.
  const count = offer.traits.includes("longHistory") ? 90 : 6 + Math.floor(random() * 24);
  // Past prices hover around the price before the drop, or around 2% to 10% above the current
  // price when there was none.
  const reference =
    item.observedPriceDrop?.previousPriceCents ??
    Math.round(item.priceCents * (1.02 + random() * 0.08));
  const points: ApiPriceHistoryItem[] = [];
  // Counts down so the points come out oldest first. Each is moved back by 0 to 2 hours, less than
  // the one-day step, so the order holds.
  for (let back = count - 1; back >= 0; back -= 1) {
    const capturedAt = new Date(lastAt - back * DAY_MS - Math.floor(random() * 3) * HOUR_MS);
    let priceCents = Math.round(reference * (0.95 + random() * 0.1));
    // The last point is the current price and the one before it the previous price, so a drop
    // shows as the final step of the series. The noise is drawn before this, so pinning a point
    // doesn't shift the rest.
    if (back === 0) priceCents = item.priceCents;
    else if (back === 1 && item.observedPriceDrop)
      priceCents = item.observedPriceDrop.previousPriceCents;
    points.push({ priceCents, capturedAt: capturedAt.toISOString() });
  }
  return points;
}
