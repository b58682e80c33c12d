// The wording the comparison sections share: prices, conditions, confidence and
// attribute values as the back end sends them. Scores are shown as received.
import { formatPrice } from "@/lib/format/formatPrice";
import type { ComparisonValue } from "@/lib/records/comparisonRecords";

/** The final price when the store's shipping and discounts are known, else the cash price. */
export function comparablePriceCents(offer: {
  effectivePriceCents: number | null;
  cashPriceCents: number;
}): number {
  return offer.effectivePriceCents ?? offer.cashPriceCents;
}

export function comparisonConfidenceLabel(confidence: string): string {
  if (confidence === "HIGH") return "Dados fortes";
  if (confidence === "MEDIUM") return "Dados parciais";
  return "Sem confiança suficiente";
}

const CONDITION_LABELS: Readonly<Record<string, string>> = {
  NEW: "Novo",
  USED: "Usado",
  REFURBISHED: "Recondicionado",
  OPEN_BOX: "Caixa aberta",
};

function ownLabel(labels: Readonly<Record<string, string>>, key: string | undefined) {
  return key !== undefined && Object.hasOwn(labels, key) ? labels[key] : undefined;
}

export function conditionLabel(condition: string | undefined): string {
  return ownLabel(CONDITION_LABELS, condition) ?? "Condição não confirmada";
}

// Technical words that read better in capitals, matched as whole words only, so "led"
// inside "oled" or "ledger" is left alone.
const CAPITALISED_TERMS =
  /(?<![\p{L}\p{N}_])(?:4k|8k|qled|oled|led|hdr|5g|full hd|qhd|ios|android|google tv|tizen|webos)(?![\p{L}\p{N}_])/giu;

export function formatAttributeValue(value: ComparisonValue): string {
  if (value === null) return "Não informado";
  if (value === true) return "Sim";
  if (value === false) return "Não";
  return String(value).replace(CAPITALISED_TERMS, (term) => term.toUpperCase());
}

/** The alternative's price against the reference's; negative means cheaper. */
export function priceDifferenceText(differenceCents: number): string {
  if (differenceCents === 0) return "Mesmo preço final";
  const amount = formatPrice(Math.abs(differenceCents));
  return `${amount} ${differenceCents < 0 ? "mais barata" : "mais cara"}`;
}

/** "Avaliação 4.0/5 · 1200 avaliações": a point for decimals and no digit grouping. */
export function ratingText(rating: number, reviewCount: number): string {
  const stars = `Avaliação ${rating.toFixed(1)}/5`;
  return reviewCount !== 0 ? `${stars} · ${String(reviewCount)} avaliações` : stars;
}

const GENERIC_CATEGORY_LABELS: Readonly<Record<string, string>> = {
  television: "TVs",
  smartphone: "celulares",
  notebook: "notebooks",
  refrigerator: "geladeiras",
  air_fryer: "air fryers",
};

/** The plural of a recognised category key, for the title "Opções de …". */
export function genericCategoryLabel(category: string | undefined): string {
  return ownLabel(GENERIC_CATEGORY_LABELS, category) ?? "produtos";
}
