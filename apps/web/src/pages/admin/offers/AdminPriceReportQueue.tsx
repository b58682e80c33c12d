/*
 * Lists the open price reports and sends an admin's decision on each to the server. The query
 * fills one PriceReportCard per report; a card calls back with the chosen outcome, and
 * reviewPriceReport sends it, shows the result and waits for the list to reload. A single
 * reviewing id locks all cards from the start of the request until that reload is over. Messages
 * stay inside the card, in its own status line.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { AdminStatusLine } from "@/components/admin/AdminStatusLine";
import { reviewIssue, type ReportReviewOutcome } from "@/lib/admin/adminApi";
import { confirmedAnswer, isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { readableValue } from "@/lib/api/http";
import { PriceReportCard } from "./PriceReportCard";
import {
  MISMATCH_CONFIRMATION,
  readPriceReports,
  reviewMessage,
  type PriceReportIssue,
} from "./priceReportRecords";
import "./AdminPriceReportQueue.css";

/**
 * Kept outside the component so that select is the same function on every render and reruns only
 * for new data.
 */
const readReports = (body: unknown) => readableValue(readPriceReports(body), "Admin price reports");

/** Open reports of a different price; one review at a time for the whole card. */
export function AdminPriceReportQueue({ accessKey }: { accessKey: string }) {
  const queryClient = useQueryClient();
  const reportsQuery = useQuery({
    ...adminQueries.priceReports(accessKey),
    enabled: accessKey !== "",
    select: readReports,
  });
  // Returns the promise instead of dropping it, because the review waits for it before unlocking.
  // By default invalidateQueries does not reject when the refetch fails, so a failed reload leaves
  // the review's message in place and shows up as the query's own error.
  const reloadReports = () =>
    queryClient.invalidateQueries({ queryKey: adminQueries.priceReports(accessKey).queryKey });
  const [reviewingId, setReviewingId] = useState<string | null>(null);
  const [message, setMessage] = useState("");

  // The order matters: ask, lock, send, show the message, reload, unlock. Unlocking before the
  // reload would let the admin act again on a report that was just reviewed.
  async function reviewPriceReport(report: PriceReportIssue, outcome: ReportReviewOutcome) {
    // Only confirm_mismatch asks first. Cancelling returns before any state is set, so the earlier
    // message stays and no card is locked.
    if (outcome === "confirm_mismatch" && !window.confirm(MISMATCH_CONFIRMATION)) return;
    setReviewingId(report.id);
    setMessage("");
    try {
      const answer = await reviewIssue(accessKey, report.id, outcome);
      // This sits inside the try, so an error thrown while the answer is checked reaches the catch
      // just like a failed request.
      setMessage(confirmedAnswer(reviewMessage(outcome, answer)));
      // The buttons come back only with the list that no longer holds this report.
      await reloadReports();
    } catch (error) {
      setMessage(adminErrorMessage(error, "Não foi possível revisar este relato."));
      // The report may already be closed on the server, so the lock is held until the list is read
      // again. For other errors the cards unlock at once and the admin can retry.
      if (isUnconfirmedWrite(error)) await reloadReports();
    } finally {
      setReviewingId(null);
    }
  }

  // The fallback is not shown as an empty queue during loading or after an error, since the render
  // checks those two states first.
  const reports = reportsQuery.data ?? [];
  return (
    <section className="admin-card" aria-labelledby="admin-price-reports-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">conferência no anúncio</p>
          <h2 id="admin-price-reports-title">Relatos de preço diferente</h2>
        </div>
        <button
          type="button"
          className="admin-button"
          disabled={reportsQuery.isFetching}
          onClick={() => void reportsQuery.refetch()}
        >
          {reportsQuery.isFetching ? "Atualizando…" : "Atualizar"}
        </button>
      </div>
      <p className="admin-muted">
        Relatos da comunidade e divergências detectadas por APIs oficiais aparecem aqui. Só a
        confirmação manual pausa a oferta; o preço do catálogo nunca é substituído automaticamente.
      </p>
      <AdminStatusLine message={message} />
      {reportsQuery.isPending ? (
        <p className="admin-muted">Carregando relatos…</p>
      ) : reportsQuery.isError ? (
        <p className="admin-error" role="alert">
          {adminErrorMessage(reportsQuery.error, "Não foi possível carregar os relatos.")}
        </p>
      ) : reports.length === 0 ? (
        <p className="admin-muted">Nenhum relato de preço pendente.</p>
      ) : (
        <div className="admin-reports">
          {reports.map((report, index) => (
            <PriceReportCard
              key={`${index}-${report.id}`}
              report={report}
              locked={reviewingId !== null}
              onReview={(chosen, outcome) => void reviewPriceReport(chosen, outcome)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
