/*
 * Renders a home page from props alone: a search form, loading and error notices, the product list
 * and a button for more offers. It keeps no state, so typed text leaves through onSearchChange and
 * must come back as search. The notices appear above the list without replacing it, so products
 * already in the catalog stay visible.
 */
import type { FormEvent } from "react";
import type { OfferSearchSort } from "@tavrelo/contract/enums";
import type { Catalog, HomeFeed } from "../lib/records";

export interface DiscoverHomePageProps {
  /**
   * Read on every render, even while loading or after an error, so it must always be given.
   * Product ids serve as list keys and must be unique.
   */
  catalog: Catalog;
  favorites: readonly string[];
  homeRotationKey: string;
  /** The live text of the search field. */
  search: string;
  searchOpen: boolean;
  showFavorites: boolean;
  showAllOffers: boolean;
  activeCategory: string | null;
  totalOfferCount: number | null;
  /**
   * Disables the button while offers load, so a second click cannot ask again.
   */
  isLoadingMoreOffers: boolean;
  /** The curated feed while usable; null while the rotating home catalog is in use. */
  homeFeed: HomeFeed | null;
  impressionSessionId: string;
  appliedSearch: string;
  catalogSort: OfferSearchSort;
  globalOfferCount: number | null;
  /**
   * When false, the button is not rendered at all.
   */
  hasMoreOffers: boolean;
  isCatalogLoading: boolean;
  isCatalogError: boolean;
  onRetryCatalog: () => void;
  onCategory: (category: string | null) => void;
  onCloseSearch: () => void;
  onLoadMoreOffers: () => void;
  onNotifications: () => void;
  onOpenCatalog: () => void;
  onShowAllOffers: () => void;
  onOpenRadar: () => void;
  onOpenSearch: () => void;
  onProfile: () => void;
  /**
   * Gets the submit event untouched; the handler must call preventDefault, or the browser submits
   * the form and reloads the page.
   */
  onSearch: (event: FormEvent<HTMLFormElement>) => void;
  onSearchChange: (text: string) => void;
  onShowCoupons: () => void;
  onShowFavorites: () => void;
  onShowHome: () => void;
  onSortChange: (sort: OfferSearchSort) => void;
  onToast: (text: string) => void;
  onToggleFavorite: (productId: string) => void;
}

// Stand-in until the home arrangement lands: enough to search, page and open products.
export function DiscoverHomePage(props: DiscoverHomePageProps) {
  const { catalog, search, onSearch, onSearchChange } = props;
  return (
    <main className="page-shell">
      <h1>Início</h1>
      <form role="search" onSubmit={onSearch}>
        <input
          type="search"
          aria-label="Pesquisar produtos"
          value={search}
          onChange={(event) => onSearchChange(event.target.value)}
        />
        <button type="submit">Buscar</button>
      </form>
      {props.isCatalogLoading ? <p>Carregando ofertas…</p> : null}
      {props.isCatalogError ? (
        <p>
          Não foi possível carregar as ofertas.{" "}
          <button type="button" onClick={props.onRetryCatalog}>
            Tentar novamente
          </button>
        </p>
      ) : null}
      <ul>
        {catalog.products.map((product) => (
          <li key={product.id}>
            <a href={`#/produto/${encodeURIComponent(product.id)}`}>{product.name}</a>
          </li>
        ))}
      </ul>
      {props.hasMoreOffers ? (
        <button
          type="button"
          disabled={props.isLoadingMoreOffers}
          onClick={() => props.onLoadMoreOffers()}
        >
          Carregar mais ofertas
        </button>
      ) : null}
    </main>
  );
}
