/*
 * Shows one price report as label and value pairs with three review buttons. It decides nothing
 * itself: a click hands the report and the chosen outcome to onReview, and the parent sets locked
 * to disable all three buttons. The confirmation prompt for a mismatch is also the parent's work,
 * so another user of this card would have to ask for itself.
 */
import type { ReportReviewOutcome } from "@/lib/admin/adminApi";
import { formatDateTime } from "@/lib/admin/formatDateTime";
import { formatMoney } from "@/lib/admin/formatMoney";
import type { PriceReportIssue } from "./priceReportRecords";

interface PriceReportCardProps {
  report: PriceReportIssue;
  /**
   * True while any report is under review, not only this one.
   */
  locked: boolean;
  onReview: (report: PriceReportIssue, outcome: ReportReviewOutcome) => void;
}

/**
 * Joins the status, the price found if there is one, and the time of the check. With a price there
 * are three parts, without one only two.
 */
function lastCheckText(report: PriceReportIssue): string {
  const parts = [report.priceCheckStatus ?? ""];
  // Compared with null and undefined explicitly so that a price of 0 cents is still shown; a plain
  // truth test would drop it.
  if (report.sourcePriceCents !== null && report.sourcePriceCents !== undefined) {
    parts.push(formatMoney(report.sourcePriceCents));
  }
  parts.push(formatDateTime(report.priceCheckedAt));
  return parts.join(" · ");
}

export function PriceReportCard({ report, locked, onReview }: PriceReportCardProps) {
  // Makes the status usable as the end of one class name: "OUT_OF_STOCK" becomes "out_of_stock"
  // and "Sold Out" becomes "soldout". A space left in would split it into two classes.
  const statusClass = report.offerStatus.toLowerCase().replace(/[^a-z0-9_-]/g, "");
  // The labels also serve as React keys below, so no two pairs may share one. Any report source
  // other than "AUTOMATED" gets the browser wording.
  const pairs: [string, string][] = [
    [
      report.reportSource === "AUTOMATED"
        ? "Preço observado pela API oficial"
        : "Página exibia (informado pelo navegador)",
      formatMoney(report.displayedPriceCents, "Registro antigo sem snapshot"),
    ],
    ["Catálogo no momento do relato", formatMoney(report.catalogPriceCents, "Não disponível")],
    ["Preço informado no anúncio", formatMoney(report.reportedPriceCents, "Não informado")],
    ["Preço atual no catálogo", formatMoney(report.currentPriceCents)],
    ["Última sincronização da fonte", formatDateTime(report.sourceSyncedAt)],
  ];
  // Pushed last and only with a status, so the row is absent for a report that was never checked
  // automatically.
  if (report.priceCheckStatus) pairs.push(["Última verificação automática", lastCheckText(report)]);

  return (
    <article className="admin-report">
      <div className="admin-report-head">
        <div>
          <strong>{report.title}</strong>
          <div className="admin-muted">
            {report.merchantName ?? report.marketplace} · Relato em{" "}
            {formatDateTime(report.createdAt)}
          </div>
        </div>
        <span className={`admin-badge admin-report-status admin-report-status-${statusClass}`}>
          {report.offerStatus}
        </span>
      </div>
      <dl className="admin-report-prices">
        {pairs.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <div className="admin-actions">
        <button
          type="button"
          className="admin-button"
          disabled={locked}
          onClick={() => onReview(report, "confirm_match")}
        >
          Preço conferido
        </button>
        <button
          type="button"
          className="admin-button admin-button-danger"
          disabled={locked}
          onClick={() => onReview(report, "confirm_mismatch")}
        >
          Confirmar divergência e pausar
        </button>
        <button
          type="button"
          className="admin-button admin-button-quiet"
          disabled={locked}
          onClick={() => onReview(report, "dismiss")}
        >
          Descartar
        </button>
      </div>
    </article>
  );
}
