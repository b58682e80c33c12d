/*
 * Lists the engine's coupons under a lifecycle filter, lets an operator activate, quarantine or
 * disable each one, and imports coupons from pasted JSON or CSV. The filter, the text and the last
 * preview live in the parent's draft; the list comes from React Query and is invalidated after a
 * review or import. An import goes from text to payload to preview, and can be confirmed only
 * while that preview matches the text and counts at least one entry. Preview answers overtaken by
 * an edit or a finished import are discarded.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { usePendingWrites } from "@/components/admin/usePendingWrites";
import {
  importCoupons,
  previewCouponImport,
  reviewCoupon,
  type AdminCouponAction,
  type AdminCouponLifecycle,
} from "@/lib/admin/adminApi";
import { confirmedAnswer, isUnconfirmedWrite } from "@/lib/admin/adminError";
import { adminErrorMessage } from "@/lib/admin/adminErrorMessage";
import { adminQueries } from "@/lib/admin/adminQueries";
import { buildCouponImportPayload, type CouponImportPayload } from "@/lib/admin/couponImport";
import { formatDateTime } from "@/lib/admin/formatDateTime";
import { readableValue } from "@/lib/api/http";
import { readEnum } from "@/lib/records/jsonReaders";
import type { AdminDraftProps, AdminOffersSectionProps } from "./adminOffersSection";
import {
  ADMIN_COUPON_LIFECYCLE_OPTIONS,
  couponStateText,
  readAdminCoupons,
  readCouponImportPreview,
  readCouponImportResult,
  type AdminCoupon,
  type CouponImportPreview,
} from "./couponEngineRecords";
import { usePreviewGeneration } from "./usePreviewGeneration";
import "./AdminCouponEngineCard.css";

/** The card's filter and texts that the page keeps across "Sair". */
export interface CouponEngineDraft {
  /**
   * The empty string is also the fallback when the select yields a value outside the known
   * lifecycles.
   */
  lifecycleFilter: AdminCouponLifecycle | "";
  /**
   * Raw pasted text; the payload is rebuilt from it for the preview and again for the import.
   */
  importText: string;
  /** The last preview, with the text it was made for. */
  importPreview: { text: string; preview: CouponImportPreview } | null;
}

export const INITIAL_COUPON_ENGINE_DRAFT: CouponEngineDraft = {
  lifecycleFilter: "",
  importText: "",
  importPreview: null,
};

/**
 * Module level keeps the function identical between renders, so React Query does not rerun the
 * select on unchanged data.
 */
const readCoupons = (body: unknown) => readableValue(readAdminCoupons(body), "Admin coupons");

/**
 * Takes the values from the select's options and drops the empty one, which leaves a list typed as
 * real lifecycles. New options therefore become valid filter values without a second list to
 * maintain.
 */
const LIFECYCLES = ADMIN_COUPON_LIFECYCLE_OPTIONS.flatMap(([value]) => (value ? [value] : []));

/**
 * One row of this table yields one button per coupon and carries the action sent to the server, so
 * a further review action needs only another entry.
 */
const REVIEW_BUTTONS: {
  action: AdminCouponAction;
  label: string;
  /**
   * The lifecycle in which the button has nothing to change. It is compared with the coupon's
   * lifecycleStatus, so an "active" coupon has "Ativar" disabled and the other two enabled. The
   * type is a plain string, so a misspelt state would compile and simply never match.
   */
  disabledIn: string;
  /**
   * Passed to adminErrorMessage together with the error when this action fails.
   */
  failure: string;
  className: string;
}[] = [
  {
    action: "activate",
    label: "Ativar",
    disabledIn: "active",
    failure: "Não foi possível ativar o cupom.",
    className: "admin-button",
  },
  {
    action: "quarantine",
    label: "Quarentenar",
    disabledIn: "quarantined",
    failure: "Não foi possível colocar o cupom em quarentena.",
    className: "admin-button",
  },
  {
    action: "disable",
    label: "Desativar",
    disabledIn: "disabled",
    failure: "Não foi possível desativar o cupom.",
    className: "admin-button admin-button-danger",
  },
];

type AdminCouponEngineCardProps = AdminOffersSectionProps & AdminDraftProps<CouponEngineDraft>;

/** The coupons the engine holds, their review, and the import from an official source. */
export function AdminCouponEngineCard({
  accessKey,
  onStatusMessage,
  draft,
  onDraftChange,
}: AdminCouponEngineCardProps) {
  const queryClient = useQueryClient();
  const previewGeneration = usePreviewGeneration();
  // Shared by the preview, the import and the reviews. Review keys carry the coupon id, so a
  // pending review disables the three buttons of that row and leaves other rows usable.
  const writes = usePendingWrites();
  // The filter goes into the query options, so choosing another lifecycle asks for another list.
  // Nothing is fetched on mount while the access key is empty.
  const coupons = useQuery({
    ...adminQueries.coupons(accessKey, draft.lifecycleFilter),
    enabled: accessKey !== "",
    select: readCoupons,
  });
  // Invalidates by key prefix, so lists held for other filters become stale too; a reviewed coupon
  // may have moved from one to another. Mounted queries refetch at once, and a failed refetch does
  // not reject this promise by default.
  const reloadCoupons = () => queryClient.invalidateQueries({ queryKey: ["admin-coupons"] });

  // A preview counts only for the exact text it was made from. With a preview for "a,b" and a
  // draft of "a,b,c" this is null, and "Confirmar importação" stays disabled.
  const heldPreview =
    draft.importPreview !== null && draft.importPreview.text === draft.importText
      ? draft.importPreview.preview
      : null;

  /** The import body of the current text, or null once its parse error is reported. */
  function currentPayload(): CouponImportPayload | null {
    // Both callers return on null without a further message, because the parse error is reported
    // here and no request has been sent yet.
    try {
      return buildCouponImportPayload(draft.importText);
    } catch (error) {
      onStatusMessage(adminErrorMessage(error, "JSON/CSV inválido."));
      return null;
    }
  }

  async function handleCouponImportPreview() {
    const payload = currentPayload();
    if (!payload) return;
    // Captured before the await, so the preview is stored with the text that was sent.
    const text = draft.importText;
    // Begun only once the text has parsed, so a parse error does not start a new preview round.
    const stillCurrent = previewGeneration.begin();
    try {
      const answer = await previewCouponImport(accessKey, payload);
      // Checked before any state changes: an empty body, null or an answer without its count ends
      // in the catch below and leaves the draft without a new preview.
      const preview = readableValue(readCouponImportPreview(answer), "Coupon import preview");
      // The text was edited or an import finished while the request ran. Storing the result would
      // overwrite the cleared preview and announce figures for text that is gone.
      if (!stillCurrent()) return;
      onDraftChange({ importPreview: { text, preview } });
      onStatusMessage(
        `Prévia válida: ${preview.creates} novas campanhas/cupons e ${preview.updates} atualizações.`,
      );
    } catch (error) {
      // The same test applies to failures, so an overtaken request reports nothing.
      if (stillCurrent())
        onStatusMessage(adminErrorMessage(error, "Não foi possível validar a importação."));
    }
  }

  async function confirmCouponImport() {
    // The payload is built from the current text, which equals the previewed text because the
    // button needs heldPreview to be set.
    const payload = currentPayload();
    if (!payload) return;
    try {
      // The result is read and confirmed before the success message, so an answer that fails
      // either step goes to the catch and the text stays in the field.
      const result = confirmedAnswer(
        readCouponImportResult(await importCoupons(accessKey, payload)),
      );
      onStatusMessage(
        `${result.imported} cupom(ns) importado(s); ${result.linkedOffers} vínculo(s) recalculado(s).`,
      );
      // A preview requested just before the import may still be running. The bump comes before the
      // draft is cleared so that its answer cannot return to the empty form.
      previewGeneration.bump();
      onDraftChange({ importText: "", importPreview: null });
      await reloadCoupons();
    } catch (error) {
      onStatusMessage(adminErrorMessage(error, "Não foi possível importar os cupons."));
      // The import may have gone through although its answer was not confirmed, so the list is
      // reloaded to show what was stored. The draft is kept for comparison.
      if (isUnconfirmedWrite(error)) await reloadCoupons();
    }
  }

  // Success sends no status message; the reloaded row shows the new state, and its matching button
  // becomes disabled. Awaiting the reload means the function ends only after the list has been
  // refreshed.
  async function review(coupon: AdminCoupon, button: (typeof REVIEW_BUTTONS)[number]) {
    try {
      await reviewCoupon(accessKey, coupon.id, button.action);
      await reloadCoupons();
    } catch (error) {
      onStatusMessage(adminErrorMessage(error, button.failure));
      // Only an unconfirmed outcome can have changed the coupon, so other errors skip the reload.
      if (isUnconfirmedWrite(error)) await reloadCoupons();
    }
  }

  // Confirming needs heldPreview.count above zero, so a readable preview of 0 entries is shown as
  // valid but cannot be imported. The list has three outcomes: an error, a loading text while data
  // is undefined, or the table, with a note below it when the result is empty.
  return (
    <section className="admin-card" aria-labelledby="admin-coupons-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">origem oficial · auditoria</p>
          <h2 id="admin-coupons-title">Motor de cupons</h2>
        </div>
        <button type="button" className="admin-button" onClick={() => void reloadCoupons()}>
          Atualizar
        </button>
      </div>
      <p className="admin-muted">
        Awin é sincronizada pelo backend. Para outras lojas, importe somente JSON/CSV de uma fonte
        oficial com validade e prova; o código não é copiado para a oferta.
      </p>
      <label className="admin-field admin-coupon-filter">
        Status do cupom
        <select
          value={draft.lifecycleFilter}
          onChange={(event) =>
            onDraftChange({ lifecycleFilter: readEnum(event.target.value, LIFECYCLES) ?? "" })
          }
        >
          {ADMIN_COUPON_LIFECYCLE_OPTIONS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label className="admin-field" htmlFor="admin-coupon-import">
        Prévia de importação oficial (JSON ou CSV)
      </label>
      <textarea
        id="admin-coupon-import"
        className="admin-import-text"
        rows={4}
        placeholder="Cole JSON ou CSV da fonte oficial. Cada linha precisa informar loja, origem oficial, comprovação e validade futura."
        value={draft.importText}
        onChange={(event) => {
          // Rejects a preview in flight and clears the held one in the same step. Without the
          // bump, an answer for the old text would still pass the stillCurrent test and be
          // announced.
          previewGeneration.bump();
          onDraftChange({ importText: event.target.value, importPreview: null });
        }}
      />
      <div className="admin-row">
        <button
          type="button"
          className="admin-button"
          disabled={writes.isPending("preview") || draft.importText.trim() === ""}
          onClick={() => writes.run("preview", handleCouponImportPreview)}
        >
          Validar prévia
        </button>
        <button
          type="button"
          className="admin-button admin-button-primary"
          disabled={writes.isPending("import") || heldPreview === null || heldPreview.count === 0}
          onClick={() => writes.run("import", confirmCouponImport)}
        >
          Confirmar importação
        </button>
      </div>
      {coupons.isError ? (
        <p className="admin-error">
          {adminErrorMessage(coupons.error, "Não foi possível carregar os cupons.")}
        </p>
      ) : coupons.data === undefined ? (
        <p className="admin-muted">Carregando cupons…</p>
      ) : (
        <>
          <div className="admin-table-wrap">
            <table className="admin-table">
              <thead>
                <tr>
                  {["Cupom", "Estado", "Validade", "Vínculos", "Ação"].map((header) => (
                    <th key={header} scope="col">
                      {header}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {coupons.data.map((coupon) => (
                  <tr key={coupon.id}>
                    <td>
                      <strong>{coupon.code ?? coupon.title}</strong>
                      <br />
                      <span className="admin-muted">
                        {coupon.marketplace ?? "Loja não informada"} · {coupon.provider}
                      </span>
                    </td>
                    <td>{couponStateText(coupon)}</td>
                    <td>{formatDateTime(coupon.endsAt)}</td>
                    <td>{coupon.linkedOffers}</td>
                    <td>
                      <div className="admin-row">
                        {REVIEW_BUTTONS.map((button) => (
                          <button
                            key={button.action}
                            type="button"
                            className={button.className}
                            disabled={
                              writes.isPending(`review:${coupon.id}`) ||
                              coupon.lifecycleStatus === button.disabledIn
                            }
                            onClick={() =>
                              writes.run(`review:${coupon.id}`, () => review(coupon, button))
                            }
                          >
                            {button.label}
                          </button>
                        ))}
                      </div>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
          {coupons.data.length === 0 && <p className="admin-muted">Nenhum cupom neste estado.</p>}
        </>
      )}
    </section>
  );
}
