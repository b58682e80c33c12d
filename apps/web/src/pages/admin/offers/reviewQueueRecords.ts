// The review queue's answer. A body without its list or its count is no page at all;
// within a page, rows without an id or a title are left out.
import { REVIEW_PAGE_SIZE } from "@/lib/admin/adminApi";
import { readAdminCount, readAdminList } from "@/lib/admin/readAdminList";
import {
  UNREADABLE,
  isRecord,
  readNonEmptyText,
  readText,
  readable,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";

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

function readRow(value: JsonRecord): AdminOfferRow | null {
  const id = readNonEmptyText(value.id);
  const title = readNonEmptyText(value.title);
  if (id === undefined || title === undefined) return null;
  return {
    id,
    title,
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

/**
 * An answer without `limit` (or with one below 1) pages by the 25 rows asked for, and a
 * page never holds more rows than that, whatever the answer lists.
 */
export function readAdminOfferPage(body: unknown): AnswerRead<AdminOfferPage> {
  if (!isRecord(body)) return UNREADABLE;
  const totalCount = readAdminCount(body.totalCount);
  const answered = readAdminCount(body.limit);
  const limit = answered !== undefined && answered >= 1 ? answered : REVIEW_PAGE_SIZE;
  const items = readAdminList(body.items, readRow, Math.min(limit, REVIEW_PAGE_SIZE));
  if (totalCount === undefined || !items.readable) return UNREADABLE;
  return readable({ items: items.value, totalCount, limit });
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
