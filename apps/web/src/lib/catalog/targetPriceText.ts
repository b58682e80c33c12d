import { MAX_PRICE_ALERT_CENTS } from "@/lib/device/priceAlertsStore";

/** What the target-price field holds: cents to save, an amount the store refuses, or nothing. */
export type TargetPriceReading =
  { kind: "cents"; cents: number } | { kind: "too-high" } | { kind: "none" };

/** Cents as the field's own text: two decimals and a point, as number inputs expect. */
export function formatTargetPriceText(cents: number | null | undefined): string {
  return typeof cents === "number" && Number.isFinite(cents) ? (cents / 100).toFixed(2) : "";
}

export function readTargetPrice(text: string): TargetPriceReading {
  // Some keyboards send the pt-BR decimal comma; only the first one can be a decimal mark.
  const value = Number(text.trim().replace(",", "."));
  if (text.trim() === "" || !Number.isFinite(value) || value <= 0) return { kind: "none" };
  const cents = Math.round(value * 100);
  // An amount that rounds to no cents would be refused by the store and blamed on storage.
  if (cents < 1) return { kind: "none" };
  if (cents > MAX_PRICE_ALERT_CENTS) return { kind: "too-high" };
  return { kind: "cents", cents };
}
