// When the app may vouch for a price: only the back end's recorded history counts,
// never the store's advertised discount on its own.
import type { Offer } from "@/lib/records/records";
import { getDiscountPercent } from "./catalog";
import { describeSourceFreshness } from "./sourceFreshness";

/**
 * NORMAL covers both a plain offer and one with only a store-advertised discount; the label tells
 * them apart.
 */
export type DealClass = "RARE" | "HOT" | "GOOD" | "NORMAL";

export interface DealClassification {
  classification: DealClass;
  label: string;
  /**
   * Describes the basis of the label, so it is false under the store-discount label even if the
   * history is favourable.
   */
  hasHistoricalEvidence: boolean;
}

type EvidenceFields = Pick<Offer, "verdict" | "verdictConfidence" | "verdictReasons">;

/**
 * Tested against lower-cased codes. The first two forms accept the words in either order, with
 * anything between them, line breaks included.
 */
const HISTORY_REASON_FORMS = [
  /(below|near|above).*(median|low)/s,
  /(median|low).*(below|near|above)/s,
  /historical_price_is_favorable|historical_price_advantage/,
];
const ANOMALY_REASON = /strong_price_anomaly|historical_or_variant_anomaly/;
const STORE_DISCOUNT_THRESHOLD = 15;

function isConfident(offer: EvidenceFields): boolean {
  return offer.verdictConfidence === "HIGH" || offer.verdictConfidence === "MEDIUM";
}

/**
 * Anything but an array counts as no reasons, and entries that are not strings are dropped, so
 * malformed data cannot make toLowerCase throw.
 */
function reasonCodes(offer: EvidenceFields): string[] {
  const reasons = Array.isArray(offer.verdictReasons) ? offer.verdictReasons : [];
  return reasons.filter((reason) => typeof reason === "string").map((r) => r.toLowerCase());
}

export function hasFavorableHistory(offer: EvidenceFields): boolean {
  if (!isConfident(offer)) return false;
  return reasonCodes(offer).some((code) => HISTORY_REASON_FORMS.some((form) => form.test(code)));
}

export function isHistoricallyGoodDeal(offer: EvidenceFields): boolean {
  return (
    (offer.verdict === "BUY_NOW" || offer.verdict === "GOOD_PRICE") && hasFavorableHistory(offer)
  );
}

/**
 * The kind of proof depends on the verdict: price verdicts need a favourable history code, a
 * suspicious discount needs an anomaly code. INSUFFICIENT_DATA, a missing verdict and unknown
 * values fall to the default.
 */
export function hasDecisionEvidence(offer: EvidenceFields): boolean {
  if (!isConfident(offer)) return false;
  switch (offer.verdict) {
    case "BUY_NOW":
    case "GOOD_PRICE":
    case "FAIR_PRICE":
    case "WAIT":
      return hasFavorableHistory(offer);
    case "SUSPICIOUS_DISCOUNT":
      return reasonCodes(offer).some((code) => ANOMALY_REASON.test(code));
    default:
      return false;
  }
}

/**
 * Whether an offer's verdict may be shown: it rests on recorded history and the store
 * updated its price at most 48 hours ago. Otherwise the screens say the evaluation is
 * still collecting or paused.
 */
export function isVerdictShown(
  offer: EvidenceFields & Pick<Offer, "sourceUpdatedAt" | "sourceSyncedAt">,
  now: Date = new Date(),
): boolean {
  return (
    offer.verdict !== undefined &&
    hasDecisionEvidence(offer) &&
    describeSourceFreshness(offer.sourceUpdatedAt, offer.sourceSyncedAt, now).recent
  );
}

/**
 * The first matching branch wins, from the strongest claim to the weakest. BUY_NOW with MEDIUM
 * confidence fails the first test and becomes HOT.
 */
export function classifyDeal(offer: Offer): DealClassification {
  const history = hasFavorableHistory(offer);
  const goodDeal = isHistoricallyGoodDeal(offer);
  if (offer.verdict === "BUY_NOW" && offer.verdictConfidence === "HIGH" && history) {
    return { classification: "RARE", label: "Oferta rara", hasHistoricalEvidence: true };
  }
  if (goodDeal && offer.verdict === "BUY_NOW") {
    return { classification: "HOT", label: "Oferta quente", hasHistoricalEvidence: true };
  }
  if (goodDeal && offer.verdict === "GOOD_PRICE") {
    return { classification: "GOOD", label: "Boa oferta", hasHistoricalEvidence: true };
  }
  // Placed after the history branches so that an advertised discount cannot replace a label earned
  // from recorded prices. An unknown discount counts as 0.
  if ((getDiscountPercent(offer) ?? 0) >= STORE_DISCOUNT_THRESHOLD) {
    return {
      classification: "NORMAL",
      label: "Desconto informado pela loja",
      hasHistoricalEvidence: false,
    };
  }
  // FAIR_PRICE with a favourable history and 10% off ends here, with the plain label but the
  // evidence flag set.
  return { classification: "NORMAL", label: "Oferta", hasHistoricalEvidence: history };
}
