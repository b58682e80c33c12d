import { readStoredJson, STORED_ID_PATTERN, writeStoredJson, type StorageSource } from "./storage";

export const PRICE_ALERTS_KEY = "radar-de-tavrelo:alerts";
export const MAX_PRICE_ALERT_CENTS = 100_000_000;

/** They fit the id pattern, but as keys of a plain object they would reach its prototype. */
export const RESERVED_OBJECT_KEYS: ReadonlySet<string> = new Set([
  "__proto__",
  "constructor",
  "prototype",
]);

/** Product id → target price in integer cents. */
export type PriceAlerts = Readonly<Record<string, number>>;

function isAlertId(value: unknown): value is string {
  return (
    typeof value === "string" && STORED_ID_PATTERN.test(value) && !RESERVED_OBJECT_KEYS.has(value)
  );
}

function isAlertCents(value: unknown): value is number {
  return (
    typeof value === "number" &&
    Number.isSafeInteger(value) &&
    value > 0 &&
    value <= MAX_PRICE_ALERT_CENTS
  );
}

export function loadPriceAlerts(source: StorageSource = "local"): PriceAlerts {
  const value = readStoredJson(source, PRICE_ALERTS_KEY);
  const alerts: Record<string, number> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return alerts;
  for (const [id, cents] of Object.entries(value)) {
    if (isAlertId(id) && isAlertCents(cents)) alerts[id] = cents;
  }
  return alerts;
}

/**
 * Sets one product's target. The stored map is read again just before writing so that
 * targets saved meanwhile in another tab are kept.
 */
export function savePriceAlert(
  productId: string,
  cents: number,
  source: StorageSource = "local",
): boolean {
  if (!isAlertId(productId) || !isAlertCents(cents)) return false;
  const alerts = { ...loadPriceAlerts(source), [productId]: cents };
  return writeStoredJson(source, PRICE_ALERTS_KEY, alerts);
}
