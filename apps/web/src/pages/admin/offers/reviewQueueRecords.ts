// The review queue's answer, read field by field: a missing list or count never
// breaks the card.
import { isRecord, readNonEmptyText, readNumber, readText } from "@/lib/records/jsonReaders";

/**
 * Price and sync time stay unknown and go to the formatters as sent; the other fields are settled
 * by `readRow`, so cells can use them without checks.
 */
export interface AdminOfferRow {
  id: string;
  title: string;
  marketplace: string;
  provider: string;
  priceCents: unknown;
  quality: string;
  affiliateStatus: string;
  affiliateHost: string | null;
  sourceSyncedAt: unknown;
  status: string;
}

export interface AdminOfferPage {
  items: AdminOfferRow[];
  totalCount: number;
  limit: number;
}

/**
 * Has to match the page size of the request, because `hasNextPage` multiplies by it. If 50 rows
 * were asked for and no limit came back, 40 rows in all would wrongly promise a second page.
 */
const DEFAULT_LIMIT = 25;

/**
 * Gives null for an entry that isn't a record, which the page reader then filters out. Such a loss
 * doesn't change `totalCount`, so paging still follows the total sent.
 */
function readRow(value: unknown): AdminOfferRow | null {
  if (!isRecord(value)) return null;
  return {
    id: readText(value.id) ?? "",
    title: readText(value.title) ?? "",
    marketplace: readText(value.marketplace) ?? "",
    provider: readText(value.provider) ?? "",
    priceCents: value.priceCents,
    quality: readText(value.quality) ?? "",
    affiliateStatus: readText(value.affiliateStatus) ?? "",
    affiliateHost: readNonEmptyText(value.affiliateHost) ?? null,
    sourceSyncedAt: value.sourceSyncedAt,
    status: readText(value.status) ?? "",
  };
}

/** An answer without `limit` (or with one below 1) pages by the 25 rows asked for. */
export function readAdminOfferPage(body: unknown): AdminOfferPage {
  const record = isRecord(body) ? body : {};
  const items = Array.isArray(record.items) ? record.items : [];
  // The lower bound of 1 matters to `hasNextPage`: with 0 or a negative limit the product would
  // never reach a positive total.
  const limit = readNumber(record.limit);
  return {
    items: items.map(readRow).filter((row): row is AdminOfferRow => row !== null),
    totalCount: readNumber(record.totalCount) ?? 0,
    limit: limit !== undefined && limit >= 1 ? limit : DEFAULT_LIMIT,
  };
}

/** The last page is the one whose rows reach the total. */
export function hasNextPage(page: number, answer: AdminOfferPage): boolean {
  return page * answer.limit < answer.totalCount;
}

const QUALITY_LABELS: Record<string, string> = {
  excellent: "Excelente",
  good: "Boa",
  attention: "Atenção",
  insufficient: "Sem histórico suficiente",
};

export function offerQualityLabel(quality: unknown): string {
  // Only the table's own keys count, so a quality named like an inherited member gives an empty
  // label.
  return typeof quality === "string" && Object.hasOwn(QUALITY_LABELS, quality)
    ? QUALITY_LABELS[quality]!
    : "";
}

/**
 * Asks for just the two fields it reads. The host is told only for an active link, and `??`
 * replaces null but not an empty text, which is why `readRow` has to settle the host beforehand.
 */
export function affiliateLinkText(row: Pick<AdminOfferRow, "affiliateStatus" | "affiliateHost">) {
  if (row.affiliateStatus !== "ACTIVE") return "Pendente / inválido";
  return `Ativo · ${row.affiliateHost ?? "host não confirmado"}`;
}
