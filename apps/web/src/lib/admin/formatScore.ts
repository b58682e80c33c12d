/** A score or rate with one decimal and a point ("72.5", "8.0"); no number gives "—". */
export function formatScore(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? value.toFixed(1) : "—";
}
