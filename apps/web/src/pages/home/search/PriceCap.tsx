import { Icon } from "@/components/ui/Icon";
import "./PriceCap.css";

export interface PriceCapProps {
  /** The cap as a price, e.g. "R$ 100". */
  label: string;
  onRemove: () => void;
}

const REMOVE_LABEL = "Remover limite de preço";

/** The price cap a shortcut left on: it narrows every later list, so it stays in sight. */
export function PriceCapChip({ label, onRemove }: PriceCapProps) {
  return (
    <p className="price-cap-chip">
      <span>Até {label}</span>
      <button type="button" aria-label={REMOVE_LABEL} onClick={() => onRemove()}>
        <Icon name="close" />
      </button>
    </p>
  );
}

/** In place of "nothing found" when offers were found and the cap hides them all. */
export function PriceCapEmptyState({ label, onRemove }: PriceCapProps) {
  return (
    <div className="state-view state-view-empty">
      <span className="state-view-icon" aria-hidden="true">
        ⌕
      </span>
      <h2 className="state-view-title">Nenhuma oferta até {label}</h2>
      <p className="state-view-description">
        As ofertas desta lista passam do limite de preço. Remova o limite para ver todas.
      </p>
      <button type="button" className="state-view-retry" onClick={() => onRemove()}>
        {REMOVE_LABEL}
      </button>
    </div>
  );
}
