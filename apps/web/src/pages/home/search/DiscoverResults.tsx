import type { OfferSearchSort } from "@tavrelo/contract/enums";
import { memo, useId, type ComponentProps, type Ref } from "react";
import { OfferCard } from "@/components/offer/OfferCard";
import { StateView } from "@/components/ui/StateView";
import type { OfferItem } from "@/lib/records/records";
import { PriceCapChip, PriceCapEmptyState, type PriceCapProps } from "./PriceCap";
import "./DiscoverResults.css";

/**
 * Extract keeps only those names that OfferSearchSort really has, so a value removed from the
 * contract drops out here and its option below stops compiling.
 */
type DiscoverSort = Extract<OfferSearchSort, "relevance" | "price_asc" | "price_desc">;

const SORT_OPTIONS: readonly { value: DiscoverSort; label: string }[] = [
  { value: "relevance", label: "Mais relevantes" },
  { value: "price_asc", label: "Menor preço" },
  { value: "price_desc", label: "Maior preço" },
];

type CardProps = ComponentProps<typeof OfferCard>;

// A further page that brings another store's offer of a product on screen makes that product
// a new object with the same face. A card shows only these fields of its product (keep them in
// step with OfferCard), so the cards already drawn are not drawn again for it. Only this list
// grows page by page, so the check lives here rather than in every card.
const PRODUCT_FIELDS_SHOWN = ["id", "name", "category", "imageUrl"] as const;

function drawsTheSame(previous: CardProps, next: CardProps): boolean {
  const keys = Object.keys(next) as (keyof CardProps)[];
  return (
    keys.length === Object.keys(previous).length &&
    keys.every((key) =>
      key === "product"
        ? PRODUCT_FIELDS_SHOWN.every((field) => previous.product[field] === next.product[field])
        : previous[key] === next[key],
    )
  );
}

const ResultCard = memo(function ResultCard(props: CardProps) {
  return <OfferCard {...props} />;
}, drawsTheSame);

/**
 * Narrows a plain string to the sorts offered here by looking it up in SORT_OPTIONS, so the guard
 * and the visible options cannot drift apart.
 */
function isDiscoverSort(value: string): value is DiscoverSort {
  return SORT_OPTIONS.some((option) => option.value === value);
}

type DiscoverResultsProps = {
  title: string;
  subtitle: string;
  items: readonly OfferItem[];
  favorites: readonly string[];
  source: string;
  onToggleFavorite: (productId: string) => void;
  hasMoreOffers: boolean;
  isLoadingMoreOffers: boolean;
  onLoadMoreOffers: () => void;
  onRetryCatalog: () => void;
  isCatalogLoading: boolean;
  isCatalogError: boolean;
  hideEmptyState: boolean;
  /** A sort without an option here (the home catalog's own) shows as the first option. */
  catalogSort: OfferSearchSort;
  onSortChange: (sort: DiscoverSort) => void;
  showSort: boolean;
  /** A price cap narrowing the list, and whether it hides every offer found; null for none. */
  priceCap?: (PriceCapProps & { hidesEverything: boolean }) | null;
  ref?: Ref<HTMLElement>;
};

export function DiscoverResults({ ref, ...props }: DiscoverResultsProps) {
  const { title, subtitle, items, isCatalogLoading, isCatalogError, hasMoreOffers } = props;
  const { priceCap } = props;
  const headingId = useId();
  const sortId = useId();

  let body;
  if (isCatalogLoading) {
    body = (
      <StateView
        kind="loading"
        title="Buscando ofertas"
        description="Consultando o catálogo completo."
      />
    );
  } else if (isCatalogError) {
    body = (
      <StateView
        kind="error"
        title="Busca temporariamente indisponível"
        description="Não foi possível consultar este filtro agora."
        onRetry={props.onRetryCatalog}
      />
    );
  } else if (items.length === 0 && priceCap?.hidesEverything && !props.hideEmptyState) {
    body = <PriceCapEmptyState label={priceCap.label} onRemove={priceCap.onRemove} />;
  } else if (items.length === 0) {
    body = props.hideEmptyState ? null : (
      <StateView
        kind="empty"
        title="Nada encontrado no radar"
        description="Tente outro termo ou volte quando novas ofertas forem qualificadas."
      />
    );
  } else {
    // Results record no impressions: only the home's curated grids do. A further page comes
    // in as a transition, which React renders in short tasks and puts in the page at once:
    // one frame to lay out and paint the new cards, the far ones skipped by the browser.
    body = (
      <div className="discover-results-grid">
        {items.map((item) => (
          <ResultCard
            key={item.offer.id}
            offer={item.offer}
            product={item.product}
            isFavorite={props.favorites.includes(item.product.id)}
            source={props.source}
            onToggleFavorite={props.onToggleFavorite}
          />
        ))}
      </div>
    );
  }

  return (
    <section ref={ref} className="discover-results" aria-labelledby={headingId}>
      <div className="discover-results-heading">
        <div className="discover-results-heading-text">
          <p className="discover-results-eyebrow">CATÁLOGO PÚBLICO</p>
          <h2 id={headingId} className="discover-results-title">
            {title}
          </h2>
          <p className="discover-results-subtitle">{subtitle}</p>
          {priceCap ? <PriceCapChip label={priceCap.label} onRemove={priceCap.onRemove} /> : null}
        </div>
        {props.showSort ? (
          <div className="discover-results-sort">
            <label htmlFor={sortId}>Ordenar por</label>
            <select
              id={sortId}
              aria-label="Ordenar ofertas"
              value={isDiscoverSort(props.catalogSort) ? props.catalogSort : "relevance"}
              onChange={(event) => {
                if (isDiscoverSort(event.target.value)) props.onSortChange(event.target.value);
              }}
            >
              {SORT_OPTIONS.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.label}
                </option>
              ))}
            </select>
          </div>
        ) : null}
      </div>
      {body}
      {!isCatalogLoading && !isCatalogError && hasMoreOffers ? (
        <button
          type="button"
          className="discover-results-more"
          disabled={props.isLoadingMoreOffers}
          onClick={() => props.onLoadMoreOffers()}
        >
          {props.isLoadingMoreOffers ? "Carregando ofertas…" : "Carregar mais ofertas"}
        </button>
      ) : null}
    </section>
  );
}
