/*
 * Shows the state of the Awin integration and lets an operator run the catalogue sync, run the
 * campaign sync, or paste an export, preview it and import it. The pasted text, the confirmation
 * tick and the last preview live in the parent's draft, while the integration state comes from a
 * query that is refetched after a completed sync or import. The import button needs a preview made
 * for exactly the current text. Preview answers that arrive after the draft has moved on are
 * dropped, so edits made during a request win over its result.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import {
  importAwinPromotions,
  previewAwinPromotionImport,
  syncAwinCatalog,
  syncAwinPromotions,
} from "@/lib/admin/adminApi";
import { confirmedAnswer, isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { parseAwinExport, type AwinExportPayload } from "@/lib/admin/awinExport";
import { readableValue } from "@/lib/api/http";
import type { AdminDraftProps, AdminOffersSectionProps } from "./adminOffersSection";
import { AwinImportPreviewTable } from "./AwinImportPreviewTable";
import {
  awinImportMessage,
  awinPromotionSyncMessage,
  readAwinPreviewItems,
  readAwinSummary,
  type AwinImportPreviewItem,
} from "./awinRecords";
import { AwinSummaryBody } from "./AwinSummaryBody";
import { usePreviewGeneration } from "./usePreviewGeneration";
import "./AdminAwinMyOffersCard.css";

/**
 * Kept at module level so its identity is stable between renders: React Query then reruns a select
 * only when the data changes. If this throws, the query turns into its error state and the card
 * shows the load failure.
 */
const readSummary = (body: unknown) => readableValue(readAwinSummary(body), "Admin Awin summary");

/** The card's texts that the page keeps across "Sair". */
export interface AwinMyOffersDraft {
  /**
   * Raw pasted text, parsed anew for both the preview and the import.
   */
  exportText: string;
  /**
   * Both the preview and the import button need this tick, and a finished import clears it, so
   * each export is confirmed separately.
   */
  sourceConfirmed: boolean;
  /** The last preview's items, with the text it was made for. */
  importPreview: { text: string; items: AwinImportPreviewItem[] } | null;
}

/**
 * With these values both import buttons start disabled: there is no text to preview and no preview
 * to import.
 */
export const INITIAL_AWIN_MY_OFFERS_DRAFT: AwinMyOffersDraft = {
  exportText: "",
  sourceConfirmed: false,
  importPreview: null,
};

type AdminAwinMyOffersCardProps = AdminOffersSectionProps & AdminDraftProps<AwinMyOffersDraft>;

/** The official Awin integration: its state, the two synchronisations and the export import. */
export function AdminAwinMyOffersCard({
  accessKey,
  onStatusMessage,
  draft,
  onDraftChange,
}: AdminAwinMyOffersCardProps) {
  const queryClient = useQueryClient();
  const previewGeneration = usePreviewGeneration();
  // One tracker serves all four writes under the keys catalog, promotions, preview and import, so
  // a pending preview does not disable the import button or the sync buttons.
  const writes = usePendingWrites();
  const awin = useQuery({
    ...adminQueries.awin(accessKey),
    enabled: accessKey !== "",
    select: readSummary,
  });
  // refetch resolves even when the request fails, so awaiting it inside a try block does not
  // replace a success message with a failure. A failed reload appears through awin.isError
  // instead.
  const refetchAwin = () => awin.refetch();

  // Derived on each render rather than stored, so a preview cannot outlive its text. If the
  // preview was made for "a,b" and the draft now holds "a,bc", this is null, the table disappears
  // and the import button is disabled.
  const heldPreview =
    draft.importPreview !== null && draft.importPreview.text === draft.exportText
      ? draft.importPreview.items
      : null;

  /** The body of the current text, or null once its parse error is reported. */
  function currentPayload(): AwinExportPayload | null {
    // Parsing happens in the browser before any request. Both callers stop on null without a
    // message of their own, because the parse error is already reported here.
    try {
      return parseAwinExport(draft.exportText);
    } catch (error) {
      onStatusMessage(adminErrorMessage(error, "JSON/CSV Awin inválido."));
      return null;
    }
  }

  async function runCatalogSync() {
    try {
      await syncAwinCatalog(accessKey);
      // Reported before the reload, since the sync itself has succeeded by now. The reload is
      // awaited so this function's promise settles only once the refetch has ended.
      onStatusMessage("Sincronização do catálogo Awin concluída.");
      await refetchAwin();
    } catch (error) {
      onStatusMessage(adminErrorMessage(error, "Não foi possível sincronizar o catálogo Awin."));
      // An unconfirmed write may still have taken effect on the server, so the state is read
      // again. Other errors leave the shown state as it is.
      if (isUnconfirmedWrite(error)) await refetchAwin();
    }
  }

  async function runPromotionSync() {
    try {
      const answer = await syncAwinPromotions(accessKey);
      // The text is built from the answer and passed through confirmedAnswer before anything is
      // reported. If either step throws, the catch below reports a failure instead of a success.
      onStatusMessage(confirmedAnswer(awinPromotionSyncMessage(answer)));
      await refetchAwin();
    } catch (error) {
      onStatusMessage(adminErrorMessage(error, "Não foi possível sincronizar campanhas Awin."));
      if (isUnconfirmedWrite(error)) await refetchAwin();
    }
  }

  async function previewAwinExport() {
    const payload = currentPayload();
    if (!payload) return;
    // The text is captured before the request and stored with the items, which is what heldPreview
    // later compares against the draft.
    const text = draft.exportText;
    // Begun after the parse check and before the await, so the returned test covers the whole time
    // the request is in flight.
    const stillCurrent = previewGeneration.begin();
    try {
      const answer = await previewAwinPromotionImport(accessKey, payload);
      const items = readableValue(readAwinPreviewItems(answer), "Awin import preview");
      // Editing the text, toggling the tick or completing an import makes this preview stale.
      // Writing it anyway would put back a preview that those actions had cleared.
      if (!stillCurrent()) return;
      onDraftChange({ importPreview: { text, items } });
      // Quarantined items are counted within the total, not beside it: 12 items of which 3 are
      // quarantined read as "12 itens; 3 em quarentena".
      const quarantined = items.filter((item) => item.state === "quarantined").length;
      onStatusMessage(`Prévia Awin: ${items.length} itens; ${quarantined} em quarentena.`);
    } catch (error) {
      // A stale preview fails silently as well, because its error would concern text that is no
      // longer in the field.
      if (stillCurrent())
        onStatusMessage(adminErrorMessage(error, "Não foi possível validar o arquivo Awin."));
    }
  }

  async function importAwinExport() {
    const payload = currentPayload();
    if (!payload) return;
    // The import changes coupons too, so the coupon queries are invalidated along with this card's
    // state. The key matches as a prefix, which covers coupon lists under any lifecycle filter.
    const reloadImported = () =>
      Promise.all([queryClient.invalidateQueries({ queryKey: ["admin-coupons"] }), refetchAwin()]);
    try {
      const answer = await importAwinPromotions(accessKey, payload);
      onStatusMessage(confirmedAnswer(awinImportMessage(answer)));
      // A preview can still be in flight here, as it has its own pending key. Bumping before the
      // draft is cleared keeps its answer from landing in the emptied form.
      previewGeneration.bump();
      onDraftChange({ exportText: "", importPreview: null, sourceConfirmed: false });
      await reloadImported();
    } catch (error) {
      onStatusMessage(adminErrorMessage(error, "Não foi possível importar o arquivo Awin."));
      // The text and its preview stay, so the operator can compare them with what came in.
      if (isUnconfirmedWrite(error)) await reloadImported();
    }
  }

  // After a failed reload nothing of the last answer is shown or acted on.
  const summary = awin.isError ? undefined : awin.data;
  // The campaign sync requires promotionsConfigured to be exactly true, so it stays disabled while
  // the summary is loading or after a failed load. The catalogue sync waits only for its own write
  // and for a running fetch, which leaves it usable after a load error.
  return (
    <section className="admin-card" aria-labelledby="admin-awin-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">integração oficial</p>
          <h2 id="admin-awin-title">Awin · My Offers</h2>
        </div>
        <div className="admin-row">
          <button
            type="button"
            className="admin-button"
            disabled={writes.isPending("catalog") || awin.isFetching}
            onClick={() => writes.run("catalog", runCatalogSync)}
          >
            Sincronizar produtos
          </button>
          <button
            type="button"
            className="admin-button admin-button-primary"
            disabled={
              writes.isPending("promotions") ||
              awin.isFetching ||
              summary?.promotionsConfigured !== true
            }
            onClick={() => writes.run("promotions", runPromotionSync)}
          >
            Sincronizar campanhas agora
          </button>
        </div>
      </div>
      {awin.isError ? (
        <p className="admin-error">
          {adminErrorMessage(awin.error, "Não foi possível carregar a integração Awin.")}
        </p>
      ) : summary === undefined ? (
        <p className="admin-muted">Carregando estado da Awin…</p>
      ) : (
        <AwinSummaryBody summary={summary} />
      )}
      <details className="admin-awin-import">
        <summary>Importar exportação oficial da Awin (CSV/JSON)</summary>
        <div className="admin-awin-import-body">
          <p className="admin-muted">
            Use somente dados exportados de My Offers. O preview mostra campanhas e vouchers
            separados; itens incompletos ficam em quarentena.
          </p>
          <label className="admin-field" htmlFor="awin-official-export">
            Dados oficiais da Awin
          </label>
          <textarea
            id="awin-official-export"
            className="admin-awin-export-text"
            rows={5}
            placeholder="Cole um array/objeto JSON retornado por My Offers ou CSV com promotion_id, type, advertiser_id, advertiser_name, advertiser_joined, title, start_date, end_date, url, url_tracking e voucher_code."
            value={draft.exportText}
            onChange={(event) => {
              // The bump rejects a preview still in flight, and the null clears one already held.
              // Both are needed, and typing the earlier text back in still calls for a new
              // preview.
              previewGeneration.bump();
              onDraftChange({ exportText: event.target.value, importPreview: null });
            }}
          />
          <label className="admin-awin-confirm">
            <input
              type="checkbox"
              checked={draft.sourceConfirmed}
              onChange={(event) => {
                // Changing the tick also discards the preview, so clearing and setting it again
                // means validating the text once more.
                previewGeneration.bump();
                onDraftChange({ sourceConfirmed: event.target.checked, importPreview: null });
              }}
            />
            Confirmo que os dados foram exportados da minha conta oficial Awin My Offers.
          </label>
          <div className="admin-row">
            <button
              type="button"
              className="admin-button"
              disabled={
                writes.isPending("preview") ||
                draft.exportText.trim() === "" ||
                !draft.sourceConfirmed
              }
              onClick={() => writes.run("preview", previewAwinExport)}
            >
              Validar prévia
            </button>
            <button
              type="button"
              className="admin-button admin-button-primary"
              disabled={
                writes.isPending("import") || heldPreview === null || !draft.sourceConfirmed
              }
              onClick={() => writes.run("import", importAwinExport)}
            >
              Importar após revisão
            </button>
          </div>
          {heldPreview && <AwinImportPreviewTable items={heldPreview} />}
        </div>
      </details>
    </section>
  );
}
