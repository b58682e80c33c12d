import { useId, useState } from "react";
import type { FormEvent } from "react";
import { Icon } from "@/components/ui/Icon";
import { pickBestOffer } from "@/lib/catalog/catalog";
import { formatTargetPriceText, readTargetPrice } from "@/lib/catalog/targetPriceText";
import { MAX_PRICE_ALERT_CENTS } from "@/lib/device/priceAlertsStore";
import { formatPrice } from "@/lib/format/formatPrice";
import type { Product } from "@/lib/records/records";
import { MoneyField } from "./MoneyField";
import { ProductSheet } from "./ProductSheet";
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

// A text field read by the app, not a number input or a pattern: the browser would refuse
// "2.500,00" in its own words, and Chrome drops a typed comma from a number input without a
// word, so "1299,9" became R$ 12.999,00.
const UNREADABLE_MESSAGE = "Informe um preço-alvo válido, por exemplo 1.299,90.";
const TOO_HIGH_MESSAGE = `Informe um preço-alvo de até ${formatPrice(MAX_PRICE_ALERT_CENTS)}.`;

export function TargetPriceDialog({
  product,
  savedTarget,
  onClose,
  onSave,
}: TargetPriceDialogProps) {
  const id = useId();
  const titleId = `${id}-title`;
  const fieldId = `${id}-field`;
  const errorId = `${id}-error`;
  // The best offer's list price, not the offer on screen nor its cash price: the target is
  // about the product, wherever it is bought.
  const [text, setText] = useState(() =>
    formatTargetPriceText(savedTarget ?? pickBestOffer(product)?.priceCents),
  );
  const [error, setError] = useState("");

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    const reading = readTargetPrice(text);
    if (reading.kind === "too-high") setError(TOO_HIGH_MESSAGE);
    else if (reading.kind === "unreadable") setError(UNREADABLE_MESSAGE);
    else if (reading.kind === "cents") onSave(reading.cents);
  }

  return (
    <ProductSheet
      labelledBy={titleId}
      onClose={onClose}
      onBackdropPress={onClose}
      note={product.name}
    >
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
        <MoneyField
          id={fieldId}
          name="target-price"
          autoFocus
          value={text}
          error={error}
          errorId={errorId}
          onChange={(value) => {
            setText(value);
            setError("");
          }}
        />
        <button type="submit" className="target-price-submit">
          Salvar preço-alvo
        </button>
      </form>
    </ProductSheet>
  );
}
