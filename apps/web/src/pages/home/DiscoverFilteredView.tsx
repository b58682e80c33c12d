/*
 * Lays out the results screen from top to bottom: the saved-list notice, the comparison block, the
 * results, the missing-products line and the way back. It holds no state and decides nothing about
 * the data; values and handlers arrive settled and are passed on.
 */
import type { OfferSearchSort } from "@tavrelo/contract/enums";
import type { Ref } from "react";
import { GenericProductComparison } from "@/components/comparison/GenericProductComparison";
import type { OfferItem } from "@/lib/records/records";
import { DiscoverResults } from "@/pages/home/search/DiscoverResults";
import type { PriceCapProps } from "@/pages/home/search/PriceCap";
import "./DiscoverFilteredView.css";

type DiscoverFilteredViewProps = {
  showFavorites: boolean;
  appliedSearch: string;
  /**
   * The comparison block is mounted in each mode, saved list included, and this flag tells it
   * whether to work.
   */
  comparisonActive: boolean;
  /**
   * Receives the full set of featured ids each time, not additions to the last one.
   */
  onFeaturedProductsChange: (productIds: string[]) => void;
  title: string;
  subtitle: string;
  items: readonly OfferItem[];
  /**
   * Names the list the offers are shown in; it ends up in the source parameter of the offer links.
   */
  source: string;
  favorites: readonly string[];
  onToggleFavorite: (productId: string) => void;
  showSort: boolean;
  catalogSort: OfferSearchSort;
  onSortChange: (sort: OfferSearchSort) => void;
  hasMoreOffers: boolean;
  isLoadingMoreOffers: boolean;
  onLoadMoreOffers: () => void;
  /**
   * Loading, failure and retry concern the saved query in saved mode and the catalog otherwise.
   * They reach the results under catalog names in both cases.
   */
  isLoading: boolean;
  isError: boolean;
  onRetry: () => void;
  /**
   * Set when the list may be empty because the comparison above took its products.
   */
  hideEmptyState: boolean;
  /**
   * Null when no cap applies. hidesEverything says that offers were loaded but none is within the
   * cap.
   */
  priceCap: (PriceCapProps & { hidesEverything: boolean }) | null;
  /** The saved-products line: how many saved ids have no product in the answer, or null. */
  missingSavedLine: string | null;
  onBackToDiscover: () => void;
  resultsRef: Ref<HTMLElement>;
};

/**
 * The ref travels as an ordinary prop and is separated here, because it must be attached to the
 * results and not to the outer element.
 */
export function DiscoverFilteredView({ resultsRef, ...props }: DiscoverFilteredViewProps) {
  return (
    <div className="discover-filtered">
      {props.showFavorites ? (
        <p className="discover-saved-notice">
          Esta lista fica apenas neste navegador e aparelho, sem conta. Limpar os dados do navegador
          remove os itens salvos. Volte para conferir preços e condições; salvar não cria alerta
          automático.
        </p>
      ) : null}
      <GenericProductComparison
        query={props.appliedSearch}
        active={props.comparisonActive}
        onFeaturedProductsChange={props.onFeaturedProductsChange}
      />
      <DiscoverResults
        ref={resultsRef}
        title={props.title}
        subtitle={props.subtitle}
        items={props.items}
        favorites={props.favorites}
        source={props.source}
        onToggleFavorite={props.onToggleFavorite}
        hasMoreOffers={props.hasMoreOffers}
        isLoadingMoreOffers={props.isLoadingMoreOffers}
        onLoadMoreOffers={props.onLoadMoreOffers}
        onRetryCatalog={props.onRetry}
        isCatalogLoading={props.isLoading}
        isCatalogError={props.isError}
        hideEmptyState={props.hideEmptyState}
        catalogSort={props.catalogSort}
        onSortChange={props.onSortChange}
        showSort={props.showSort}
        priceCap={props.priceCap}
      />
      {props.missingSavedLine ? (
        <p className="discover-saved-missing" role="status">
          {props.missingSavedLine}
        </p>
      ) : null}
      <button type="button" className="discover-back-button" onClick={props.onBackToDiscover}>
        Voltar para descobrir
      </button>
    </div>
  );
}
