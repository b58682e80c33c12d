// The Awin integration's answers. Figures that are not numbers stay unknown so the card
// can show "—"; counts inside messages read as 0. A body that is not the record asked
// for is unreadable, never a summary or a result of nothing.
import { readAdminItems } from "@/lib/admin/readAdminList";
import {
  UNREADABLE,
  isRecord,
  readNumber,
  readRecordList,
  readText,
  readable,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";

/**
 * One advertiser's row. A missing text becomes "" or null and a missing count becomes 0, so only
 * lastSyncAt reaches the caller unchecked.
 */
export interface AwinAdvertiser {
  advertiserId: string;
  name: string;
  status: string;
  feedAvailable: boolean;
  feedFormat: string | null;
  productsImported: number;
  offersActive: number;
  /**
   * Passed on as sent, so whoever shows it must cope with a missing or malformed date.
   */
  lastSyncAt: unknown;
  lastError: string | null;
}

export interface AwinSummary {
  promotionsConfigured: boolean;
  promotionsLastSuccessAt: unknown;
  promotionsLastError: string | null;
  /**
   * Null means the answer gave no number, kept apart from a real 0.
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
  duplicate: boolean;
  reason: string | null;
}

/**
 * For figures where unknown may read as 0. The summary's own counts must not use it, since they
 * keep null for unknown.
 */
const count = (value: unknown) => readNumber(value) ?? 0;
const text = (value: unknown) => readText(value) ?? "";

function readAdvertiser(entry: JsonRecord): AwinAdvertiser | null {
  const advertiserId = text(entry.advertiserId);
  const name = text(entry.name);
  // One of the two is enough: an entry with a name and no id stays, with advertiserId "". Callers
  // therefore can't rely on the id being filled or unique.
  if (advertiserId === "" && name === "") return null;
  return {
    advertiserId,
    name,
    status: text(entry.status),
    feedAvailable: entry.feedAvailable === true,
    feedFormat: readText(entry.feedFormat) || null,
    productsImported: count(entry.productsImported),
    offersActive: count(entry.offersActive),
    lastSyncAt: entry.lastSyncAt,
    lastError: readText(entry.lastError) || null,
  };
}

/** The summary says whether the campaigns are configured; one that does not is unreadable. */
export function readAwinSummary(body: unknown): AnswerRead<AwinSummary> {
  // The flag must be a real boolean, so the text "true" makes the whole answer unreadable rather
  // than being converted.
  if (!isRecord(body) || typeof body.promotionsConfigured !== "boolean") return UNREADABLE;
  // A missing or malformed promotionCounts does not spoil the summary: the empty record makes all
  // five figures null.
  const counts = isRecord(body.promotionCounts) ? body.promotionCounts : {};
  const figure = (value: unknown) => readNumber(value) ?? null;
  return readable({
    promotionsConfigured: body.promotionsConfigured,
    promotionsLastSuccessAt: body.promotionsLastSuccessAt,
    promotionsLastError: readText(body.promotionsLastError) || null,
    counts: {
      active: figure(counts.active),
      vouchers: figure(counts.vouchers),
      upcoming: figure(counts.upcoming),
      expired: figure(counts.expired),
      quarantined: figure(counts.quarantined),
    },
    advertisers: readRecordList(body.advertisers, readAdvertiser),
  });
}

function readPreviewItem(entry: JsonRecord): AwinImportPreviewItem | null {
  const externalId = text(entry.externalId);
  const title = text(entry.title);
  // An item with only a title passes with externalId "", so the id alone is no dependable key for
  // a row.
  if (externalId === "" && title === "") return null;
  return {
    type: text(entry.type),
    externalId,
    advertiser: text(entry.advertiser),
    title,
    state: text(entry.state),
    duplicate: entry.duplicate === true,
    reason: readText(entry.reason) || null,
  };
}

/** The preview's items; entries without an id or a title are left out. */
export function readAwinPreviewItems(body: unknown): AnswerRead<AwinImportPreviewItem[]> {
  // The list is expected under items. A body without one is unreadable, while an empty list is a
  // readable result of no items.
  return readAdminItems(body, readPreviewItem);
}

export function awinPreviewResultText(item: AwinImportPreviewItem): string {
  // Checked first, so a duplicate hides its state and reason: state "valid" with a reason still
  // gives only this text.
  if (item.duplicate) return "Atualização idempotente";
  // A reason sent as "" was already turned into null, so no separator is left hanging: "valid"
  // alone, or "valid · motivo" with a reason.
  return item.reason ? `${item.state} · ${item.reason}` : item.state;
}

/** The status line after a campaign sync; missing counts read as 0. */
export function awinPromotionSyncMessage(body: unknown): AnswerRead<string> {
  if (!isRecord(body)) return UNREADABLE;
  // An error does not make the answer unreadable. It is added after the counts, so a partial
  // failure still shows what was updated.
  const error = readText(body.error);
  return readable(
    `Awin My Offers: ${count(body.promotionsUpserted)} campanhas e ` +
      `${count(body.vouchersUpserted)} cupons atualizados; ${count(body.rejected)} em quarentena.` +
      (error ? ` ${error}` : ""),
  );
}

/**
 * Takes other field names than the sync message: promotions, vouchers and quarantined here,
 * against promotionsUpserted, vouchersUpserted and rejected there. The two record shapes are not
 * interchangeable, and a mix-up would print zeros without failing.
 */
export function awinImportMessage(body: unknown): AnswerRead<string> {
  if (!isRecord(body)) return UNREADABLE;
  return readable(
    `Importação Awin: ${count(body.promotions)} campanhas, ${count(body.vouchers)} cupons ` +
      `e ${count(body.quarantined)} em quarentena.`,
  );
}
