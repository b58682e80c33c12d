/*
 * Turns untyped price report answers into values the page can show, and builds the sentence for a
 * finished review. Each list item goes through readReport, which accepts or rejects it, while
 * reviewMessage needs the answer's body only for a mismatch. Both exported readers return an
 * AnswerRead, so a caller has to check readable before using the value.
 */
import type { ReportReviewOutcome } from "@/lib/admin/adminApi";
import { readAdminItems } from "@/lib/admin/readAdminList";
import {
  UNREADABLE,
  isRecord,
  readNonEmptyText,
  readText,
  readable,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";

export interface PriceReportIssue {
  id: string;
  title: string;
  merchantName: string | null;
  marketplace: string;
  /**
   * Dates and prices stay unknown because they are copied unchecked; code that displays them has
   * to handle missing or wrongly typed values.
   */
  createdAt: unknown;
  offerStatus: string;
  reportSource: string;
  displayedPriceCents: unknown;
  catalogPriceCents: unknown;
  reportedPriceCents: unknown;
  currentPriceCents: unknown;
  sourceSyncedAt: unknown;
  priceCheckStatus: string | null;
  sourcePriceCents: unknown;
  priceCheckedAt: unknown;
}

function readReport(item: JsonRecord): PriceReportIssue | null {
  const id = readNonEmptyText(item.id);
  const title = readNonEmptyText(item.title);
  if (id === undefined || title === undefined) return null;
  // In the two nullable texts an empty string also becomes null, whereas the other optional texts
  // fall back to an empty string.
  return {
    id,
    title,
    merchantName: readText(item.merchantName) || null,
    marketplace: readText(item.marketplace) ?? "",
    createdAt: item.createdAt,
    offerStatus: readText(item.offerStatus) ?? "",
    reportSource: readText(item.reportSource) ?? "",
    displayedPriceCents: item.displayedPriceCents,
    catalogPriceCents: item.catalogPriceCents,
    reportedPriceCents: item.reportedPriceCents,
    currentPriceCents: item.currentPriceCents,
    sourceSyncedAt: item.sourceSyncedAt,
    priceCheckStatus: readText(item.priceCheckStatus) || null,
    sourcePriceCents: item.sourcePriceCents,
    priceCheckedAt: item.priceCheckedAt,
  };
}

/** The reports that can be reviewed: each needs its id and title. */
export function readPriceReports(body: unknown): AnswerRead<PriceReportIssue[]> {
  return readAdminItems(body, readReport);
}

export const MISMATCH_CONFIRMATION =
  "Confirmar que o anúncio está com outro preço e pausar esta oferta? O preço do catálogo não será alterado.";

/**
 * The outcome's message. A mismatch tells whether this review paused the offer, which
 * only an answer naming the offer's status can say.
 */
export function reviewMessage(outcome: ReportReviewOutcome, answer: unknown): AnswerRead<string> {
  // Neither of the first two outcomes looks at the answer, so even null gives a message.
  if (outcome === "confirm_match") return readable("Preço conferido e relato encerrado.");
  if (outcome === "dismiss") return readable("Relato descartado.");
  const status = isRecord(answer) ? readNonEmptyText(answer.offerStatus) : undefined;
  if (status === undefined) return UNREADABLE;
  // Any non-empty status other than PAUSED, such as EXPIRED, takes the second wording.
  return readable(
    `Divergência confirmada. Oferta ${
      status === "PAUSED" ? "pausada" : "já estava fora de publicação"
    }; preço não alterado.`,
  );
}
