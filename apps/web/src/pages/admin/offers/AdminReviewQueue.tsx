/*
 * Shows the offers to be reviewed as a filtered, paged table in which a row can be paused. The
 * caller holds the filters and the page; every change goes up through onFiltersChange and comes
 * back as props that drive the query. The answer feeds the table rows, the total count and the
 * check for a next page. Pausing runs as a write under the row's id and then invalidates the
 * queue, so the table is filled again from the server.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { flexRender, getCoreRowModel, useReactTable } from "@tanstack/react-table";
import { useCallback, useMemo } from "react";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import { updateAdminOffer } from "@/lib/admin/adminApi";
import { isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries, type AdminOfferQueueFilters } from "@/lib/admin/adminQueries";
import { readableValue } from "@/lib/api/http";
import type { AdminOffersSectionProps } from "./adminOffersSection";
import { reviewColumns } from "./reviewColumns";
import { ReviewQueueFilters } from "./ReviewQueueFilters";
import { hasNextPage, readAdminOfferPage } from "./reviewQueueRecords";

/**
 * Exported for whoever holds the filter state. Pages count from 1, which agrees with the lower
 * bound of the "Anterior" button.
 */
export const INITIAL_REVIEW_FILTERS: AdminOfferQueueFilters = {
  page: 1,
  status: "",
  provider: "",
  quality: "",
  reviewOnly: true,
};

/**
 * "as const" keeps the literal type "PAUSED"; without it the status would widen to string.
 */
const PAUSED_CHANGE = { status: "PAUSED" } as const;

/**
 * A fixed function for select, so an unchanged answer is not parsed again on each render and its
 * items keep their identity for the memo below.
 */
const readQueuePage = (body: unknown) => readableValue(readAdminOfferPage(body), "Admin offers");

/**
 * There is no local copy of the filters: a change that the caller does not pass back down has no
 * effect on the query or the page number.
 */
interface AdminReviewQueueProps extends AdminOffersSectionProps {
  filters: AdminOfferQueueFilters;
  onFiltersChange: (filters: AdminOfferQueueFilters) => void;
}

export function AdminReviewQueue({
  accessKey,
  onStatusMessage,
  filters,
  onFiltersChange,
}: AdminReviewQueueProps) {
  const queryClient = useQueryClient();
  // The two functions are taken out of the helper so that the columns memo can depend on each of
  // them and not on the object around them.
  const { run, isPending } = usePendingWrites();
  const queue = useQuery({
    ...adminQueries.offers(accessKey, filters),
    enabled: accessKey !== "",
    select: readQueuePage,
  });
  // After a failed reload neither the rows nor the count of the last answer stay.
  const answer = queue.isError ? null : (queue.data ?? null);
  // The key is only a prefix, so it matches cached queue queries for every page and filter set.
  // That is needed because a paused offer may change the totals and the contents of pages other
  // than the one shown. The callback is memoized since the columns depend on it.
  const reloadQueue = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: ["admin-offers"] }),
    [queryClient],
  );

  // The columns hold closures over the access key and the callbacks, so each of these is listed as
  // a dependency; one left out could make a button act with an old value. While they stay the
  // same, the table gets the same column array.
  const columns = useMemo(
    () =>
      reviewColumns({
        // The row id serves as the write key, and isPausing asks with the same id. Rows can
        // therefore be pending independently of one another.
        onPause: (row) =>
          run(row.id, () =>
            updateAdminOffer(accessKey, row.id, PAUSED_CHANGE).then(
              () => {
                onStatusMessage("Oferta pausada para revisão.");
                reloadQueue();
              },
              (error: unknown) => {
                onStatusMessage(adminErrorMessage(error, "Não foi possível pausar a oferta."));
                // The offer may already be paused, so the queue is read again. After other errors
                // the rows stay as they are.
                if (isUnconfirmedWrite(error)) reloadQueue();
              },
            ),
          ),
        isPausing: (row) => isPending(row.id),
      }),
    [accessKey, onStatusMessage, reloadQueue, run, isPending],
  );
  // The fallback sits inside the memo so that a missing answer gives one lasting empty array
  // instead of a new one per render, which the table would take for new data.
  const rows = useMemo(() => answer?.items ?? [], [answer]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the table is rebuilt on every render anyway
  const table = useReactTable({ data: rows, columns, getCoreRowModel: getCoreRowModel() });

  // The error is tested before null because answer is null in both cases. The page buttons stand
  // outside these branches, so from a failing page 3 "Anterior" still leads to page 2. "Próxima"
  // needs an answer and hasNextPage, and both buttons copy the other filters unchanged. On page 1
  // "Anterior" is disabled, and Math.max keeps the number from falling below 1.
  return (
    <section className="admin-card" aria-labelledby="admin-review-title">
      <div className="admin-card-head">
        <h2 id="admin-review-title">Fila de revisão</h2>
        <button type="button" className="admin-button" onClick={reloadQueue}>
          Atualizar
        </button>
      </div>
      <ReviewQueueFilters filters={filters} onFiltersChange={onFiltersChange} />
      {queue.isError ? (
        <p className="admin-error">
          {adminErrorMessage(queue.error, "Não foi possível carregar a fila.")}
        </p>
      ) : answer === null ? (
        <p className="admin-muted">Carregando fila…</p>
      ) : (
        <>
          <div className="admin-table-wrap">
            <table className="admin-table">
              <thead>
                {table.getHeaderGroups().map((group) => (
                  <tr key={group.id}>
                    {group.headers.map((header) => (
                      <th key={header.id} scope="col">
                        {flexRender(header.column.columnDef.header, header.getContext())}
                      </th>
                    ))}
                  </tr>
                ))}
              </thead>
              <tbody>
                {table.getRowModel().rows.map((row) => (
                  <tr key={row.id}>
                    {row.getVisibleCells().map((cell) => (
                      <td key={cell.id}>
                        {flexRender(cell.column.columnDef.cell, cell.getContext())}
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          {answer.items.length === 0 && (
            <p className="admin-muted">Nenhuma oferta corresponde aos filtros.</p>
          )}
        </>
      )}
      <div className="admin-pagination">
        <span>{answer ? `${answer.totalCount} itens encontrados` : ""}</span>
        <div className="admin-pagination-buttons">
          <button
            type="button"
            className="admin-button"
            disabled={filters.page <= 1}
            onClick={() => onFiltersChange({ ...filters, page: Math.max(1, filters.page - 1) })}
          >
            Anterior
          </button>
          <span>Página {filters.page}</span>
          <button
            type="button"
            className="admin-button"
            disabled={answer === null || !hasNextPage(filters.page, answer)}
            onClick={() => onFiltersChange({ ...filters, page: filters.page + 1 })}
          >
            Próxima
          </button>
        </div>
      </div>
    </section>
  );
}
