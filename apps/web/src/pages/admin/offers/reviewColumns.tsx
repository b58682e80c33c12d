/*
 * Defines how one offer row appears in the review table, passing raw values through the formatting
 * and label helpers. It keeps no state of its own: the caller supplies the pause callback and the
 * in-progress check, and the action column calls both with its own row.
 */
import { createColumnHelper } from "@tanstack/react-table";
import { formatDateTime } from "@/lib/admin/formatDateTime";
import { formatMoney } from "@/lib/admin/formatMoney";
import { affiliateLinkText, offerQualityLabel, type AdminOfferRow } from "./reviewQueueRecords";

const column = createColumnHelper<AdminOfferRow>();

interface ReviewActions {
  onPause: (row: AdminOfferRow) => void;
  /** The row's pause is on its way: its button stays off until it settles. */
  isPausing: (row: AdminOfferRow) => boolean;
}

/** The review table's six columns. */
export function reviewColumns({ onPause, isPausing }: ReviewActions) {
  // Display columns have no accessor, so cells read row.original and the table has no column value
  // to sort by.
  return [
    column.display({
      id: "offer",
      header: "Oferta",
      cell: ({ row: { original } }) => (
        <>
          <strong>{original.title}</strong>
          <div className="admin-muted">
            {original.marketplace} · {original.provider}
          </div>
        </>
      ),
    }),
    column.display({
      id: "price",
      header: "Preço",
      cell: ({ row }) => <strong>{formatMoney(row.original.priceCents)}</strong>,
    }),
    column.display({
      id: "quality",
      header: "Veredito",
      // A quality without a known label still renders a badge, with empty text and that value in
      // its class name.
      cell: ({ row }) => (
        <span className={`admin-badge admin-quality-${row.original.quality}`}>
          {offerQualityLabel(row.original.quality)}
        </span>
      ),
    }),
    column.display({
      id: "link",
      header: "Link",
      cell: ({ row }) => affiliateLinkText(row.original),
    }),
    column.display({
      id: "sourceSyncedAt",
      header: "Sincronização da fonte",
      cell: ({ row }) => formatDateTime(row.original.sourceSyncedAt),
    }),
    column.display({
      id: "action",
      header: "Ação",
      cell: ({ row }) => {
        // Only a PAUSED status changes the label; while a pause is in progress the button is
        // disabled but still reads Pausar.
        const paused = row.original.status === "PAUSED";
        return (
          <button
            type="button"
            className="admin-button"
            disabled={paused || isPausing(row.original)}
            onClick={() => onPause(row.original)}
          >
            {paused ? "Pausada" : "Pausar"}
          </button>
        );
      },
    }),
  ];
}
