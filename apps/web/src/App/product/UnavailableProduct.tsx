export interface UnavailableProductProps {
  productId: string;
  onHome: () => void;
  onSearch: (text: string) => void;
  onCategory: (category: string) => void;
}

// Stand-in until the recovery screen lands.
export function UnavailableProduct({ onHome }: UnavailableProductProps) {
  return (
    <main className="page-shell unavailable-product">
      <h1>Produto indisponível</h1>
      <button type="button" onClick={onHome}>
        Voltar ao início
      </button>
    </main>
  );
}
