// The words an offer card prints about an offer. Every text is worked out from the offer and
// the clock handed in, so the card and the product page say the same thing at the same time.
import type { OfferCondition, PriceVerdict } from "@tavrelo/contract/enums";
import { formatPrice } from "@/lib/format/formatPrice";
import { parseTime } from "@/lib/records/parseTime";
import type { Offer, OfferCoupon, PriceEvidence } from "@/lib/records/records";
import { dealVariantIndex, getReferencePrice, roundedPercent, shownPriceCents } from "./catalog";
import { hasDecisionEvidence, isVerdictShown } from "./dealEvidence";
import { describeSourceFreshness } from "./sourceFreshness";
import type { SourceFreshness } from "./sourceFreshness";

/** Short verdict texts; only verdicts that can pass the evidence rule have one. */
export const VERDICT_SHORT_LABELS: Readonly<Partial<Record<PriceVerdict, string>>> = {
  BUY_NOW: "Excelente momento",
  GOOD_PRICE: "Bom preço",
  FAIR_PRICE: "Preço normal",
  WAIT: "Pode esperar",
  SUSPICIOUS_DISCOUNT: "Confira a oferta",
};

/** An unknown condition is worth no chip. */
export const CONDITION_LABELS: Readonly<Partial<Record<OfferCondition, string>>> = {
  NEW: "Novo",
  USED: "Usado",
  REFURBISHED: "Reembalado",
  OPEN_BOX: "Caixa aberta",
};

const MINUTE_MS = 60_000;
/**
 * Starts with a space because it is appended directly to the end of a sentence.
 */
const SHIPPING_CHECK_NOTE = " Frete e condições finais devem ser conferidos na loja.";

/**
 * At most one decimal, and none when it is not needed: 4.75 gives "4,8" and 5 gives "5". Like the
 * formatters below, it is built once and reused for each call.
 */
const WHOLE_OR_ONE_DECIMAL = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 1 });
const COMPACT_COUNT = new Intl.NumberFormat("pt-BR", {
  notation: "compact",
  compactDisplay: "short",
  maximumFractionDigits: 1,
});
/**
 * Writes the count in full with grouping, so 12345 gives "12.345".
 */
const GROUPED_COUNT = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 0 });
// Sync ages and evidence confirmations describe this device's own view of the data, so they
// read in the device's time zone (unlike the store's update time).
const SYNC_DAY = new Intl.DateTimeFormat("pt-BR", { day: "2-digit", month: "short" });
const EVIDENCE_MOMENT = new Intl.DateTimeFormat("pt-BR", {
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
});

/**
 * Trimming is only for the test; callers print the value with whatever spaces it came with.
 */
function isNonBlank(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * The key comes from offer data and may be missing or have no entry, which gives undefined.
 * Object.hasOwn keeps inherited names such as "toString" from being taken for a label.
 */
function lookup<K extends string>(table: Readonly<Partial<Record<K, string>>>, key: unknown) {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key as K] : undefined;
}

/** "Fonte sincronizada há 3 h" and the like; null for a missing, unreadable or future time. */
export function formatSyncAge(
  sourceSyncedAt?: string | null,
  now: Date = new Date(),
): string | null {
  const synced = parseTime(sourceSyncedAt);
  const nowMs = now.getTime();
  // A sync at exactly the current moment is accepted and reads "agora"; one millisecond later
  // counts as future.
  if (synced === null || synced > nowMs) return null;
  // Each larger unit is floored from the one before, so 6 d 23 h goes through 167 hours to 6 days.
  const minutes = Math.max(0, Math.floor((nowMs - synced) / MINUTE_MS));
  if (minutes < 1) return "Fonte sincronizada agora";
  if (minutes < 60) return `Fonte sincronizada há ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Fonte sincronizada há ${hours} h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `Fonte sincronizada há ${days} d`;
  return `Fonte sincronizada em ${SYNC_DAY.format(synced)}`;
}

/** Why a confident verdict holds, read from its first reason code. */
export function getDecisionReason(
  offer: Pick<Offer, "verdictReasons" | "verdictConfidence">,
): string | null {
  // Without enough confidence no reason is given, however good the codes are.
  if (offer.verdictConfidence !== "HIGH" && offer.verdictConfidence !== "MEDIUM") return null;
  // A strong second code does not help when the first has no text: ["stable_price",
  // "price_below_median"] gives null.
  const first = Array.isArray(offer.verdictReasons) ? offer.verdictReasons[0] : undefined;
  if (typeof first !== "string") return null;
  const reason = first.toLowerCase();
  // The order of these tests decides codes that match more than one. "fresh_price_below_median"
  // must stop here, before the "fresh" test below can claim it.
  if (reason.includes("below") && reason.includes("median")) {
    return "Abaixo da referência registrada";
  }
  if (reason.includes("near") && reason.includes("low")) return "Próximo do menor valor registrado";
  if (reason.includes("fresh")) return "Oferta atualizada recentemente";
  if (reason.includes("free_shipping")) return "Frete grátis confirmado";
  return null;
}

/** 950 → "950", 1500 → "1,5 mil". */
export function formatCount(n: number): string {
  // NaN and the infinities print as "0", so no "NaN" or "∞" can reach the card.
  if (!Number.isFinite(n)) return "0";
  return n >= 1000 ? COMPACT_COUNT.format(n) : WHOLE_OR_ONE_DECIMAL.format(n);
}

export function formatShipping(offer: Pick<Offer, "shipping" | "freeShipping">): string {
  const { shipping } = offer;
  // Checked before the price, so the free shipping flag wins even when a price is known.
  if (shipping?.status === "FREE" || offer.freeShipping === true) return "Frete grátis";
  // A KNOWN status without a finite price falls through to the store text, which keeps formatPrice
  // from receiving a missing amount.
  if (
    shipping?.status === "KNOWN" &&
    typeof shipping.priceCents === "number" &&
    Number.isFinite(shipping.priceCents)
  ) {
    return `Frete ${formatPrice(shipping.priceCents)}`;
  }
  return "Frete calculado na loja";
}

/* ---------- price block ---------- */

interface OfferReferenceTexts {
  priceCents: number;
  discountPercent: number;
  /** 0 to 19: how loud the deal callout is drawn. */
  variant: number;
}

/**
 * The nullable fields are independent: null means that part of the price block has nothing to
 * print, and does not mark the offer as faulty.
 */
export interface OfferPriceTexts {
  /** What the shopper pays in cash: the Pix price when the store gives one. */
  cashPriceCents: number;
  priceLabel: string;
  /** The store's own previous price; a price worked back from a reported discount never shows. */
  reference: OfferReferenceTexts | null;
  pixSavingPercent: number | null;
  installments: string | null;
  finalPrice: string | null;
}

/**
 * Puts the cash price in place of priceCents before asking for the reference, so the discount
 * matches the price displayed. With 18000, 15000 in cash and 20000 before, it is 25 %, not 10 %.
 */
function listReference(offer: Offer, cashPriceCents: number): OfferReferenceTexts | null {
  const reference = getReferencePrice({ ...offer, priceCents: cashPriceCents });
  if (reference === null || reference.source !== "LIST_PRICE") return null;
  const variant = dealVariantIndex(reference.discountPercent);
  // A discount without a variant cannot be drawn, so the whole reference is dropped. Callers can
  // rely on the variant being set whenever a reference exists.
  if (variant === null) return null;
  return { priceCents: reference.priceCents, discountPercent: reference.discountPercent, variant };
}

export function describeOfferPrices(offer: Offer): OfferPriceTexts {
  // Worked out first because the reference, the Pix saving and the final price are all compared
  // with this amount.
  const cashPriceCents = shownPriceCents(offer);
  const reference = listReference(offer, cashPriceCents);
  // The saving is a share of the normal price: 16000 down to 15000 is 6.25 %, shown as 6.
  // Requiring a price above zero keeps the divisor from being zero, and an equal cash price gives
  // null, not 0 %.
  const pixSavingPercent =
    offer.pixAvailable &&
    Number.isSafeInteger(offer.priceCents) &&
    Number.isSafeInteger(cashPriceCents) &&
    offer.priceCents > 0 &&
    cashPriceCents < offer.priceCents
      ? roundedPercent(offer.priceCents - cashPriceCents, offer.priceCents)
      : null;
  // Pix takes precedence over the reference, so a Pix offer with a previous price still names the
  // payment method.
  const priceLabel = offer.pixAvailable
    ? "À vista no Pix"
    : reference !== null
      ? "Por"
      : "Preço à vista";
  const installments = offer.installments
    ? `ou ${offer.installments.count}x de ${formatPrice(offer.installments.valueCents)}`
    : null;
  const total = offer.priceFinal?.totalCents;
  // A total equal to the cash price would print the same amount twice, so only a different one
  // gets a line.
  const finalPrice =
    offer.priceFinal && typeof total === "number" && total !== cashPriceCents
      ? `${offer.priceFinal.label}: ${formatPrice(total)}`
      : null;
  return { cashPriceCents, priceLabel, reference, pixSavingPercent, installments, finalPrice };
}

/* ---------- verdict and freshness ---------- */

interface OfferVerdictTexts {
  freshness: SourceFreshness;
  /** Set only while the verdict may be shown: recorded history and a fresh source. */
  historyBadge: string | null;
  /** Said instead of the verdict when it may not be shown. */
  contextLine: string | null;
  /**
   * Null as well when the verdict is shown but its first reason code has no text.
   */
  decisionReason: string | null;
  /**
   * The explanation of prices comes first and that of the history second; readers take them by
   * position.
   */
  helpParagraphs: [string, string];
}

/**
 * Keeps two questions apart: whether recorded history backs the verdict, and whether it may be
 * shown at this moment. Evidence without permission to show means paused, and that difference
 * picks both the context line and the help text.
 */
export function describeOfferVerdict(offer: Offer, now: Date = new Date()): OfferVerdictTexts {
  // Takes no clock, so an ageing source does not turn this false. An offer without a verdict has
  // no evidence, whatever its other fields say.
  const evidence = offer.verdict !== undefined && hasDecisionEvidence(offer);
  const freshness = describeSourceFreshness(offer.sourceUpdatedAt, offer.sourceSyncedAt, now);
  const shown = isVerdictShown(offer, now);
  const shortLabel = lookup(VERDICT_SHORT_LABELS, offer.verdict);

  let historyBadge: string | null = null;
  // A shown verdict missing from the label table gets no badge, and since it is shown it gets no
  // context line either, so both can be null.
  if (shown && shortLabel !== undefined) {
    // Tested by type and not by truthiness, so a score of 0 still prints as "0/100 · ".
    const score =
      typeof offer.dealScore === "number" && Number.isFinite(offer.dealScore)
        ? `${offer.dealScore}/100 · `
        : "";
    historyBadge = `${score}${shortLabel}`;
  }

  let contextLine: string | null = null;
  if (!shown) {
    // Evidence is tested first, so a backed verdict on an old source reads as paused and never as
    // lacking history.
    if (evidence) contextLine = "Avaliação pausada: confira a atualização do preço";
    else if (offer.verdictConfidence === "LOW") contextLine = "Dados ainda limitados";
    else contextLine = "Histórico ainda em coleta";
  }

  // Chosen by evidence, not by whether the verdict is shown: a paused verdict still has history to
  // explain.
  const historyHelp = evidence
    ? "O histórico usa observações de preço registradas pelo Tavrelo+; não garante o menor preço do mercado. Uma avaliação depende também da atualização da fonte."
    : "Histórico ainda em coleta: não há evidência suficiente para afirmar que este é um bom momento de compra.";

  return {
    freshness,
    historyBadge,
    contextLine,
    decisionReason: shown ? getDecisionReason(offer) : null,
    helpParagraphs: [
      "Preço atual é o valor recebido da fonte, sujeito às condições da loja. O preço riscado e o percentual informado pela loja não comprovam uma queda real.",
      historyHelp + SHIPPING_CHECK_NOTE,
    ],
  };
}

/** The evidence label, with the moment its source confirmed it when that moment reads. */
export function formatPriceEvidence(evidence: PriceEvidence | undefined): string | null {
  if (!evidence || !isNonBlank(evidence.label)) return null;
  // An unreadable or missing confirmation time gives null here and costs only the suffix.
  const confirmed = parseTime(evidence.confirmedAt);
  return confirmed === null
    ? evidence.label
    : `${evidence.label} · Fonte: ${EVIDENCE_MOMENT.format(confirmed)}`;
}

/* ---------- store, chips and coupon ---------- */

export function storeNameOf(offer: Pick<Offer, "merchantName" | "marketplace">): string {
  return isNonBlank(offer.merchantName) ? offer.merchantName : offer.marketplace;
}

/** Said only when someone other than the store itself sells the product. */
export function sellerLineOf(offer: Pick<Offer, "sellerName" | "merchantName">): string | null {
  // The names are compared exactly, so a difference in case or spacing counts as another seller.
  return isNonBlank(offer.sellerName) && offer.sellerName !== offer.merchantName
    ? `Vendedor: ${offer.sellerName}`
    : null;
}

type OfferChipKind = "rating" | "sold" | "shipping" | "coupon" | "condition" | "syncAge";

interface OfferChip {
  kind: OfferChipKind;
  text: string;
}

/**
 * The order of the pushes is the order of the result, and a signal with nothing to say is left out
 * instead of getting an empty chip. The clock affects only the sync age.
 */
export function buildOfferChips(offer: Offer, now: Date = new Date()): OfferChip[] {
  const chips: OfferChip[] = [];
  // Zero is treated as no rating. The review count sits inside this branch, so reviews never
  // appear without a rating.
  if (typeof offer.rating === "number" && Number.isFinite(offer.rating) && offer.rating !== 0) {
    const reviews =
      typeof offer.reviewCount === "number" &&
      Number.isFinite(offer.reviewCount) &&
      offer.reviewCount !== 0
        ? ` · ${GROUPED_COUNT.format(offer.reviewCount)} avaliações`
        : "";
    chips.push({
      kind: "rating",
      text: `Avaliação ${WHOLE_OR_ONE_DECIMAL.format(offer.rating)}${reviews}`,
    });
  }
  // A missing or zero quantity adds nothing, so no card reads "0 vendidos" for an unsold product.
  if (typeof offer.soldQuantity === "number" && offer.soldQuantity > 0) {
    chips.push({ kind: "sold", text: `${formatCount(offer.soldQuantity)} vendidos` });
  }
  // Needs some shipping data before calling formatShipping, whose fallback would otherwise claim
  // "Frete calculado na loja" for an offer that says nothing about shipping.
  if (offer.freeShipping === true || offer.shipping) {
    chips.push({ kind: "shipping", text: formatShipping(offer) });
  }
  if (offer.couponDetails) {
    chips.push({
      kind: "coupon",
      text:
        offer.couponDetails.status === "VERIFIED"
          ? "Cupom verificado"
          : "Cupom pode exigir condição",
    });
  }
  const condition = lookup(CONDITION_LABELS, offer.condition);
  if (condition !== undefined) chips.push({ kind: "condition", text: condition });
  // A missing, unreadable or future sync time returns null and so adds no chip.
  const syncAge = formatSyncAge(offer.sourceSyncedAt, now);
  if (syncAge !== null) chips.push({ kind: "syncAge", text: syncAge });
  return chips;
}

interface OfferCouponTexts {
  heading: string;
  code: string | null;
  title: string | null;
  saving: string | null;
}

export function describeOfferCoupon(coupon: OfferCoupon): OfferCouponTexts {
  // A blank code becomes null here, before the heading is chosen, so the heading never says CUPOM
  // without a code to show.
  const code = isNonBlank(coupon.code) ? coupon.code : null;
  const verified = coupon.status === "VERIFIED";
  const heading = code
    ? verified
      ? "CUPOM VERIFICADO"
      : "CUPOM COM CONDIÇÕES"
    : verified
      ? "PROMOÇÃO VERIFICADA"
      : "PROMOÇÃO COM CONDIÇÕES";
  // Only a finite amount above zero is worth a line; zero or a negative amount gives null, not
  // "Economize R$ 0,00".
  const saving = coupon.estimatedSavingCents;
  return {
    heading,
    code,
    title: isNonBlank(coupon.title) ? coupon.title : null,
    saving:
      typeof saving === "number" && Number.isFinite(saving) && saving > 0
        ? `Economize ${formatPrice(saving)}`
        : null,
  };
}
