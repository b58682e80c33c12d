/*
 * Draws the answer of a search by characteristics: its criteria in words, a sort select, and the
 * item cards or a sentence when there are none. The result and the sort belong to the parent, and
 * a chosen sort goes back to it through onSortChange. It also tells the parent through onDrawn
 * when it mounts and unmounts.
 */
import { useEffect, useId } from "react";
import type { GenericComparisonSort } from "@/lib/api/comparisonApi";
import { formatAttributeValue, genericCategoryLabel } from "@/lib/catalog/comparisonText";
import type { GenericComparison } from "@/lib/records/comparisonRecords";
import { ComparisonSortSelect } from "./ComparisonSortSelect";
import { GenericComparisonCard } from "./GenericComparisonCard";
import "./GenericComparisonResults.css";

interface GenericComparisonResultsProps {
  result: GenericComparison;
  sort: GenericComparisonSort;
  onSortChange: (sort: GenericComparisonSort) => void;
  /** Told true while the block is on screen, false once it leaves; keep it stable. */
  onDrawn?: (drawn: boolean) => void;
}

/**
 * The satisfies clause refuses a value that is not a GenericComparisonSort, but it does not notice
 * a sort that is left out of the list.
 */
const SORT_OPTIONS = [
  ["deal", "Melhor oferta"],
  ["price", "Menor preço final"],
  ["completeness", "Mais completa"],
  ["rating", "Melhor avaliação"],
] as const satisfies readonly (readonly [GenericComparisonSort, string])[];

/**
 * The rest of the answer is dropped: of six items, the first four get a card.
 */
const SHOWN_ITEMS = 4;

export function GenericComparisonResults({
  result,
  sort,
  onSortChange,
  onDrawn,
}: GenericComparisonResultsProps) {
  const titleId = useId();
  // A callback rebuilt on each render would make this effect report false and then true after
  // every one, as it depends on onDrawn.
  useEffect(() => {
    onDrawn?.(true);
    return () => onDrawn?.(false);
  }, [onDrawn]);
  // This return stands below the hooks because React needs them to run in the same order on each
  // render.
  if (!result.enabled || !result.supported) return null;
  // Object.entries throws on undefined, so an answer without criteria must arrive here with an
  // empty object. The number of entries also goes to each card as criteriaCount.
  const criteria = Object.entries(result.criteria);
  const items = result.items.slice(0, SHOWN_ITEMS);

  return (
    <section className="generic-comparison" aria-labelledby={titleId}>
      <header className="generic-comparison-header">
        <div>
          <p className="generic-comparison-eyebrow">BUSCA POR CARACTERÍSTICAS</p>
          <h2 id={titleId}>Opções de {genericCategoryLabel(result.category)}</h2>
          <p className="generic-comparison-criteria">
            {criteria.length > 0
              ? criteria.map(([key, value]) => `${key}: ${formatAttributeValue(value)}`).join(" · ")
              : "Categoria identificada; sem especificações para filtrar."}
          </p>
        </div>
        <ComparisonSortSelect
          name="Ordenar opções da busca por características"
          options={SORT_OPTIONS}
          value={sort}
          onChange={onSortChange}
        />
      </header>
      {items.length > 0 ? (
        <div className="generic-comparison-grid">
          {items.map((item, index) => (
            <GenericComparisonCard
              key={`${item.productId}-${index}`}
              item={item}
              criteriaCount={criteria.length}
            />
          ))}
        </div>
      ) : (
        <p className="generic-comparison-empty">
          Não há itens ativos com os critérios explícitos desta busca. Nenhum atributo foi
          presumido.
        </p>
      )}
      <p className="generic-comparison-footnote">
        Busca genérica não tem um produto-base e, por isso, não exibe porcentagem de semelhança.
      </p>
    </section>
  );
}
