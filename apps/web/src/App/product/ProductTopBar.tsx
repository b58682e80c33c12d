/*
 * Renders the header of a product screen: a back button, a brand link to the home path, a share
 * button and a favourite toggle. It holds no state of its own; the parent passes the favourite
 * flag down and hears presses through the two callbacks. The share button gets the price from
 * shownPriceCents, and its picture list is built from the offer's main image, the offer's
 * additional images and the product's image, passed in that order.
 */
import { ProductShareButton } from "@/components/offer/ProductShareButton";
import { Brand } from "@/components/ui/Brand";
import { Icon } from "@/components/ui/Icon";
import { shownPriceCents } from "@/lib/catalog/catalog";
import { buildImageSources } from "@/lib/links/imageSources";
import { paths } from "@/lib/links/paths";
import type { Offer, Product } from "@/lib/records/records";
import "./ProductTopBar.css";

export interface ProductTopBarProps {
  product: Product;
  /** The offer chosen for the screen. */
  offer: Offer;
  /**
   * Sets the active class, aria-pressed and the spoken label together, so the heart changes after
   * a press once the parent passes a new value.
   */
  isFavorite: boolean;
  onBack: () => void;
  onToggleFavorite: () => void;
}

export function ProductTopBar({
  product,
  offer,
  isFavorite,
  onBack,
  onToggleFavorite,
}: ProductTopBarProps) {
  return (
    <header className="product-topbar">
      <button
        type="button"
        className="product-topbar-button round-icon-button"
        aria-label="Voltar para ofertas"
        onClick={onBack}
      >
        <Icon name="arrowLeft" width={22} height={22} />
      </button>
      <a className="product-topbar-brand" href={paths.home()} aria-label="TAVRELO+, início">
        <Brand />
      </a>
      <div className="product-topbar-actions">
        <ProductShareButton
          productId={product.id}
          productName={product.name}
          offerId={offer.id}
          priceCents={shownPriceCents(offer)}
          marketplace={offer.marketplace}
          imageUrls={buildImageSources(offer.imageUrl, offer.additionalImages, product.imageUrl)}
          label="Compartilhar"
          className="product-topbar-share"
        />
        <button
          type="button"
          className={
            isFavorite
              ? "product-topbar-button round-icon-button is-active"
              : "product-topbar-button round-icon-button"
          }
          aria-pressed={isFavorite}
          aria-label={isFavorite ? "Remover dos salvos" : "Salvar produto"}
          onClick={onToggleFavorite}
        >
          <Icon name="heart" width={22} height={22} />
        </button>
      </div>
    </header>
  );
}
