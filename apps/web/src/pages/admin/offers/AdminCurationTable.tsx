/*
 * Shows the curated offers with their scores and evidence, and lets an operator feature or hide
 * each one. The reason text belongs to the parent and is shared by the rows, so a successful
 * override clears it for the whole table. Each override runs under its offer's id, then refetches
 * the list, which is where new scores and eligibility come from. Failures go to the parent's
 * status message and leave the reason in place for another attempt.
 */
import { useQuery } from "@tanstack/react-query";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import { overrideCurationOffer, type CurationOverrideAction } from "@/lib/admin/adminApi";
import { isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { formatDateTime } from "@/lib/admin/formatDateTime";
import { formatMoney } from "@/lib/admin/formatMoney";
import { formatScore } from "@/lib/admin/formatScore";
import { readableValue } from "@/lib/api/http";
import type { AdminOffersSectionProps } from "./adminOffersSection";
import { canFeature, canHide, readCurationOffers, type CurationOffer } from "./curationRecords";

interface AdminCurationTableProps extends AdminOffersSectionProps {
  /**
   * Held by the parent as typed; it is trimmed here only when sent.
   */
  reason: string;
  /**
   * Called here only to clear the reason after a successful override.
   */
  onReasonChange: (reason: string) => void;
}

/**
 * A stable module-level function, so React Query reruns it only when the data changes. A throw
 * puts the query in its error state.
 */
const readOffers = (body: unknown) => readableValue(readCurationOffers(body), "Admin curation");

/**
 * Typing this as a Record over the action union makes the compiler demand a message for any action
 * added later.
 */
const OVERRIDE_FAILURES: Record<CurationOverrideAction, string> = {
  FEATURE: "Não foi possível priorizar.",
  HIDE: "Não foi possível ocultar.",
};

/**
 * Keeps the facts behind a score in one cell. An offer with an empty reasons list shows "Sem
 * motivos ainda" instead of a blank line, and the reference price is passed on in cents with a
 * text for when there is too little history.
 */
function EvidenceCell({ offer }: { offer: CurationOffer }) {
  return (
    <div className="admin-evidence">
      <small>{offer.reasons.length > 0 ? offer.reasons.join(" · ") : "Sem motivos ainda"}</small>
      <small>Referência: {formatMoney(offer.referencePriceCents, "histórico insuficiente")}</small>
      <small>
        Fonte: {formatDateTime(offer.sourceUpdatedAt)} · Última sincronização:{" "}
        {formatDateTime(offer.sourceSyncedAt)}
      </small>
      <small>
        Link: {offer.linkValid ? "válido" : "inválido"} · Estoque: {offer.stockStatus} · Validade:{" "}
        {formatDateTime(offer.validUntil)}
      </small>
    </div>
  );
}

/** The curated offers with their scores; one reason field above serves every row. */
export function AdminCurationTable({
  accessKey,
  onStatusMessage,
  reason,
  onReasonChange,
}: AdminCurationTableProps) {
  const offersQuery = useQuery({
    ...adminQueries.curationOffers(accessKey),
    enabled: accessKey !== "",
    select: readOffers,
  });
  // Called before the early returns below, because React hooks must run in the same order on each
  // render.
  const writes = usePendingWrites();

  // Also covers a query held back by an empty access key, since a disabled query without data
  // counts as pending. The two returns together guarantee that data is defined further down.
  if (offersQuery.isPending) return <p className="admin-muted">Carregando ranking…</p>;
  // A failed refetch replaces the table as well, so old scores cannot be acted on after an error.
  if (offersQuery.isError) {
    return <p className="admin-error">Não foi possível carregar a curadoria.</p>;
  }

  // Surrounding spaces are dropped from what is sent, so "  oferta fraca " goes out as "oferta
  // fraca".
  const trimmedReason = reason.trim();

  // Both handlers are given to one then call, so a rejection is handled here and the promise
  // passed to writes.run resolves in either case. The refetch is deliberately not awaited: the
  // promise settles when the write does, without waiting for the new list.
  function override(offer: CurationOffer, action: CurationOverrideAction) {
    writes.run(offer.id, () =>
      overrideCurationOffer(accessKey, offer.id, action, trimmedReason).then(
        () => {
          // Clearing the shared field means the next override needs its own reason.
          onReasonChange("");
          void offersQuery.refetch();
        },
        (error: unknown) => {
          onStatusMessage(adminErrorMessage(error, OVERRIDE_FAILURES[action]));
          // The override may have been applied even though the answer was not confirmed, so the
          // list is read again; after other errors it is left alone.
          if (isUnconfirmedWrite(error)) void offersQuery.refetch();
        },
      ),
    );
  }

  // Row keys combine index and id, so they stay unique even if an offer id occurs twice. Such rows
  // would still share one pending state, as that is tracked by id alone. Featuring depends on the
  // offer and the reason, while hiding depends on the reason only, so a row can offer "Ocultar 7
  // dias" with "Priorizar 7 dias" disabled.
  return (
    <div className="admin-table-wrap">
      <table className="admin-table admin-curation-table">
        <thead>
          <tr>
            {[
              "Produto",
              "Categoria",
              "Trend",
              "Deal",
              "Quality",
              "Home",
              "Evidência e origem",
              "Ações",
            ].map((header) => (
              <th key={header} scope="col">
                {header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {offersQuery.data.map((offer, index) => (
            <tr key={`${index}-${offer.id}`}>
              <td>
                <strong>{offer.title}</strong>
                <div className="admin-muted">{offer.provider}</div>
              </td>
              <td>{offer.category ?? "Não classificado"}</td>
              <td>{formatScore(offer.trendScore)}</td>
              <td>{formatScore(offer.dealScore)}</td>
              <td>{formatScore(offer.qualityScore)}</td>
              <td>
                <strong>{formatScore(offer.finalScore)}</strong>
                <div className="admin-muted">{offer.eligibility ?? "—"}</div>
              </td>
              <td>
                <EvidenceCell offer={offer} />
              </td>
              <td>
                <div className="admin-actions">
                  <button
                    type="button"
                    className="admin-button"
                    disabled={writes.isPending(offer.id) || !canFeature(offer, reason)}
                    onClick={() => override(offer, "FEATURE")}
                  >
                    Priorizar 7 dias
                  </button>
                  <button
                    type="button"
                    className="admin-button admin-button-danger"
                    disabled={writes.isPending(offer.id) || !canHide(reason)}
                    onClick={() => override(offer, "HIDE")}
                  >
                    Ocultar 7 dias
                  </button>
                </div>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
