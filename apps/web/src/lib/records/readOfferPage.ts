// The offer search's answer as one page of the catalog.
import { isRecord, isRecordList, readable, UNREADABLE, type AnswerRead } from "./jsonReaders";
import { mapApiOfferList } from "./mapApiOffer";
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
 * asked for would flood the screen. A body that is no object or has no list of records
 * under `items` cannot be read: it does not mean "no offers". Offers that cannot be
 * shown (a price of 0, say) are skipped, so a page of only those is an empty page, which
 * ends a paging and sends the rotating home back to its start.
 */
export function readOfferPage(
  body: unknown,
  positionBase: number,
  limit: number,
): AnswerRead<CatalogPage> {
  if (!isRecord(body) || !isRecordList(body.items)) return UNREADABLE;
  return readable({
    catalog: mapApiOfferList(body.items.slice(0, limit), positionBase),
    nextOffset: readNextOffset(body.nextOffset),
    nextCursor: readNextCursor(body.nextCursor),
    totalCount: typeof body.totalCount === "number" ? body.totalCount : null,
  });
}
