// Readers of the lists inside answer bodies. Apart from the field readers, since only the
// screens loaded on demand read such lists.
import { isRecord, readable, UNREADABLE, type AnswerRead, type JsonRecord } from "./jsonReaders";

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
 * The list an answer is about (its coupons, its stores). Not a list, or a list of
 * which no entry can be read, is an unreadable answer; an empty list is a readable one,
 * and single bad entries among good ones are skipped.
 */
export function readAnswerList<T>(
  value: unknown,
  read: (entry: JsonRecord) => T | null,
): AnswerRead<T[]> {
  if (!Array.isArray(value)) return UNREADABLE;
  const items = readRecordList(value, read);
  return items.length === 0 && value.length > 0 ? UNREADABLE : readable(items);
}
