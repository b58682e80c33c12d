// Comparison answers of the product page and of the generic search, and the recovery
// answer of a product that left the catalog. The client keeps the order and scores sent.
import { normalizeText } from "@tavrelo/contract/catalog";
import { shownPriceCents, storeNameOf, type SampleCatalog, type SampleOffer } from "./catalog";
import { BARE_RECOVERY_PRODUCT_ID, RETIRED_PRODUCT_ID } from "./features";
import { seededHash32 } from "./seed";
import { plainText } from "./text";

/**
 * Groups the catalog's offers by product and answers three questions from the groups: what
 * compares with a given product, which products fit a free-text query, and what to suggest in
 * place of a product. One offer stands for each competing product, chosen by bestOffer, and
 * comparisonOffer reduces it to the fields the comparison needs. The candidates are scored or
 * matched first and sorted last by the requested key. Groups keep the catalog order, which decides
 * which candidates survive a cut and how ties fall.
 */
export const COMPARISON_SORTS = ["value", "similarity", "price", "rating"] as const;
export type ComparisonSort = (typeof COMPARISON_SORTS)[number];
export const GENERIC_COMPARISON_SORTS = ["deal", "price", "completeness", "rating"] as const;
export type GenericComparisonSort = (typeof GENERIC_COMPARISON_SORTS)[number];

/** Categories where a side-by-side comparison says nothing useful. */
const COMPARISON_OFF = new Set(["Livros", "Papelaria", "Festas", "Outros"]);

type AttributeValue = string | number | boolean | null;

/**
 * effectivePriceCents is the total with freight and is null when that total isn't known.
 * cashPriceCents is always set and leaves freight out.
 */
interface ComparisonOffer {
  id: string;
  marketplace: string;
  effectivePriceCents: number | null;
  effectivePriceLabel: string;
  cashPriceCents: number;
  stockStatus: string;
  condition: string;
  couponStatus: string;
  rating: number | null;
  reviewCount: number;
}

/**
 * Stock is unknown only for offers with the stale trait; offers that became old by chance still
 * count as in stock. A missing rating stays null, but a missing review count becomes 0.
 */
function comparisonOffer(offer: SampleOffer): ComparisonOffer {
  const { item } = offer;
  return {
    id: item.id,
    marketplace: storeNameOf(offer),
    effectivePriceCents: item.priceFinal?.totalCents ?? null,
    effectivePriceLabel: item.priceFinal?.label ?? "Preço à vista",
    cashPriceCents: shownPriceCents(item),
    stockStatus: offer.traits.includes("stale") ? "UNKNOWN" : "IN_STOCK",
    condition: item.condition,
    couponStatus: item.coupon?.status ?? "NONE",
    rating: item.rating,
    reviewCount: item.reviewCount ?? 0,
  };
}

/**
 * Uses the total with freight when known and the up-front price otherwise, so 9000 plus freight of
 * 1490 compares as 10490 against 9000 for an offer whose freight is set at the store.
 */
function comparablePrice(offer: ComparisonOffer): number {
  return offer.effectivePriceCents ?? offer.cashPriceCents;
}

/**
 * A Map keeps insertion order, so products come out in catalog order and the first entry of each
 * list is the first offer built for that product. No list is ever empty.
 */
function productOffers(catalog: SampleCatalog): Map<string, SampleOffer[]> {
  const byProduct = new Map<string, SampleOffer[]>();
  for (const offer of catalog.offers) {
    const list = byProduct.get(offer.item.product.id) ?? [];
    list.push(offer);
    byProduct.set(offer.item.product.id, list);
  }
  return byProduct;
}

/** The offer a product is compared by: confident, well matched, cheapest. */
function bestOffer(offers: readonly SampleOffer[]): SampleOffer {
  const eligible = offers.filter(
    (offer) => !offer.item.isSponsored && offer.item.matchType !== "LOW",
  );
  // If all offers are sponsored or poorly matched, the whole list is used, so a product is never
  // left without an offer.
  const pool = eligible.length > 0 ? eligible : offers;
  // Sorts a copy, because the incoming list belongs to the grouping and its first entry has a
  // meaning. On equal prices the earlier catalog offer wins.
  return [...pool].sort(
    (a, b) => shownPriceCents(a.item) - shownPriceCents(b.item),
  )[0] as SampleOffer;
}

/**
 * The brand is only a default: a Marca entry among the product attributes replaces it.
 */
function attributesOf(offer: SampleOffer): Record<string, string> {
  return { Marca: offer.brand, ...(offer.item.product.attributes ?? {}) };
}

/**
 * Joins a label of several words with underscores so it can serve as a single key.
 */
function attributeKey(label: string): string {
  return normalizeText(label).replace(/ /g, "_");
}

/**
 * Returns null for an unknown product and only a disabled flag for a category that isn't compared.
 * Callers have to tell these two cases apart from a full answer.
 */
export function buildProductComparison(
  catalog: SampleCatalog,
  productId: string,
  offerId: string | null,
  sort: ComparisonSort,
) {
  const byProduct = productOffers(catalog);
  // Both ids are lowercased before matching, which relies on the catalog holding them in lower
  // case.
  const offers = byProduct.get(productId.toLowerCase());
  if (!offers) return null;
  // An offer id that is missing, unknown or from another product falls back to the first offer of
  // this product instead of failing.
  const reference = offers.find((offer) => offer.item.id === offerId?.toLowerCase()) ?? offers[0];
  if (!reference || COMPARISON_OFF.has(reference.canonical)) return { enabled: false };

  const referenceOffer = comparisonOffer(reference);
  // The source title includes the variant suffix, so equal titles mean the same variant sold
  // elsewhere. Other variants of the product are left out.
  const sameVariant = offers.filter(
    (offer) => offer !== reference && offer.item.sourceTitle === reference.item.sourceTitle,
  );
  const exactMatches =
    sameVariant.length > 0
      ? [
          {
            productId: reference.item.product.id,
            name: plainText(reference.item.sourceTitle ?? reference.item.product.name),
            offers: sameVariant.map(comparisonOffer),
          },
        ]
      : [];

  const referenceAttributes = attributesOf(reference);
  // Candidates are the other products of the same canonical category, each represented by its best
  // offer.
  const neighbours = [...byProduct.entries()]
    .filter(
      ([id, list]) =>
        id !== reference.item.product.id && list[0]?.canonical === reference.canonical,
    )
    .map(([, list]) => bestOffer(list));

  // The cut to five happens in catalog order, before any scoring, so changing the sort reorders
  // the same five products and never brings in others.
  const alternatives = neighbours.slice(0, 5).map((neighbour) => {
    const offer = comparisonOffer(neighbour);
    const attributes = attributesOf(neighbour);
    const similarities: { attribute: string; label: string; value: AttributeValue }[] = [];
    const differences: {
      kind: string;
      attribute: string;
      label: string;
      referenceValue: AttributeValue;
      alternativeValue: AttributeValue;
    }[] = [];
    // Walks the attributes of the reference only. One that just the alternative has is not
    // reported, and one the alternative lacks counts as a difference of kind MISSING.
    for (const [label, value] of Object.entries(referenceAttributes)) {
      const other = attributes[label];
      if (other === undefined) {
        differences.push({
          kind: "MISSING",
          attribute: attributeKey(label),
          label,
          referenceValue: value,
          alternativeValue: null,
        });
      } else if (normalizeText(other) === normalizeText(value)) {
        similarities.push({ attribute: attributeKey(label), label, value });
      } else {
        differences.push({
          kind: "DIFFERENT",
          attribute: attributeKey(label),
          label,
          referenceValue: value,
          alternativeValue: other,
        });
      }
    }
    // The score comes from a hash of the two product ids, so a pair scores the same on each
    // request. The ids are joined in order, so swapping them may give another score.
    const hash = seededHash32(`${reference.item.product.id}:${neighbour.item.product.id}`, 7);
    // A base of 55 to 95 plus 2 per shared attribute: a remainder of 30 and three shared
    // attributes give 91, which is HIGH. The sum can pass 99. It is capped only in the answer,
    // while the confidence and the value score use the full number.
    const similarityScore = 55 + (hash % 41) + similarities.length * 2;
    const confidence = similarityScore >= 80 ? "HIGH" : hash % 5 === 0 ? "LOW" : "MEDIUM";
    // Positive means the alternative costs more than the reference.
    const priceDifferenceCents = comparablePrice(offer) - comparablePrice(referenceOffer);
    const cheaper = priceDifferenceCents <= 0 ? 10 : 0;
    // Half the similarity, 40% of the deal score, and 10 points if it costs no more than the
    // reference. Similarity 80 and deal score 70 at a lower price give 40 + 28 + 10 = 78. A
    // missing deal score counts as 40.
    const valueScore = Math.min(
      100,
      Math.round(similarityScore * 0.5 + (neighbour.item.dealScore ?? 40) * 0.4 + cheaper),
    );
    return {
      productId: neighbour.item.product.id,
      name: plainText(neighbour.item.product.name),
      model: neighbour.brand,
      ...(neighbour.item.imageUrl ? { imageUrl: neighbour.item.imageUrl } : {}),
      similarityScore: Math.min(similarityScore, 99),
      confidence,
      priceDifferenceCents,
      differences,
      similarities,
      valueScore,
      offer,
    };
  });

  // The Record type makes the compiler demand a comparator for each sort key. Scores and ratings
  // run from high to low, prices from low to high, and an offer without a rating counts as 0.
  const sorters: Record<
    ComparisonSort,
    (a: (typeof alternatives)[number], b: (typeof alternatives)[number]) => number
  > = {
    value: (a, b) => b.valueScore - a.valueScore,
    similarity: (a, b) => b.similarityScore - a.similarityScore,
    price: (a, b) => comparablePrice(a.offer) - comparablePrice(b.offer),
    rating: (a, b) => (b.offer.rating ?? 0) - (a.offer.rating ?? 0),
  };
  alternatives.sort(sorters[sort]);

  // Short words are dropped so that two names aren't linked by a preposition or a unit.
  const referenceWords = new Set(
    normalizeText(plainText(reference.item.product.name))
      .split(" ")
      .filter((word) => word.length >= 5),
  );
  // Takes the first three products from other categories whose name shares at least one long word
  // with the reference.
  const related = [...byProduct.values()]
    .map((list) => list[0] as SampleOffer)
    .filter(
      (offer) =>
        offer.canonical !== reference.canonical &&
        normalizeText(plainText(offer.item.product.name))
          .split(" ")
          .some((word) => referenceWords.has(word)),
    )
    .slice(0, 3)
    .map((offer) => ({
      productId: offer.item.product.id,
      name: plainText(offer.item.product.name),
      differences: [
        {
          kind: "DIFFERENT",
          attribute: "categoria",
          label: "Categoria",
          referenceValue: reference.canonical,
          alternativeValue: offer.canonical,
        },
      ],
    }));

  return { enabled: true, exactMatches, alternatives, related };
}

/**
 * The pattern is tested against the shopper's query and accepts against a product name. Both
 * expect normalised text, which is why they are written in lower case without accents.
 */
interface GenericKind {
  category: string;
  pattern: RegExp;
  accepts: (name: string) => boolean;
}

/**
 * The first matching kind wins, so a query that names both a tv and a notebook is treated as a
 * television search.
 */
const GENERIC_KINDS: GenericKind[] = [
  {
    category: "television",
    pattern: /\b(tv|tvs|televisao|televisor)\b/,
    // Testing the start of the name keeps out accessories that merely mention a tv, such as a wall
    // bracket.
    accepts: (name) => name.startsWith("smart tv"),
  },
  {
    category: "smartphone",
    pattern: /\b(celular|celulares|smartphone|smartphones|iphone)\b/,
    accepts: (name) => name.startsWith("smartphone") || name.startsWith("apple iphone"),
  },
  {
    category: "notebook",
    pattern: /\b(notebook|notebooks|laptop)\b/,
    accepts: (name) => name.startsWith("notebook"),
  },
  {
    category: "refrigerator",
    pattern: /\b(geladeira|geladeiras|refrigerador)\b/,
    accepts: (name) => name.startsWith("geladeira"),
  },
  {
    category: "air_fryer",
    pattern: /\b(air fryer|fritadeira)\b/,
    accepts: (name) => name.startsWith("air fryer"),
  },
];

/**
 * Reads "smart tv 55 4k" as polegadas 55 and resolucao "4k", and "celular 128gb 5g" as
 * armazenamento "128 GB" and 5g true. A bare two-digit number counts as a size only for
 * televisions, since elsewhere it may be part of a model name.
 */
function readCriteria(text: string, category: string): Record<string, AttributeValue> {
  const criteria: Record<string, AttributeValue> = {};
  const size = category === "television" ? /\b(\d{2})\b/.exec(text) : null;
  if (size) criteria.polegadas = Number(size[1]);
  const storage = /\b(\d{2,4}) ?(gb|tb)\b/.exec(text);
  if (storage) criteria.armazenamento = `${storage[1]} ${storage[2]?.toUpperCase()}`;
  if (/\b4k\b/.test(text)) criteria.resolucao = "4k";
  if (/\b5g\b/.test(text)) criteria["5g"] = true;
  return criteria;
}

/**
 * A size has to stand as a word of its own, so 55 doesn't match inside 155. A key added to
 * readCriteria needs a branch here too, or it never matches.
 */
function meetsCriterion(name: string, key: string, value: AttributeValue): boolean {
  if (key === "polegadas") return new RegExp(`\\b${String(value)}\\b`).test(name);
  if (key === "armazenamento") return name.includes(normalizeText(String(value)));
  if (key === "resolucao") return name.includes("4k");
  if (key === "5g") return name.includes("5g");
  return false;
}

export function buildGenericComparison(
  catalog: SampleCatalog,
  query: string,
  sort: GenericComparisonSort,
) {
  const text = normalizeText(query);
  const kind = GENERIC_KINDS.find((candidate) => candidate.pattern.test(text));
  // A query that names no known kind is a normal answer marked unsupported, not an error.
  if (!kind) return { enabled: true, supported: false, criteria: {}, items: [] };
  const criteria = readCriteria(text, kind.category);
  const keys = Object.keys(criteria);

  // A product is judged by the title of its best offer, so when variants differ in storage only
  // the variant of that offer is tested. With criteria present, a product must meet at least one
  // to stay; without criteria all products of the kind stay.
  const items = [...productOffers(catalog).values()]
    .filter((list) => kind.accepts(normalizeText(plainText(list[0]?.item.product.name ?? ""))))
    .map((list) => {
      const offer = bestOffer(list);
      const name = normalizeText(plainText(offer.item.sourceTitle ?? offer.item.product.name));
      // The score is the share of criteria met, so two out of three gives about 0.67. It is null
      // when the query held no criteria, which avoids dividing by zero.
      const matchedCriteria = keys.filter((key) =>
        meetsCriterion(name, key, criteria[key] ?? null),
      );
      const summary = comparisonOffer(offer);
      return {
        productId: offer.item.product.id,
        name: plainText(offer.item.product.name),
        ...(offer.item.imageUrl ? { imageUrl: offer.item.imageUrl } : {}),
        criteriaScore: keys.length > 0 ? matchedCriteria.length / keys.length : null,
        matchedCriteria,
        dealScore: offer.item.dealScore ?? 0,
        offer: {
          id: summary.id,
          marketplace: summary.marketplace,
          effectivePriceCents: summary.effectivePriceCents,
          cashPriceCents: summary.cashPriceCents,
          effectivePriceLabel: summary.effectivePriceLabel,
          stockStatus: summary.stockStatus,
          condition: summary.condition,
        },
        rating: summary.rating ?? 0,
      };
    })
    .filter((item) => keys.length === 0 || item.matchedCriteria.length > 0);

  // Follows the same rule as comparablePrice, on the trimmed offer that this answer carries.
  const price = (item: (typeof items)[number]) =>
    item.offer.effectivePriceCents ?? item.offer.cashPriceCents;
  const sorters: Record<
    GenericComparisonSort,
    (a: (typeof items)[number], b: (typeof items)[number]) => number
  > = {
    deal: (a, b) => b.dealScore - a.dealScore,
    price: (a, b) => price(a) - price(b),
    completeness: (a, b) => b.matchedCriteria.length - a.matchedCriteria.length,
    rating: (a, b) => b.rating - a.rating,
  };
  items.sort(sorters[sort]);

  // dealScore and rating were carried only for sorting, so they are removed once the order is
  // settled.
  return {
    enabled: true,
    supported: true,
    category: kind.category,
    criteria,
    items: items.map(({ dealScore: _dealScore, rating: _rating, ...item }) => item),
  };
}

export function buildProductRecovery(catalog: SampleCatalog, productId: string) {
  const id = productId.toLowerCase();
  const byProduct = productOffers(catalog);
  // Offers up to four other products of the category, in catalog order. The list can be empty.
  const suggestionsFor = (canonical: string, except: string) =>
    [...byProduct.entries()]
      .filter(([candidate, list]) => candidate !== except && list[0]?.canonical === canonical)
      .slice(0, 4)
      .map(([candidate, list]) => ({
        id: candidate,
        name: plainText(list[0]?.item.product.name ?? ""),
      }));
  // An older back end left the list out when it had nothing to suggest.
  if (id === BARE_RECOVERY_PRODUCT_ID) return { name: "Air Fryer Lumo 4 L" };
  // This id and the one above are answered before the catalog lookup, because their answers are
  // fixed here and don't depend on finding the product there.
  if (id === RETIRED_PRODUCT_ID) {
    return {
      name: "Smartphone Samsung Galaxy S21 FE 128 GB",
      suggestions: suggestionsFor("Celulares", id),
      category: "Celulares",
    };
  }
  // A product still in the catalog gets its own name and neighbours. Any other id gives null.
  const offers = byProduct.get(id);
  const first = offers?.[0];
  if (!first) return null;
  return {
    name: plainText(first.item.product.name),
    suggestions: suggestionsFor(first.canonical, id),
    category: first.canonical,
  };
}
