/*
 * Turns an offer's verdict, confidence and reason codes into the Portuguese texts of the verdict
 * card. A gate from the deal-evidence module decides first whether the verdict may be shown; when
 * it may not, verdict and confidence are both lowered and the text explains why. When it may, the
 * text comes from the first reason code that matches an ordered word table, unless the verdict has
 * a fixed text of its own. Nothing is stored between calls, so the result depends on the offer and
 * the given time.
 */
import type { PriceVerdict, VerdictConfidence } from "@tavrelo/contract/enums";
import { hasDecisionEvidence, isVerdictShown } from "@/lib/catalog/dealEvidence";
import type { Offer } from "@/lib/records/records";

/**
 * The Record type demands a label for each verdict of the contract, so a value added there fails
 * the type check until it has a text here.
 */
export const VERDICT_LABELS: Readonly<Record<PriceVerdict, string>> = {
  BUY_NOW: "Excelente momento para comprar",
  GOOD_PRICE: "Bom preço",
  FAIR_PRICE: "Preço dentro do normal",
  WAIT: "Pode valer a pena esperar",
  SUSPICIOUS_DISCOUNT: "Preço fora do padrão",
  INSUFFICIENT_DATA: "Histórico insuficiente",
};

export const CONFIDENCE_LABELS: Readonly<Record<VerdictConfidence, string>> = {
  HIGH: "Confiança alta",
  MEDIUM: "Confiança média",
  LOW: "Confiança baixa",
  INSUFFICIENT_DATA: "Dados insuficientes",
};

// Each entry matches when the code holds every one of its words.
const REASON_SENTENCES: ReadonlyArray<[readonly (readonly string[])[], string]> = [
  [[["below", "median"]], "O preço está abaixo da referência registrada para esta oferta."],
  [[["near", "low"]], "O preço está próximo do menor valor registrado no período disponível."],
  [
    [["historical_price_is_favorable"], ["historical_price_advantage"]],
    "O histórico registrado aponta uma vantagem de preço para esta oferta.",
  ],
  [[["shipping", "free"]], "Frete grátis foi confirmado pela fonte."],
  [[["coupon", "verified"]], "Há um cupom verificado associado a esta oferta."],
  [[["stale"]], "A oferta ainda precisa de uma atualização mais recente."],
  [[["variant"]], "A variante ainda precisa ser conferida antes da compra."],
];

/**
 * Entries are tried in table order and the first match wins, so moving an entry can change the
 * sentence. The forms of an entry are alternatives; the words of one form must all occur as
 * substrings, in whatever order: "free_shipping_confirmed" fits ["shipping", "free"].
 */
function sentenceFor(code: string): string | null {
  for (const [forms, sentence] of REASON_SENTENCES) {
    if (forms.some((words) => words.every((word) => code.includes(word)))) return sentence;
  }
  return null;
}

/** The sentence of the first reason code that says something the shopper can use. */
export function describeVerdictReason(
  reasons: readonly string[] | null | undefined,
): string | null {
  // Covers null and undefined, and also a value that breaks the declared type at run time.
  if (!Array.isArray(reasons)) return null;
  for (const reason of reasons) {
    // A non-string entry is skipped, since toLowerCase would throw on it and take the whole card
    // down.
    if (typeof reason !== "string") continue;
    // The words in the table are in small letters, so a code such as "MEDIAN_BELOW_CURRENT"
    // matches only after lowering.
    const sentence = sentenceFor(reason.toLowerCase());
    if (sentence !== null) return sentence;
  }
  return null;
}

/**
 * For a withheld verdict both enum fields read INSUFFICIENT_DATA, and only the text tells outdated
 * evidence from missing evidence.
 */
export interface VerdictCard {
  verdict: PriceVerdict;
  confidence: VerdictConfidence;
  text: string;
}

const STALE_EVIDENCE_TEXT =
  "Há histórico registrado, mas a atualização do preço precisa ser confirmada. " +
  "Não mostramos uma recomendação forte com dados antigos ou sem data da fonte.";
const COLLECTING_TEXT =
  "Histórico ainda em coleta. Ainda não há observações suficientes para comparar este preço com segurança.";
const SUSPICIOUS_TEXT =
  "O preço está muito fora do padrão observado. Confira vendedor, variante e condição antes de comprar.";
const WAIT_TEXT =
  "O preço atual está acima da referência recente. Pode valer acompanhar antes de decidir.";
const DEFAULT_REASON_TEXT =
  "Veredito calculado com base no histórico disponível e na confiabilidade da oferta.";

/**
 * What the verdict card may claim. A verdict without recorded evidence, or with a store
 * update older than 48 hours or undated, is never shown: both read as insufficient data.
 */
export function describeVerdictCard(offer: Offer, now: Date = new Date()): VerdictCard {
  if (!isVerdictShown(offer, now)) {
    return {
      verdict: "INSUFFICIENT_DATA",
      confidence: "INSUFFICIENT_DATA",
      text: hasDecisionEvidence(offer) ? STALE_EVIDENCE_TEXT : COLLECTING_TEXT,
    };
  }
  const verdict = offer.verdict ?? "INSUFFICIENT_DATA";
  const confidence = offer.verdictConfidence ?? "INSUFFICIENT_DATA";
  // A code without a sentence, such as "low_vs_above_stores", which has "low" but not "near", ends
  // in the default text.
  let text = describeVerdictReason(offer.verdictReasons) ?? DEFAULT_REASON_TEXT;
  // These two verdicts overrule the reason sentence. A WAIT offer that carries
  // "price_below_median" would otherwise say the price is below the reference while advising to
  // wait.
  if (verdict === "SUSPICIOUS_DISCOUNT") text = SUSPICIOUS_TEXT;
  else if (verdict === "WAIT") text = WAIT_TEXT;
  return { verdict, confidence, text };
}
