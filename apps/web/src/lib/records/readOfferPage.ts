// The offer search's answer as one page of the catalog.
import { isRecord, readable, UNREADABLE, type AnswerRead } from "./jsonReaders";
import { isMappableOfferItem, mapApiOfferList } from "./mapApiOffer";
import type { CatalogPage } from "./records";

function readNextOffset(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function readNextCursor(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * One page of offers grouped into products, their positions counted on from
 * `positionBase`; only the first `limit` items are read, since an answer longer than
 * asked for would flood the screen. A body that is no object, has no `items` list, or
 * lists items none of which is an offer cannot be read: it does not mean "no offers".
 */
export function readOfferPage(
  body: unknown,
  positionBase: number,
  limit: number,
): AnswerRead<CatalogPage> {
  if (!isRecord(body) || !Array.isArray(body.items)) return UNREADABLE;
  const items = body.items.slice(0, limit);
  if (items.length > 0 && !items.some(isMappableOfferItem)) return UNREADABLE;
  return readable({
    catalog: mapApiOfferList(items, positionBase),
    nextOffset: readNextOffset(body.nextOffset),
    nextCursor: readNextCursor(body.nextCursor),
    totalCount: typeof body.totalCount === "number" ? body.totalCount : null,
  });
}
