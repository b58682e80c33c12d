/*
 * Draws the curation card of the Home ranking: a grid of summary figures, exposure by store and
 * category, a reason field and the curation table. One query supplies the figures and the
 * exposure; its answer goes through readCurationSummary before summaryFigures and ExposureBlock
 * turn it into text. The reason is held by the caller and passed on to the table, so both work on
 * the same text. A recalculation is a separate write that reports through onStatusMessage and then
 * has the summary read again.
 */
import { useQuery } from "@tanstack/react-query";
import { AdminFigureGrid } from "@/components/admin/AdminFigureGrid";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import { recalculateCuration } from "@/lib/admin/adminApi";
import { isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { figureText } from "@/lib/admin/figureText";
import { AdminCurationTable } from "./AdminCurationTable";
import type { AdminOffersSectionProps } from "./adminOffersSection";
import { readCurationSummary, type CurationSummary, type ExposureLine } from "./curationRecords";

/**
 * The caller owns the reason text. Typing here only calls onReasonChange, and the table gets the
 * same pair, so a change made on either side shows in both.
 */
interface AdminHomeRankingCardProps extends AdminOffersSectionProps {
  reason: string;
  onReasonChange: (reason: string) => void;
}

/**
 * The list has the same ten entries whatever the answer holds. When exposure is missing, optional
 * chaining hands undefined to figureText for its three counts, and the rate falls back to "—".
 */
function summaryFigures({ fields, exposure }: CurationSummary) {
  // The rate is printed as it comes, so it must already be a percentage: 12.5 gives "12.5%", while
  // 0.4 gives "0.4%" and not "40%". A numeric string, NaN or a missing value gives "—".
  const rate = exposure?.repeatRate7d;
  return [
    { label: "Analisadas", value: figureText(fields.scanned) },
    { label: "Elegíveis", value: figureText(fields.eligible) },
    { label: "Rejeitadas", value: figureText(fields.rejected) },
    { label: "Em alta", value: figureText(fields.trending) },
    { label: "Quedas reais", value: figureText(fields.priceDrops) },
    { label: "Sem categoria", value: figureText(fields.unclassified) },
    { label: "Impressões reais · 24h", value: figureText(exposure?.impressions24h) },
    { label: "Ofertas vistas · 7d", value: figureText(exposure?.uniqueOffersShown7d) },
    { label: "Elegíveis nunca vistas · 7d", value: figureText(exposure?.neverShown7d) },
    {
      label: "Impressões repetidas · 7d",
      value: typeof rate === "number" && Number.isFinite(rate) ? `${rate}%` : "—",
    },
  ];
}

/**
 * An empty list gets a waiting text in place of an empty bullet list. The index is part of each
 * key because two lines may carry the same name.
 */
function ExposureBlock({ title, lines }: { title: string; lines: ExposureLine[] }) {
  return (
    <div className="admin-exposure">
      <h3>{title}</h3>
      {lines.length === 0 ? (
        <p className="admin-muted">Aguardando impressões reais da Home.</p>
      ) : (
        <ul>
          {lines.map((line, index) => (
            <li key={`${index}-${line.name}`}>
              {line.name}: {figureText(line.impressions)} impressões ·{" "}
              {figureText(line.uniqueOffers)} ofertas únicas
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

export function AdminHomeRankingCard({
  accessKey,
  onStatusMessage,
  reason,
  onReasonChange,
}: AdminHomeRankingCardProps) {
  const summaryQuery = useQuery({
    ...adminQueries.curationSummary(accessKey),
    enabled: accessKey !== "",
  });
  // The query keeps its last data after a failed reload, so the error check is what drops the old
  // figures. The reader also gets undefined before the first answer and must still return an
  // object with fields, since summaryFigures reads them without a check.
  const summary = readCurationSummary(summaryQuery.isError ? undefined : summaryQuery.data);
  const writes = usePendingWrites();

  // The key "recalculate" must match the one the button passes to isPending, or the button would
  // stay enabled during the write.
  function recalculate() {
    writes.run("recalculate", () =>
      recalculateCuration(accessKey).then(
        () => {
          onStatusMessage(
            "Recálculo iniciado. Atualize esta tela em alguns instantes para ver o resultado.",
          );
          // The reload is not awaited, so the write ends without it; the button stays disabled
          // meanwhile through isFetching. The new ranking may not be ready yet, which is why the
          // message asks for a later refresh.
          void summaryQuery.refetch();
        },
        (error: unknown) => {
          onStatusMessage(adminErrorMessage(error, "Não foi possível recalcular a curadoria."));
          // An unconfirmed write leaves open whether the recalculation began, so the summary is
          // read again. Other errors leave the figures on screen alone.
          if (isUnconfirmedWrite(error)) void summaryQuery.refetch();
        },
      ),
    );
  }

  // There is no separate view for loading or failure: the grid is drawn from whatever the reader
  // makes of undefined, and only the button label tells that a fetch is running. The exposure
  // blocks appear only when the summary has an exposure part.
  return (
    <section className="admin-card" aria-labelledby="admin-ranking-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">curadoria · home intelligence</p>
          <h2 id="admin-ranking-title">Ranking da Home</h2>
        </div>
        <button
          type="button"
          className="admin-button"
          disabled={writes.isPending("recalculate") || summaryQuery.isFetching}
          onClick={recalculate}
        >
          {summaryQuery.isFetching ? "Atualizando…" : "Recalcular agora"}
        </button>
      </div>
      <p className="admin-muted">
        O ranking é explicável: qualidade, evidência de preço, interesse recente e atualização. Sem
        histórico suficiente, um item não recebe selo de queda confirmada.
      </p>
      <AdminFigureGrid label="Métricas de curadoria" figures={summaryFigures(summary)} />
      {summary.exposure && (
        <>
          <ExposureBlock
            title="Exposição por loja · últimos 7 dias"
            lines={summary.exposure.merchants}
          />
          <ExposureBlock
            title="Exposição por categoria · últimos 7 dias"
            lines={summary.exposure.categories}
          />
        </>
      )}
      <label className="admin-field">
        Motivo da curadoria manual{" "}
        <input
          type="text"
          maxLength={500}
          value={reason}
          placeholder="Obrigatório para ocultar ou priorizar"
          onChange={(event) => onReasonChange(event.target.value)}
        />
      </label>
      <p className="admin-muted">
        Priorizar não transforma desconto declarado em queda comprovada; oferta vencida ou com link
        inválido não pode ser fixada. Ajustes expiram em 7 dias.
      </p>
      <AdminCurationTable
        accessKey={accessKey}
        onStatusMessage={onStatusMessage}
        reason={reason}
        onReasonChange={onReasonChange}
      />
    </section>
  );
}
