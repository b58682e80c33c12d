// Readers for values that arrive as JSON from the network. Each answers its type or
// nothing, never throws and never hands back a shared object to be mutated later.

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Plain object view of an answer body, or null for anything else. */
export function asRecord(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

export function readText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function readNonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

export function readNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** Cents and counts are whole numbers; a fractional value is rounded, halves upwards. */
export function readInteger(value: unknown): number | undefined {
  // Adding 0 turns the -0 that Math.round gives for -0.4 into 0.
  return typeof value === "number" && Number.isFinite(value) ? Math.round(value) + 0 : undefined;
}

export function readFlag(value: unknown): boolean {
  return value === true;
}

export function readTextList(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === "string")
    : undefined;
}

export function readEnum<T extends string>(value: unknown, values: readonly T[]): T | undefined {
  return typeof value === "string" && (values as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

/** Own entries only, copied into a fresh object, so a "__proto__" key stays a plain key. */
export function copyEntries<T>(
  value: JsonRecord,
  keep: (entry: unknown) => entry is T,
): Record<string, T> {
  return Object.fromEntries(Object.entries(value).filter(([, entry]) => keep(entry))) as Record<
    string,
    T
  >;
}
