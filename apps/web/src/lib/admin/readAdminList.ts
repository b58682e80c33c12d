import {
  UNREADABLE,
  isRecord,
  readInteger,
  readRecordList,
  readable,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";

/**
 * The `items` list of an admin answer: its usable entries in the server's order, at most
 * `limit` of them (what was asked for). An answer that is no record, has no list, or
 * whose entries are all unusable is unreadable; an empty list is a readable one.
 */
export function readAdminItems<T>(
  body: unknown,
  read: (entry: JsonRecord) => T | null,
  limit: number = Number.POSITIVE_INFINITY,
): AnswerRead<T[]> {
  return readAdminList(isRecord(body) ? body.items : undefined, read, limit);
}

/** As `readAdminItems`, for a list that stands in another field of an answer. */
export function readAdminList<T>(
  value: unknown,
  read: (entry: JsonRecord) => T | null,
  limit: number = Number.POSITIVE_INFINITY,
): AnswerRead<T[]> {
  if (!Array.isArray(value)) return UNREADABLE;
  const items = readRecordList(value, read, limit);
  return items.length === 0 && value.length > 0 ? UNREADABLE : readable(items);
}

/**
 * A whole count, not negative. Built on `readInteger` rather than the shared count reader,
 * which the first-load script would then have to export for the console's sake alone.
 */
export function readAdminCount(value: unknown): number | undefined {
  const count = readInteger(value);
  return count !== undefined && count >= 0 ? count : undefined;
}
