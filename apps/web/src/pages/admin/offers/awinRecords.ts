// The Awin integration's answers. Figures that are not numbers stay unknown so the card
// can show "—"; counts inside messages read as 0.
import { isRecord, readNumber, readText } from "@/lib/records/jsonReaders";

export interface AwinAdvertiser {
  advertiserId: string;
  name: string;
  status: string;
  feedAvailable: boolean;
  /**
   * Null both when missing and when empty, so a display fallback has one case to handle.
   */
  feedFormat: string | null;
  productsImported: number;
  offersActive: number;
  /**
   * Passed on unparsed; turning it into text is left to the display.
   */
  lastSyncAt: unknown;
  lastError: string | null;
}

export interface AwinSummary {
  promotionsConfigured: boolean;
  promotionsLastSuccessAt: unknown;
  promotionsLastError: string | null;
  /**
   * Null where the answer gave no number, as opposed to a counted 0.
   */
  counts: Record<"active" | "vouchers" | "upcoming" | "expired" | "quarantined", number | null>;
  advertisers: AwinAdvertiser[];
}

export interface AwinImportPreviewItem {
  type: string;
  externalId: string;
  advertiser: string;
  title: string;
  state: string;
  /**
   * When true, the result text ignores state and reason.
   */
  duplicate: boolean;
  reason: string | null;
}

/**
 * Used for advertiser figures and message counts, which are printed as they are; the summary's
 * campaign counts use figure instead, to keep null.
 */
const count = (value: unknown) => readNumber(value) ?? 0;
const text = (value: unknown) => readText(value) ?? "";

/**
 * A body that is not a record is read as an empty one, giving an unconfigured summary with unknown
 * counts and no advertisers.
 */
export function readAwinSummary(body: unknown): AwinSummary {
  const answer = isRecord(body) ? body : {};
  const counts = isRecord(answer.promotionCounts) ? answer.promotionCounts : {};
  const figure = (value: unknown) => readNumber(value) ?? null;
  // Anything but an array reads as no advertisers, and entries that are not records are dropped
  // further down.
  const advertisers = Array.isArray(answer.advertisers) ? answer.advertisers : [];
  // Flags must be exactly true, so "true" or 1 reads as false. Error texts use || and not ??,
  // which turns an empty text into null as well and keeps an empty error line from being drawn.
  return {
    promotionsConfigured: answer.promotionsConfigured === true,
    promotionsLastSuccessAt: answer.promotionsLastSuccessAt,
    promotionsLastError: readText(answer.promotionsLastError) || null,
    counts: {
      active: figure(counts.active),
      vouchers: figure(counts.vouchers),
      upcoming: figure(counts.upcoming),
      expired: figure(counts.expired),
      quarantined: figure(counts.quarantined),
    },
    advertisers: advertisers.filter(isRecord).map((entry) => ({
      advertiserId: text(entry.advertiserId),
      name: text(entry.name),
      status: text(entry.status),
      feedAvailable: entry.feedAvailable === true,
      feedFormat: readText(entry.feedFormat) || null,
      productsImported: count(entry.productsImported),
      offersActive: count(entry.offersActive),
      lastSyncAt: entry.lastSyncAt,
      lastError: readText(entry.lastError) || null,
    })),
  };
}

/** The preview's items; an answer without a list reads as no items. */
export function readAwinPreviewItems(body: unknown): AwinImportPreviewItem[] {
  const items = isRecord(body) && Array.isArray(body.items) ? body.items : [];
  // Entries that are not records are dropped, but a record with missing fields stays, with empty
  // texts in their place. Repeated entries stay too.
  return items.filter(isRecord).map((entry) => ({
    type: text(entry.type),
    externalId: text(entry.externalId),
    advertiser: text(entry.advertiser),
    title: text(entry.title),
    state: text(entry.state),
    duplicate: entry.duplicate === true,
    reason: readText(entry.reason) || null,
  }));
}

/**
 * The duplicate flag is tested first and wins over the rest. Otherwise state "READY" with reason
 * "sem link" gives "READY · sem link", and without a reason just "READY".
 */
export function awinPreviewResultText(item: AwinImportPreviewItem): string {
  if (item.duplicate) return "Atualização idempotente";
  return item.reason ? `${item.state} · ${item.reason}` : item.state;
}

/**
 * An error is appended to the counts and does not replace them, since one answer may carry both.
 * With 3 campaigns, 2 vouchers and the error "timeout" the text ends "3 campanhas e 2 cupons
 * atualizados; 0 em quarentena. timeout".
 */
export function awinPromotionSyncMessage(body: unknown): string {
  const answer = isRecord(body) ? body : {};
  const error = readText(answer.error);
  return (
    `Awin My Offers: ${count(answer.promotionsUpserted)} campanhas e ` +
    `${count(answer.vouchersUpserted)} cupons atualizados; ${count(answer.rejected)} em quarentena.` +
    (error ? ` ${error}` : "")
  );
}

/**
 * An answer that is not a record still gives a full sentence, with 0 in all three places.
 */
export function awinImportMessage(body: unknown): string {
  const answer = isRecord(body) ? body : {};
  return (
    `Importação Awin: ${count(answer.promotions)} campanhas, ${count(answer.vouchers)} cupons ` +
    `e ${count(answer.quarantined)} em quarentena.`
  );
}
