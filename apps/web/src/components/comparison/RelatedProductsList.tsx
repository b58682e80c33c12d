/*
 * Lists related products in a native details element that starts closed, each with the labels, not
 * the values, of up to two attributes that differ.
 */
import type { RelatedProduct } from "@/lib/records/comparisonRecords";
import "./RelatedProductsList.css";

interface RelatedProductsListProps {
  related: readonly RelatedProduct[];
}

/** Items that differ in something that matters, closed until the shopper asks. */
export function RelatedProductsList({ related }: RelatedProductsListProps) {
  return (
    <details className="related-products">
      <summary>Itens relacionados com diferenças relevantes ({related.length})</summary>
      <ul>
        {related.map((item, index) => {
          // Filtering comes before the cut: Categoria, a MISSING Cor, Uso and Peso give "Categoria
          // · Uso". If nothing is left, a sentence says that no direct comparison is possible.
          const labels = item.differences
            .filter((difference) => difference.kind === "DIFFERENT")
            .slice(0, 2)
            .map((difference) => difference.label);
          return (
            <li key={`${item.productId}-${index}`}>
              <strong>{item.name}</strong>
              <span>
                {labels.length > 0
                  ? labels.join(" · ")
                  : "Os dados não permitem uma comparação direta."}
              </span>
            </li>
          );
        })}
      </ul>
    </details>
  );
}
