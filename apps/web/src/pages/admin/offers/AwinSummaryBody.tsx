/*
 * Turns an already parsed Awin summary into markup, with no state and no requests of its own. The
 * campaign counts may be null and therefore pass through numberFigure, while the advertisers'
 * counts are printed directly because readAwinSummary has already made them numbers. Timestamps
 * arrive unparsed and go straight to formatDateTime.
 */
import { AdminFigureGrid } from "@/components/admin/AdminFigureGrid";
import { numberFigure } from "@/lib/admin/figureText";
import { formatDateTime } from "@/lib/admin/formatDateTime";
import type { AwinSummary } from "./awinRecords";
import "./AwinSummaryBody.css";

/** The integration's state: configuration, campaign counts, last error and the advertisers. */
export function AwinSummaryBody({ summary }: { summary: AwinSummary }) {
  // A null count means the answer held no number, which must stay distinct from a real 0.
  const figures = [
    { label: "Campanhas ativas", value: numberFigure(summary.counts.active) },
    { label: "Cupons ativos", value: numberFigure(summary.counts.vouchers) },
    { label: "Próximas", value: numberFigure(summary.counts.upcoming) },
    { label: "Expiradas", value: numberFigure(summary.counts.expired) },
    { label: "Em quarentena", value: numberFigure(summary.counts.quarantined) },
  ];
  // Only "JOINED" is translated; other statuses appear as received. With a feed available, a
  // format of "csv" prints "Feed csv" and a null format prints "Feed disponível"; without a feed
  // the format is ignored. The index in the key separates advertisers whose ids repeat or are
  // empty.
  return (
    <>
      <p className="admin-muted">
        {summary.promotionsConfigured
          ? `API oficial configurada · última sincronização de campanhas ${formatDateTime(summary.promotionsLastSuccessAt)}`
          : "Integração de campanhas aguardando configuração: AWIN_ENABLED, AWIN_PUBLISHER_ID, AWIN_API_TOKEN, AWIN_COUPONS_ENABLED e COUPON_ENGINE_ENABLED no backend."}
      </p>
      <AdminFigureGrid label="Resumo Awin My Offers" figures={figures} />
      {summary.promotionsLastError && (
        <p className="admin-error">Último erro: {summary.promotionsLastError}</p>
      )}
      <ul className="admin-awin-advertisers">
        {summary.advertisers.length === 0 ? (
          <li>Nenhum anunciante joined foi detectado.</li>
        ) : (
          summary.advertisers.map((advertiser, index) => (
            <li key={`${advertiser.advertiserId}-${index}`}>
              <strong>{advertiser.name}</strong>
              <span>
                {advertiser.status === "JOINED" ? "Aprovado" : advertiser.status} ·{" "}
                {advertiser.feedAvailable
                  ? `Feed ${advertiser.feedFormat ?? "disponível"}`
                  : "Sem Product Feed"}
              </span>
              <small>
                {advertiser.productsImported} produtos · {advertiser.offersActive} ofertas · última
                atualização {formatDateTime(advertiser.lastSyncAt)}
              </small>
              {advertiser.lastError && <span className="admin-error">{advertiser.lastError}</span>}
            </li>
          ))
        )}
      </ul>
    </>
  );
}
