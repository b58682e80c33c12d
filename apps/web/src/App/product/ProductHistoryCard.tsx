/*
 * Renders a product's price-history panel, choosing between a chart with minimum and average
 * figures and a notice that history is still being gathered. The product's history goes through
 * summarizeHistory for the figures and straight to the chart for the curve, so both describe the
 * same points. The confidence tag sits outside that choice and appears in either case.
 */
import type { VerdictConfidence } from "@tavrelo/contract/enums";
import { useId } from "react";
import { Icon } from "@/components/ui/Icon";
import { summarizeHistory } from "@/lib/catalog/catalog";
import { formatPrice } from "@/lib/format/formatPrice";
import type { Product } from "@/lib/records/records";
import { ConfidenceTag } from "./ConfidenceTag";
import { PriceHistoryChart } from "./PriceHistoryChart";
import "./ProductHistoryCard.css";

interface ProductHistoryCardProps {
  product: Product;
  /** The offer's own confidence: the history is shown even when the verdict is not. */
  confidence: VerdictConfidence;
}

// One observation is no curve and its "average" would only repeat it.
const MIN_HISTORY_POINTS = 2;

export function ProductHistoryCard({ product, confidence }: ProductHistoryCardProps) {
  // Ties the section's aria-labelledby to its heading; a generated id stays unique even if the
  // card is mounted twice on a page.
  const titleId = useId();
  const summary = summarizeHistory(product);
  // Both conditions are needed: one point gives 1 >= 2, so the notice shows, and the null check
  // lets TypeScript narrow summary inside the branch that reads minimum and average.
  const shown = product.history.length >= MIN_HISTORY_POINTS && summary !== null;

  return (
    <section className="product-history-card surface-panel" aria-labelledby={titleId}>
      <div className="product-history-head">
        <div>
          <p className="product-kicker">Acompanhe antes de comprar</p>
          <h2 id={titleId} className="product-section-title">
            Histórico de preço
          </h2>
        </div>
        <ConfidenceTag confidence={confidence} />
      </div>
      {shown ? (
        <>
          <PriceHistoryChart points={product.history} />
          <dl className="product-history-stats">
            <div>
              <dt>Menor observado</dt>
              <dd>{formatPrice(summary.minimum)}</dd>
            </div>
            <div>
              <dt>Média observada</dt>
              <dd>{formatPrice(summary.average)}</dd>
            </div>
          </dl>
        </>
      ) : (
        <div className="product-history-empty">
          <Icon name="chart" className="product-history-empty-icon" />
          <p>
            <strong>Histórico ainda em coleta</strong>
          </p>
          <p>
            Estamos acompanhando este produto e exibiremos a curva quando houver observações
            suficientes.
          </p>
        </div>
      )}
    </section>
  );
}
