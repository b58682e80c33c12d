/*
 * Pins the exact Portuguese wording of the coupon labels, mostly through tables whose rows pair an
 * input with its expected text. Coupons come from a shared fixture with only the relevant fields
 * overridden, so rows without overrides depend on the fixture's defaults. Expected prices pass
 * through a small helper that swaps in the formatter's no-break space.
 */
import { describe, expect, it } from "vitest";
import { makeCoupon } from "@/test/apiCoupon";
import {
  couponBenefitLabel,
  couponButtonName,
  couponButtonText,
  couponCheckedLabel,
  couponConditions,
  couponEndLabel,
  couponKindWord,
  couponUsageLine,
} from "./couponLabels";

// The price formatter separates the currency sign with a no-break space.
const nbsp = (text: string) => text.replace("R$ ", "R$\u00a0");

// Percentages are printed as they are, so 12.5 keeps its point, while fixed amounts are in cents:
// 5000 reads R$ 50,00. Free shipping ignores the value, and a type without a usable value gets the
// general text.
describe("couponBenefitLabel", () => {
  it.each<[string, number | null, string]>([
    ["PERCENTAGE", 10, "10% OFF"],
    ["PERCENTAGE", 12.5, "12.5% OFF"],
    ["FIXED_AMOUNT", 5000, "R$ 50,00 OFF"],
    ["FREE_SHIPPING", null, "Frete grátis"],
    ["FREE_SHIPPING", 1990, "Frete grátis"],
    ["PERCENTAGE", null, "Benefício da loja"],
    ["FIXED_AMOUNT", null, "Benefício da loja"],
    ["OTHER", 10, "Benefício da loja"],
  ])("%s of %j reads %s", (discountType, discountValue, label) => {
    // Labels that contain no "R$ " pass through the helper unchanged.
    expect(couponBenefitLabel(makeCoupon("c", { discountType, discountValue }))).toBe(nbsp(label));
  });
});

// São Paulo is three hours behind UTC on these dates: 23:59:59Z becomes 20:59, with the seconds
// cut and not rounded up. 03:05Z becomes 00:05, which also pins midnight as hour 00 and not 24.
// Null, empty and unreadable values share one fallback per label.
describe("end and check labels", () => {
  it.each<[string | null, string, string]>([
    ["2026-12-31T23:59:59Z", "Encerra em 31/12, 20:59", "Atualizado em 31/12, 20:59"],
    ["2026-07-01T03:05:00Z", "Encerra em 01/07, 00:05", "Atualizado em 01/07, 00:05"],
    [null, "Sem data final informada", "Verificação não informada"],
    ["", "Sem data final informada", "Verificação não informada"],
    ["amanhã", "Sem data final informada", "Verificação não informada"],
  ])("%j reads in São Paulo time", (value, end, checked) => {
    expect(couponEndLabel(value)).toBe(end);
    expect(couponCheckedLabel(value)).toBe(checked);
  });
});

describe("couponConditions", () => {
  it("lists minimum, cap, app, new users and then the payment methods as sent", () => {
    // Sets every condition at once, since the order of the chips is part of what is checked.
    const coupon = makeCoupon("c", {
      minimumOrderValue: 10000,
      maximumDiscount: 2500,
      appOnly: true,
      customerType: "NEW_CUSTOMERS",
      paymentMethods: ["Pix", "Cartão Loja"],
    });
    expect(couponConditions(coupon)).toEqual([
      nbsp("Compra mínima R$ 100,00"),
      nbsp("Até R$ 25,00"),
      "Somente no app",
      "Novos usuários",
      "Pix",
      "Cartão Loja",
    ]);
  });

  it("has none for a coupon without conditions", () => {
    // Null clears the minimum; the fixture's other defaults must add no condition for this to
    // hold.
    expect(couponConditions(makeCoupon("c", { minimumOrderValue: null }))).toEqual([]);
  });
});

describe("kind, usage and the store button", () => {
  // Columns are the case name, the overrides, the kind word, the visible button text and the
  // accessible name. The kind word follows kind and isCodeRequired, whereas the copy wording
  // follows the code, which is why a promotion with a code reads "campanha" yet offers to copy.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ["a code", {}, "código", "Copiar e ir para a loja", "Copiar cupom e ir para Loja X"],
    [
      "a required code that is missing",
      { code: null },
      "código",
      "Ir para a loja",
      "Abrir oferta para Loja X",
    ],
    [
      "a link-only coupon",
      { code: null, isCodeRequired: false },
      "ativado pelo link",
      "Ir para a loja",
      "Abrir oferta para Loja X",
    ],
    [
      "a promotion",
      { kind: "promotion", code: null, isCodeRequired: false },
      "campanha",
      "Ver oferta",
      "Abrir oferta para Loja X",
    ],
    [
      "a promotion with a code",
      { kind: "promotion" },
      "campanha",
      "Copiar e ir para a loja",
      "Copiar cupom e ir para Loja X",
    ],
  ])("with %s", (_case, overrides, kind, text, name) => {
    const coupon = makeCoupon("c", overrides);
    expect(couponKindWord(coupon)).toBe(kind);
    expect(couponButtonText(coupon)).toBe(text);
    expect(couponButtonName(coupon)).toBe(name);
  });

  // No count and a count of zero both give no line, and only 1 takes the singular.
  it.each<[number | undefined, string | null]>([
    [undefined, null],
    [0, null],
    [1, "1 cópia registrada"],
    [2, "2 cópias registradas"],
  ])("a copy count of %j reads %j", (count, line) => {
    expect(couponUsageLine(count)).toBe(line);
  });
});
