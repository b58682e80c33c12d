// Which offers are fit to list and the Radar sections built from them. Apart from the rest
// of the catalog rules, so that only the screens that list by these rules fetch them. The
// clock is passed in where read.
import type { Catalog, Offer, OfferItem, Product } from "@/lib/records/records";
import { hasConfidentVerdict, isWeakMatch } from "./catalog";

export type CatalogSectionKey =
  "best_buy" | "price_drop" | "mercado_livre" | "shopee" | "ending_soon";

export interface CatalogSection {
  key: CatalogSectionKey;
  title: string;
  eyebrow: string;
  items: OfferItem[];
}

const ENDING_SOON_MS = 172_800_000;

/** Fit to list: not paid placement, surely this product, and no suspicious discount. */
export function isEligibleOffer(offer: Offer): boolean {
  return !offer.isSponsored && !isWeakMatch(offer) && offer.verdict !== "SUSPICIOUS_DISCOUNT";
}

export function isConfidentOffer(offer: Offer): boolean {
  return isEligibleOffer(offer) && hasConfidentVerdict(offer);
}

// Reason codes such as price_below_median or near_historical_low.
const REAL_DROP_REASON = /(?:below|near).*(?:median|low)|median.*(?:below|low)/is;

export function hasRealPriceDrop(offer: Offer): boolean {
  const reasons = Array.isArray(offer.verdictReasons) ? offer.verdictReasons : [];
  return (
    isConfidentOffer(offer) &&
    reasons.some((reason) => typeof reason === "string" && REAL_DROP_REASON.test(reason))
  );
}

export function isFromMarketplace(offer: Offer, word: string): boolean {
  return offer.marketplace.toLocaleLowerCase("pt-BR").includes(word);
}

export function isEndingSoon(offer: Offer, now: number = Date.now()): boolean {
  if (!offer.expiresAt) return false;
  const expiresAt = Date.parse(offer.expiresAt);
  return Number.isFinite(expiresAt) && expiresAt > now && expiresAt - now <= ENDING_SOON_MS;
}

interface SectionRule {
  key: CatalogSectionKey;
  title: string;
  eyebrow: string;
  accepts: (offer: Offer, now: number) => boolean;
}

const SECTION_RULES: readonly SectionRule[] = [
  {
    key: "best_buy",
    title: "Melhores compras agora",
    eyebrow: "VEREDITOS COM DADOS SUFICIENTES",
    accepts: (offer) =>
      isConfidentOffer(offer) && (offer.verdict === "BUY_NOW" || offer.verdict === "GOOD_PRICE"),
  },
  {
    key: "price_drop",
    title: "Queda de preço real",
    eyebrow: "COMPARADO AO HISTÓRICO REGISTRADO",
    accepts: hasRealPriceDrop,
  },
  {
    key: "mercado_livre",
    title: "Achados Mercado Livre",
    eyebrow: "OFERTAS ATUALIZADAS DA LOJA",
    accepts: (offer) => isEligibleOffer(offer) && isFromMarketplace(offer, "mercado livre"),
  },
  {
    key: "shopee",
    title: "Achados Shopee",
    eyebrow: "OFERTAS ATUALIZADAS DA LOJA",
    accepts: (offer) => isEligibleOffer(offer) && isFromMarketplace(offer, "shopee"),
  },
  {
    key: "ending_soon",
    title: "Ofertas perto de acabar",
    eyebrow: "VALIDADE INFORMADA PELA FONTE",
    accepts: (offer, now) => isEligibleOffer(offer) && isEndingSoon(offer, now),
  },
];

/** One card per offer: products in order, each product's offers in order. */
export function toOfferItems(products: readonly Product[]): OfferItem[] {
  return products.flatMap((product) => product.offers.map((offer) => ({ offer, product })));
}

/** The Radar sections; each offer appears once, in the first section that takes it. */
export function buildHomeSections(
  catalog: Catalog | null | undefined,
  now: number = Date.now(),
): CatalogSection[] {
  const items = toOfferItems(catalog?.products ?? []);
  const listed = new Set<string>();
  const sections: CatalogSection[] = [];
  for (const rule of SECTION_RULES) {
    const sectionItems = items.filter((item) => {
      if (listed.has(item.offer.id) || !rule.accepts(item.offer, now)) return false;
      listed.add(item.offer.id);
      return true;
    });
    if (sectionItems.length > 0) {
      sections.push({
        key: rule.key,
        title: rule.title,
        eyebrow: rule.eyebrow,
        items: sectionItems,
      });
    }
  }
  return sections;
}
