/*
 * Asks for the highest price the shopper wants to pay and hands it to the parent as whole cents.
 * The typed text stays as raw state while the input's pattern screens its shape in the browser; on
 * submit readTargetPrice turns it into cents or a refusal. The component neither stores the target
 * nor hides itself: onSave and onClose leave both to the parent.
 */
import { useId, useState } from "react";
import type { FormEvent, MouseEvent } from "react";
import { Icon } from "@/components/ui/Icon";
import { pickBestOffer } from "@/lib/catalog/catalog";
import { formatTargetPriceText, readTargetPrice } from "@/lib/catalog/targetPriceText";
import { MAX_PRICE_ALERT_CENTS } from "@/lib/device/priceAlertsStore";
import { formatPrice } from "@/lib/format/formatPrice";
import type { Product } from "@/lib/records/records";
import { closeOnBackdropPress } from "@/lib/ui/trapDialogFocus";
import "./moneyField.css";
import "./productSheet.css";
import "./TargetPriceDialog.css";

interface TargetPriceDialogProps {
  product: Product;
  /**
   * In cents. It is read for the first render's text and not again, so a later change of this prop
   * does not replace what is in the field.
   */
  savedTarget?: number;
  onClose: () => void;
  /**
   * Gets whole cents, for example 129990 for "1299,90". The dialog does not call onClose after it.
   */
  onSave: (cents: number) => void;
}

// A number input would be simpler, but Chrome drops a typed comma there without a word, so
// "1299,9" became R$ 12.999,00. A text field keeps the comma; the pattern lets the browser
// refuse more than two decimals, as a number input's step did.
const AMOUNT_PATTERN = "[0-9]+([.,][0-9]{1,2})?";
/**
 * Built from the same constant that names the limit, so the amount in the message follows it if it
 * changes.
 */
const TOO_HIGH_MESSAGE = `Informe um preço-alvo de até ${formatPrice(MAX_PRICE_ALERT_CENTS)}.`;

/**
 * Keeps a mouse-down in the box from bubbling up to the backdrop, whose handler is given onClose.
 * Without it, pressing the field or a label could be taken for a press outside.
 */
function stopInsideBox(event: MouseEvent) {
  event.stopPropagation();
}

export function TargetPriceDialog({
  product,
  savedTarget,
  onClose,
  onSave,
}: TargetPriceDialogProps) {
  // One generated prefix gives the heading, field and error ids that aria-labelledby, htmlFor and
  // aria-describedby refer to, and keeps them apart from those of another mounted instance.
  const id = useId();
  const titleId = `${id}-title`;
  const fieldId = `${id}-field`;
  const errorId = `${id}-error`;
  // The best offer's list price, not the offer on screen nor its cash price: the target is
  // about the product, wherever it is bought.
  const [text, setText] = useState(() =>
    formatTargetPriceText(savedTarget ?? pickBestOffer(product)?.priceCents),
  );
  // Drives the alert paragraph, aria-invalid and aria-describedby together, so the input refers to
  // the error paragraph just while that paragraph is rendered.
  const [error, setError] = useState("");

  // Runs after the browser's pattern check has passed, so "12,345" does not get here. An empty
  // field does, since a pattern ignores empty values.
  function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    const reading = readTargetPrice(text);
    // A reading of another kind, as for an empty field, falls through both branches: no message
    // and no save.
    if (reading.kind === "too-high") setError(TOO_HIGH_MESSAGE);
    else if (reading.kind === "cents") onSave(reading.cents);
  }

  return (
    <div
      className="product-sheet-backdrop sheet-backdrop"
      role="presentation"
      onMouseDown={closeOnBackdropPress(onClose)}
    >
      <div
        className="product-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onMouseDown={stopInsideBox}
      >
        <button
          type="button"
          className="product-sheet-close round-icon-button"
          aria-label="Fechar"
          onClick={onClose}
        >
          ×
        </button>
        <Icon name="bell" className="target-price-icon" />
        <p className="target-price-eyebrow">preço-alvo local</p>
        <h2 id={titleId} className="target-price-title">
          Guarde o preço que quer pagar
        </h2>
        <p className="target-price-text">
          O preço-alvo fica salvo neste dispositivo para você consultar. Ainda não enviamos
          notificações automáticas.
        </p>
        <form className="target-price-form" onSubmit={submit}>
          <label htmlFor={fieldId} className="target-price-label">
            Quero pagar até
          </label>
          <div className="money-field">
            <span className="money-field-prefix">R$</span>
            <input
              id={fieldId}
              name="target-price"
              type="text"
              inputMode="decimal"
              autoComplete="off"
              pattern={AMOUNT_PATTERN}
              title="Use números e até duas casas decimais, por exemplo 1299,90."
              autoFocus
              value={text}
              aria-invalid={error !== "" ? true : undefined}
              aria-describedby={error !== "" ? errorId : undefined}
              onChange={(event) => {
                setText(event.target.value);
                // Drops the old refusal on the first edit, since it spoke of the earlier text. The
                // new text is judged at the next submit.
                setError("");
              }}
            />
          </div>
          {error !== "" && (
            <p id={errorId} className="money-field-error" role="alert">
              {error}
            </p>
          )}
          <button type="submit" className="target-price-submit">
            Salvar preço-alvo
          </button>
        </form>
        <p className="target-price-product">{product.name}</p>
      </div>
    </div>
  );
}
