import type { Product } from "../lib/records";

export interface ProductDetailProps {
  /** Has at least one offer; its history is the chosen offer's, when known. */
  product: Product;
  /** The offer the App chose: the address's offer when the product has it, else the best. */
  preferredOfferId: string;
  anonymousSessionId: string;
  onToast: (text: string) => void;
}

// Stand-in until the product page lands.
export function ProductDetail({ product }: ProductDetailProps) {
  return (
    <main className="page-shell">
      <h1>{product.name}</h1>
    </main>
  );
}
