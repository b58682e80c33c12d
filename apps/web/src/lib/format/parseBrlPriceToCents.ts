// A price as a shopper types it in pt-BR: "R$ 1.299,90", "1299,9", "1.299" or "1299.90".
const LEADING_CURRENCY = /^r\$\s*/i;
const THOUSANDS = /^\d{1,3}(?:\.\d{3})+$/;
const COMMA_FORM = /^(?:\d+|\d{1,3}(?:\.\d{3})+)(?:,\d{1,2})?$/;
const POINT_DECIMALS = /^\d+\.\d{1,2}$/;

const MIN_CENTS = 1;
const MAX_CENTS = 2_000_000_000;

function decimalText(text: string): string | null {
  if (COMMA_FORM.test(text)) return text.replace(/\./g, "").replace(",", ".");
  if (POINT_DECIMALS.test(text)) return text;
  return null;
}

/**
 * Integer cents of a typed pt-BR price, or null when the text is not one. A point before
 * exactly three digits groups thousands ("1.299" is R$ 1.299,00); before one or two digits
 * it marks decimals ("1.29" is R$ 1,29).
 */
export function parseBrlPriceToCents(text: string): number | null {
  if (typeof text !== "string") return null;
  const compact = text.trim().replace(LEADING_CURRENCY, "").replace(/\s/g, "");
  if (compact === "") return null;
  const decimal = THOUSANDS.test(compact) ? compact.replace(/\./g, "") : decimalText(compact);
  if (decimal === null) return null;
  const cents = Math.round(Number(decimal) * 100);
  return Number.isSafeInteger(cents) && cents >= MIN_CENTS && cents <= MAX_CENTS ? cents : null;
}
