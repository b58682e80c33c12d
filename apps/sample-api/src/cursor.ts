// Cursors minted here are 24 hexadecimal digits: a marker, the rotation start and the
// position. Any other cursor the client sends (the home loader's UUID for its period)
// only picks where the rotation starts, so each period sees the catalog from a new place.
import { seededHash32 } from "./data/seed";

const MARKER = "7a5e1001";

export interface CursorPosition {
  rotation: number;
  position: number;
}

export function encodeCursor({ rotation, position }: CursorPosition): string {
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, "0");
  return `${MARKER}${hex(rotation)}${hex(position)}`;
}

export function decodeCursor(cursor: string, total: number): CursorPosition {
  const text = cursor.toLowerCase();
  if (/^[0-9a-f]{24}$/.test(text) && text.startsWith(MARKER)) {
    return {
      rotation: parseInt(text.slice(8, 16), 16),
      position: parseInt(text.slice(16), 16),
    };
  }
  return { rotation: total > 0 ? seededHash32(text, 0x811c9dc5) % total : 0, position: 0 };
}

/** The list read from the rotation start, wrapping round to its beginning. */
export function rotate<T>(items: readonly T[], rotation: number): T[] {
  if (items.length === 0) return [];
  const start = rotation % items.length;
  return [...items.slice(start), ...items.slice(0, start)];
}
