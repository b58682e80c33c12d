/**
 * A time from the network or storage as epoch milliseconds, or null when it is absent,
 * blank or does not parse: such a time is ignored, never shown as "Invalid Date".
 */
export function parseTime(value: unknown): number | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
}
