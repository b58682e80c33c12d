/*
 * Decides which of four views a product route gets: the product page, loading, an error with
 * retry, or the unavailable screen. History points are merged into the assembled product and an
 * offer is settled; whether both exist, together with the detail request's state, goes to
 * productScreenKind, whose answer drives the branches. The top bar gets the product as assembled
 * and the page gets the merged one, both with the same offer.
 */
import { useEffect, useMemo } from "react";
import { productScreenKind } from "@/App/screenChoice";
import { StateScreen } from "@/App/StateScreen";
import { startOfferRedirectHost } from "@/components/offer/LazyOfferRedirectLoadingHost";
import { StateView } from "@/components/ui/StateView";
import { pickBestOffer } from "@/lib/catalog/catalog";
import { afterPageLoad } from "@/lib/ui/afterPageLoad";
import { ProductDetail } from "./ProductDetail";
import { ProductTopBar } from "./ProductTopBar";
import { UnavailableProduct } from "./UnavailableProduct";
import type { ProductRoute } from "./useProductRoute";

export interface ProductScreenProps {
  /**
   * Used only by the unavailable screen, which can be reached with no product to take an id from.
   */
  productId: string;
  product: ProductRoute;
  favorites: readonly string[];
  anonymousSessionId: string;
  onToggleFavorite: (productId: string) => void;
  onToast: (text: string) => void;
  onHome: () => void;
  onSearch: (text: string) => void;
  onCategory: (category: string) => void;
}

export function ProductScreen(props: ProductScreenProps) {
  // Its store links open behind the redirect overlay. Its code is asked for once this
  // screen has drawn and the page has loaded, so on a slow link it never queues ahead of
  // the hero picture; a store link followed before then is handed over when it comes.
  useEffect(() => afterPageLoad(startOfferRedirectHost), []);
  const { assembledProduct, chosenOffer, detail, history } = props.product;
  const historyPoints = history.data;
  // An absent or empty history answer leaves the assembled product's own history in place. The
  // merge makes a copy, so assembledProduct is not altered, and the memo keeps that copy's
  // identity until an input changes.
  const shownProduct = useMemo(
    () =>
      assembledProduct && historyPoints && historyPoints.length > 0
        ? { ...assembledProduct, history: historyPoints }
        : assembledProduct,
    [assembledProduct, historyPoints],
  );
  // A product with no offer to show counts as no product at all, since hasProduct below needs
  // both.
  const shownOffer = chosenOffer ?? pickBestOffer(shownProduct);

  const kind = productScreenKind({
    hasProduct: shownProduct !== null && shownOffer !== undefined,
    detailPending: detail.isPending,
    detailFailed: detail.isError,
    detailError: detail.error,
  });

  // TypeScript cannot narrow these values from kind, hence the repeated checks. Should one be
  // missing despite "product", control falls through to the unavailable screen.
  if (kind === "product" && assembledProduct && shownProduct && shownOffer) {
    return (
      <div className="product-screen">
        <ProductTopBar
          product={assembledProduct}
          offer={shownOffer}
          isFavorite={props.favorites.includes(shownProduct.id)}
          onBack={props.onHome}
          onToggleFavorite={() => props.onToggleFavorite(shownProduct.id)}
        />
        <ProductDetail
          product={shownProduct}
          preferredOfferId={shownOffer.id}
          anonymousSessionId={props.anonymousSessionId}
          onToast={props.onToast}
        />
      </div>
    );
  }
  if (kind === "loading") {
    return (
      <StateScreen>
        <StateView
          kind="loading"
          title="Carregando produto"
          description="Buscando as lojas e ofertas disponíveis."
        />
      </StateScreen>
    );
  }
  // Retry repeats the detail request only; the history request is left as it is.
  if (kind === "error") {
    return (
      <StateScreen>
        <StateView
          kind="error"
          title="Não foi possível abrir este produto"
          description="Verifique sua conexão e tente novamente."
          onRetry={() => void detail.refetch()}
        />
      </StateScreen>
    );
  }
  return (
    <UnavailableProduct
      productId={props.productId}
      onHome={props.onHome}
      onSearch={props.onSearch}
      onCategory={props.onCategory}
    />
  );
}
