/** The body of a coupon import: a JSON array's entries, or any other text as CSV. */
export type CouponImportPayload = { items: unknown[] } | { csv: string };

/**
 * Builds the import body from the pasted text. Only a text that begins with "[" is read
 * as JSON (its syntax error propagates with the parser's message); everything else,
 * "{" included, goes as CSV for the server to judge.
 */
export function buildCouponImportPayload(text: string): CouponImportPayload {
  const trimmed = text.trim();
  if (!trimmed.startsWith("[")) return { csv: trimmed };
  // Valid JSON that begins with "[" is always an array.
  return { items: JSON.parse(trimmed) as unknown[] };
}
