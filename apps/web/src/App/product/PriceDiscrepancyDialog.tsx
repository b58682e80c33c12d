/*
 * Shows a dialog in which a shopper reports that a store's price differs from the one displayed,
 * with an optional observed price. The typed text stays raw in state and is parsed only on submit;
 * a readable or empty field goes to onSubmit, an unreadable one stops with an error. The sending
 * flag locks the closing routes and the submit button until the promise settles. Success closes
 * the dialog, while failure keeps it open with the text intact.
 */
import { useId, useRef, useState } from "react";
import type { FormEvent } from "react";
import { shownPriceCents } from "@/lib/catalog/catalog";
import { formatPrice } from "@/lib/format/formatPrice";
import { parseBrlPriceToCents } from "@/lib/format/parseBrlPriceToCents";
import type { Offer } from "@/lib/records/records";
import { useDialogFocus } from "@/lib/ui/trapDialogFocus";
import { MoneyField } from "./MoneyField";
import { ProductSheet } from "./ProductSheet";
import "./PriceDiscrepancyDialog.css";

export interface PriceDiscrepancyDialogProps {
  offer: Offer;
  onClose: () => void;
  /** Fails when the report was not accepted. */
  onSubmit: (offer: Offer, observedPriceCents?: number) => Promise<void>;
}

const INVALID_PRICE = "Informe um preço válido, por exemplo R$ 1.299,90.";
const SEND_FAILED = "Não foi possível enviar agora. Tente novamente.";

/** The wrong-price report: the shopper may type the price the store shows, or leave it out. */
export function PriceDiscrepancyDialog({ offer, onClose, onSubmit }: PriceDiscrepancyDialogProps) {
  // One generated id gives the title and the error line distinct ids, which the sheet and the
  // field use to refer to them.
  const id = useId();
  const titleId = `${id}-title`;
  const errorId = `${id}-error`;
  const dialogRef = useRef<HTMLDivElement | null>(null);
  const fieldRef = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState("");
  const [error, setError] = useState("");
  const [sending, setSending] = useState(false);
  // While a report is on its way nothing closes the dialog, so its outcome is never lost.
  const close = sending ? undefined : onClose;

  // Focus starts in the price field, and Escape has no handler while a report is being sent.
  useDialogFocus({ open: true, dialogRef, initialFocusRef: fieldRef, onEscape: close });

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Drops a submit that arrives while an earlier one is pending, so one report is not sent
    // twice.
    if (sending) return;
    // Stays undefined for an empty or blank field, which tells onSubmit that no price was given;
    // that differs from a price of zero.
    let observed: number | undefined;
    if (text.trim() !== "") {
      const cents = parseBrlPriceToCents(text);
      // Null means the text could not be read as a price. Returning before setSending keeps the
      // form usable and sends nothing.
      if (cents === null) {
        setError(INVALID_PRICE);
        return;
      }
      observed = cents;
    }
    setSending(true);
    setError("");
    try {
      await onSubmit(offer, observed);
    } catch {
      // Unlocks the form so the shopper can retry with the same text; the message uses the same
      // error line as the price check.
      setSending(false);
      setError(SEND_FAILED);
      return;
    }
    setSending(false);
    onClose();
  }

  return (
    <ProductSheet
      labelledBy={titleId}
      className="price-report-dialog"
      dialogRef={dialogRef}
      onClose={onClose}
      closeDisabled={sending}
      onBackdropPress={close}
      note={offer.merchantName ?? offer.marketplace}
    >
      <p className="price-report-eyebrow">ajude a conferir</p>
      <h2 id={titleId} className="price-report-title">
        O preço no anúncio está diferente?
      </h2>
      <p className="price-report-text">
        O TAVRELO+ mostrava <strong>{formatPrice(shownPriceCents(offer))}</strong> para{" "}
        {offer.marketplace}. Se puder, informe o preço que encontrou na loja.
      </p>
      <p className="price-report-notice">
        Seu relato será revisado. Ele não altera o preço do catálogo automaticamente.
      </p>
      <form className="price-report-form" onSubmit={(event) => void submit(event)}>
        <label htmlFor="observed-price" className="price-report-label">
          Preço encontrado no anúncio <span>(opcional)</span>
        </label>
        <MoneyField
          id="observed-price"
          name="observed-price"
          inputRef={fieldRef}
          placeholder="1.299,90"
          value={text}
          error={error}
          errorId={errorId}
          onChange={(value) => {
            setText(value);
            // An edit removes the old message, whether it came from the price check or from a
            // failed send, and with it the field's invalid mark.
            setError("");
          }}
        />
        <div className="price-report-actions">
          <button
            type="button"
            className="price-report-cancel"
            disabled={sending}
            onClick={onClose}
          >
            Cancelar
          </button>
          <button type="submit" className="price-report-submit" disabled={sending}>
            {sending ? "Enviando…" : "Enviar relato"}
          </button>
        </div>
      </form>
    </ProductSheet>
  );
}
