/*
 * Turns the answer that lists price reports into rows with settled text fields, and words what an
 * admin reads when a report is closed. Prices and times pass through as unknown, so the code that
 * shows them must cope with missing or odd values. The question asked before confirming a mismatch
 * and the message given after it both say that the catalogue price stays unchanged.
 */
import type { ReportReviewOutcome } from "@/lib/admin/adminApi";
import { isRecord, readText } from "@/lib/records/jsonReaders";

export interface PriceReportIssue {
  id: string;
  title: string;
  merchantName: string | null;
  marketplace: string;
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

export function readPriceReports(body: unknown): PriceReportIssue[] {
  // A body without an `items` array gives an empty list. In the rows, `??` keeps an empty text
  // while `||` turns it into null, so `merchantName` and `priceCheckStatus` are either null or
  // have content.
  const items = isRecord(body) && Array.isArray(body.items) ? body.items : [];
  return items.filter(isRecord).map((item) => ({
    id: readText(item.id) ?? "",
    title: readText(item.title) ?? "",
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
  }));
}

export const MISMATCH_CONFIRMATION =
  "Confirmar que o anúncio está com outro preço e pausar esta oferta? O preço do catálogo não será alterado.";

/** The outcome's message; a mismatch tells whether this review paused the offer. */
export function reviewMessage(outcome: ReportReviewOutcome, answer: unknown): string {
  if (outcome === "confirm_match") return "Preço conferido e relato encerrado.";
  if (outcome === "dismiss") return "Relato descartado.";
  // The answer matters for this outcome alone. Only the exact status PAUSED reads as paused by the
  // review; anything else, a null answer included, reads as already out of publication.
  const paused = isRecord(answer) && answer.offerStatus === "PAUSED";
  return `Divergência confirmada. Oferta ${
    paused ? "pausada" : "já estava fora de publicação"
  }; preço não alterado.`;
}
