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

// Numbers outside what they can mean are read as absent, so no screen prints them as
// facts. The ceiling is far above any shop price, yet keeps money texts readable.
export const MAX_PRICE_CENTS = 10_000_000_000;
export const MAX_INSTALLMENT_COUNT = 120;

/** Whole cents of a price: above 0 and within the ceiling. */
export function readPriceCents(value: unknown): number | undefined {
  const cents = readInteger(value);
  return cents !== undefined && cents > 0 && cents <= MAX_PRICE_CENTS ? cents : undefined;
}

/** Whole cents of an amount that may be nothing (a list price, freight, a saving). */
export function readAmountCents(value: unknown): number | undefined {
  const cents = readInteger(value);
  return cents !== undefined && cents >= 0 && cents <= MAX_PRICE_CENTS ? cents : undefined;
}

/** A count of things: a safe whole number, not negative. */
export function readCount(value: unknown): number | undefined {
  const count = readInteger(value);
  return count !== undefined && count >= 0 && Number.isSafeInteger(count) ? count : undefined;
}

export function readNumberWithin(value: unknown, min: number, max: number): number | undefined {
  const number = readNumber(value);
  return number !== undefined && number >= min && number <= max ? number : undefined;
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

/**
 * What a reader of a whole answer body gives: the record, or word that the body is not
 * that record at all. A body that cannot be read is a failure for the screen, never an
 * empty answer, since an empty answer is itself a fact ("no such store", "no offers").
 */
export type AnswerRead<T> =
  { readonly readable: true; readonly value: T } | { readonly readable: false };

export function readable<T>(value: T): AnswerRead<T> {
  return { readable: true, value };
}

export const UNREADABLE: AnswerRead<never> = Object.freeze({ readable: false });

/**
 * The readable entries of a list, in order, at most `limit` of them; entries that are no
 * record or that `read` refuses are skipped. Anything but a list reads as empty.
 */
export function readRecordList<T>(
  value: unknown,
  read: (entry: JsonRecord) => T | null,
  limit: number = Number.POSITIVE_INFINITY,
): T[] {
  if (!Array.isArray(value)) return [];
  const kept: T[] = [];
  for (const entry of value) {
    if (kept.length >= limit) break;
    const item = isRecord(entry) ? read(entry) : null;
    if (item !== null) kept.push(item);
  }
  return kept;
}

/**
 * Whether a list of an answer is a list of records at all: empty, or holding at least one
 * object. Nothing but numbers or texts is a list of something else, a broken answer. Objects
 * the readers cannot use are only skipped, so a list of nothing else reads as empty: the
 * server sent no entry that can be shown, which is a fact, not a failure.
 */
export function isRecordList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value) && (value.length === 0 || value.some(isRecord));
}

/** The list an answer is about (its coupons, its stores); not a list of records is unreadable. */
export function readAnswerList<T>(
  value: unknown,
  read: (entry: JsonRecord) => T | null,
): AnswerRead<T[]> {
  return isRecordList(value) ? readable(readRecordList(value, read)) : UNREADABLE;
}
