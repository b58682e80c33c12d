import { MAX_PRICE_ALERT_CENTS } from "@/lib/device/priceAlertsStore";
import { parseBrlPriceToCents } from "@/lib/format/parseBrlPriceToCents";

/**
 * What the target-price field holds: cents to save, an amount the store refuses, a text that
 * is no price, or nothing.
 */
export type TargetPriceReading =
  | { kind: "cents"; cents: number }
  | { kind: "too-high" }
  | { kind: "unreadable" }
  | { kind: "none" };

/** Cents as the field's first text: two decimals and a point (129990 → "1299.90"). */
export function formatTargetPriceText(cents: number | null | undefined): string {
  return typeof cents === "number" && Number.isFinite(cents) ? (cents / 100).toFixed(2) : "";
}

/** Reads the field as a shopper writes money in pt-BR ("2.500,00", "R$ 2.999") or as prefilled. */
export function readTargetPrice(text: string): TargetPriceReading {
  if (text.trim() === "") return { kind: "none" };
  const cents = parseBrlPriceToCents(text);
  if (cents === null) return { kind: "unreadable" };
  // The device keeps targets up to a lower ceiling than a typed price may reach.
  if (cents > MAX_PRICE_ALERT_CENTS) return { kind: "too-high" };
  return { kind: "cents", cents };
}
