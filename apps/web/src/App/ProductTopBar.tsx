import type { Offer, Product } from "../lib/records";

export interface ProductTopBarProps {
  product: Product;
  /** The offer chosen for the screen. */
  offer: Offer;
  isFavorite: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
}

// Stand-in until the product top bar lands: back and save work already.
export function ProductTopBar({ isFavorite, onBack, onToggleFavorite }: ProductTopBarProps) {
  return (
    <header className="page-shell">
      <button type="button" aria-label="Voltar para ofertas" onClick={onBack}>
        Voltar
      </button>
      <button
        type="button"
        aria-pressed={isFavorite}
        aria-label={isFavorite ? "Remover dos salvos" : "Salvar produto"}
        onClick={onToggleFavorite}
      >
        {isFavorite ? "Salvo" : "Salvar"}
      </button>
    </header>
  );
}
