/*
 * Asks the back end for the neighbours of one product's offer and draws them in three groups: the
 * same product at other stores, similar products, and related items. SmartProductComparison owns
 * the request and the chosen sort, and decides between nothing, the placeholder, the failure note
 * and the section. ComparisonSection only draws an answer it is given and hands a new sort back
 * up. That sort becomes part of the query, so ordering is done by the server and the lists here
 * are drawn as they arrive.
 */
import { useQuery } from "@tanstack/react-query";
import { useId, useState } from "react";
import { comparisonQueries, type ComparisonSort } from "@/lib/api/comparisonApi";
import type { ProductComparison } from "@/lib/records/comparisonRecords";
import { AlternativeProductCard } from "./AlternativeProductCard";
import { ComparisonSortSelect } from "./ComparisonSortSelect";
import { ExactMatchGroup } from "./ExactMatchGroup";
import { RelatedProductsList } from "./RelatedProductsList";
import { SmartComparisonLoading } from "./SmartComparisonLoading";
import "./SmartProductComparison.css";

/**
 * Both ids go into the request; while either is empty nothing is asked and nothing is drawn.
 */
export interface SmartProductComparisonProps {
  productId: string;
  offerId: string;
}

/**
 * `as const` keeps the literal values and `satisfies` checks them against ComparisonSort, so a
 * misspelt sort fails to compile. A sort missing from the list would not.
 */
const SORT_OPTIONS = [
  ["value", "Custo-benefício relativo"],
  ["similarity", "Maior semelhança"],
  ["price", "Menor preço final"],
  ["rating", "Melhor avaliação"],
] as const satisfies readonly (readonly [ComparisonSort, string])[];

/** The product's neighbours as the back end matched and ordered them, in three groups. */
export function SmartProductComparison({ productId, offerId }: SmartProductComparisonProps) {
  // The choice belongs to the product it was made on: another product starts with the default.
  const [choice, setChoice] = useState<{ productId: string; sort: ComparisonSort } | null>(null);
  // Derived during render, so no effect has to reset it: after "price" is chosen on p1, p2 gets
  // "value" in its very first request. Going back to p1 finds "price" again, unless a choice was
  // made on p2 meanwhile. Another offer of the same product keeps the choice.
  const sort = choice?.productId === productId ? choice.sort : "value";
  // `enabled` comes after the spread so that it wins over one in the shared options.
  const query = useQuery({
    ...comparisonQueries.product(productId, offerId, sort),
    enabled: productId !== "" && offerId !== "",
  });
  const answer = query.data;

  // Comes before the error check: a comparison known to be switched off stays hidden even if a
  // later refetch fails, since the query keeps its last data. An undefined answer falls through to
  // the states below.
  if (answer !== undefined && !answer.enabled) return null;
  // True only during a fetch with no data for this key, so a background refetch leaves the section
  // in place.
  if (query.isLoading) return <SmartComparisonLoading />;
  // Also taken when a refetch fails over an older answer: the note then replaces the section.
  if (query.isError) {
    return (
      <p className="smart-comparison-unavailable" role="status">
        <strong>Comparação temporariamente indisponível</strong> As ofertas atuais continuam
        disponíveis; não alteramos os preços ou links por causa desta falha.
      </p>
    );
  }
  // Reached when the query is not fetching and has no data, as when an id is empty. It also
  // narrows the type for the section below.
  if (answer === undefined) return null;
  return (
    <ComparisonSection
      answer={answer}
      sort={sort}
      onSortChange={(next) => setChoice({ productId, sort: next })}
    />
  );
}

interface ComparisonSectionProps {
  answer: ProductComparison;
  sort: ComparisonSort;
  /**
   * Calling it changes the query key, so this section gives way to the placeholder until the new
   * sort's answer arrives, unless that answer is already cached.
   */
  onSortChange: (sort: ComparisonSort) => void;
}

function ComparisonSection({ answer, sort, onSortChange }: ComparisonSectionProps) {
  // Prefixes the heading ids that aria-labelledby points at, so two comparisons on one page do not
  // name each other's sections.
  const id = useId();
  // Keys in the lists below join productId and index, so a product the server repeats does not
  // give two siblings the same key.
  const { exactMatches, alternatives, related } = answer;
  return (
    <section className="smart-comparison" aria-labelledby={`${id}-title`}>
      <header className="smart-comparison-header">
        <div>
          <p className="smart-comparison-kicker">DECISÃO DE COMPRA</p>
          <h2 id={`${id}-title`}>Compare sem confundir produtos</h2>
          <p className="smart-comparison-lead">
            Ofertas do mesmo modelo ficam separadas das alternativas semelhantes.
          </p>
        </div>
        {alternatives.length > 0 && (
          <ComparisonSortSelect
            name="Ordenar produtos semelhantes"
            options={SORT_OPTIONS}
            value={sort}
            onChange={onSortChange}
          />
        )}
      </header>

      <section className="smart-comparison-group" aria-labelledby={`${id}-exact`}>
        <p className="smart-comparison-eyebrow">IDENTIDADE CONFIRMADA</p>
        <h3 id={`${id}-exact`}>
          Mesmo produto em outras lojas{" "}
          <span className="smart-comparison-count">{exactMatches.length}</span>
        </h3>
        {exactMatches.length > 0 ? (
          exactMatches.map((group, index) => (
            <ExactMatchGroup
              key={`${group.productId}-${index}`}
              group={group}
              source="product_exact_match"
            />
          ))
        ) : (
          <p className="smart-comparison-empty">
            Ainda não há outra loja com identificadores ou modelo/variante suficientes para
            confirmar o mesmo produto.
          </p>
        )}
      </section>

      <section className="smart-comparison-group" aria-labelledby={`${id}-alternatives`}>
        <p className="smart-comparison-eyebrow">ALTERNATIVAS</p>
        <h3 id={`${id}-alternatives`}>
          Produtos semelhantes <span className="smart-comparison-count">{alternatives.length}</span>
        </h3>
        {alternatives.length > 0 ? (
          <div className="smart-comparison-alternatives">
            {alternatives.map((item, index) => (
              <AlternativeProductCard
                key={`${item.productId}-${index}`}
                item={item}
                source="product_alternative"
              />
            ))}
          </div>
        ) : (
          <p className="smart-comparison-empty">
            Não encontramos alternativas com atributos suficientes para comparação segura.
          </p>
        )}
      </section>

      {related.length > 0 && <RelatedProductsList related={related} />}

      <p className="smart-comparison-footnote">
        A semelhança não significa que os produtos sejam iguais. Preço final só é comparado quando
        frete e descontos aplicáveis são conhecidos.
      </p>
    </section>
  );
}
