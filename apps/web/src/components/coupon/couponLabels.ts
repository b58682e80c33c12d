/*
 * Turns coupon fields into the short Portuguese texts of the coupon card. The functions are pure
 * and independent of each other, apart from the two date labels, which share one formatter and
 * each choose their own fallback. A value that cannot be shown yields a general phrase or null, so
 * the card never prints a broken number or date.
 */
import { formatPrice } from "@/lib/format/formatPrice";
import { parseTime } from "@/lib/records/parseTime";
import type { Coupon } from "@/lib/records/records";

// Store times are read in the stores' own clock, whatever the device's zone.
const STORE_TIME = new Intl.DateTimeFormat("pt-BR", {
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "America/Sao_Paulo",
});

/**
 * Gives null for whatever cannot be read as a time, leaving the wording of the fallback to the
 * caller.
 */
function formatStoreTime(value: string | null): string | null {
  const time = parseTime(value);
  if (time === null) return null;
  const date = new Date(time);
  // A finite number can still lie outside the range of Date, and format throws a RangeError on an
  // invalid date.
  return Number.isNaN(date.getTime()) ? null : STORE_TIME.format(date);
}

export function couponBenefitLabel(coupon: Pick<Coupon, "discountType" | "discountValue">): string {
  const { discountType, discountValue } = coupon;
  // Comes before the value check because free shipping needs no value and ignores one that is
  // present.
  if (discountType === "FREE_SHIPPING") return "Frete grátis";
  // Null, NaN and infinite values fall through to the general phrase, as do other discount types.
  if (discountValue !== null && Number.isFinite(discountValue)) {
    if (discountType === "PERCENTAGE") return `${discountValue}% OFF`;
    if (discountType === "FIXED_AMOUNT") return `${formatPrice(discountValue)} OFF`;
  }
  return "Benefício da loja";
}

export function couponEndLabel(endAt: string | null): string {
  const time = formatStoreTime(endAt);
  return time === null ? "Sem data final informada" : `Encerra em ${time}`;
}

export function couponCheckedLabel(lastCheckedAt: string | null): string {
  const time = formatStoreTime(lastCheckedAt);
  return time === null ? "Verificação não informada" : `Atualizado em ${time}`;
}

/** The condition chips, in the order the card shows them. */
export function couponConditions(
  coupon: Pick<
    Coupon,
    "minimumOrderValue" | "maximumDiscount" | "appOnly" | "customerType" | "paymentMethods"
  >,
): string[] {
  const conditions: string[] = [];
  // Only null leaves the chip out; a minimum of 0 would still produce one. Amounts are in cents,
  // so 10000 reads R$ 100,00.
  if (coupon.minimumOrderValue !== null) {
    conditions.push(`Compra mínima ${formatPrice(coupon.minimumOrderValue)}`);
  }
  if (coupon.maximumDiscount !== null)
    conditions.push(`Até ${formatPrice(coupon.maximumDiscount)}`);
  if (coupon.appOnly) conditions.push("Somente no app");
  if (coupon.customerType === "NEW_CUSTOMERS") conditions.push("Novos usuários");
  // Payment methods come last, in the order and wording received, and the spread leaves the
  // coupon's own array untouched.
  return [...conditions, ...coupon.paymentMethods];
}

export function couponKindWord(coupon: Pick<Coupon, "kind" | "isCodeRequired">): string {
  if (coupon.kind === "promotion") return "campanha";
  return coupon.isCodeRequired ? "código" : "ativado pelo link";
}

export function couponUsageLine(copyCount: number | undefined): string | null {
  const count = copyCount ?? 0;
  // Written as a negation so that NaN is turned away along with zero and negative counts.
  if (!(count > 0)) return null;
  return `${count} ${count === 1 ? "cópia registrada" : "cópias registradas"}`;
}

export function couponButtonText(coupon: Pick<Coupon, "code" | "kind">): string {
  // The code is looked at before the kind, so a promotion with a code also promises the copy.
  if (coupon.code) return "Copiar e ir para a loja";
  return coupon.kind === "promotion" ? "Ver oferta" : "Ir para a loja";
}

/**
 * Adds the store's name, which the visible text lacks, so that buttons in a list of coupons can be
 * told apart by screen reader.
 */
export function couponButtonName(coupon: Pick<Coupon, "code" | "store">): string {
  return `${coupon.code ? "Copiar cupom e ir" : "Abrir oferta"} para ${coupon.store.name}`;
}
