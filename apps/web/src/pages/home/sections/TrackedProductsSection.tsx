/*
 * Shows up to five saved products as cards linking to their product pages, or an invitation to
 * start when the list is empty. Each card takes its price from the one offer that `pickBestOffer`
 * selects, but counts all of the product's offers. The component keeps no state: the list comes
 * from the caller, and the button calls back to open the full one.
 */
import { useId } from "react";
import { Icon } from "@/components/ui/Icon";
import { ResilientImage } from "@/components/ui/ResilientImage";
import { pickBestOffer, shownPriceCents } from "@/lib/catalog/catalog";
import { formatPrice } from "@/lib/format/formatPrice";
import { buildImageSources } from "@/lib/links/imageSources";
import { paths } from "@/lib/links/paths";
import type { Product } from "@/lib/records/records";
import "./homeSection.css";
import "./TrackedProductsSection.css";

/**
 * Limits the cards only. The first five are taken in the caller's order, and the button appears
 * from the first saved product on, not just when some are cut off.
 */
const MAX_TRACKED = 5;

type TrackedProductsSectionProps = {
  products: readonly Product[];
  onOpenSaved: () => void;
};

/**
 * Only exactly one is singular, so zero reads "0 ofertas no radar".
 */
function offerCountText(count: number): string {
  return count === 1 ? "1 oferta no radar" : `${count} ofertas no radar`;
}

function TrackedProductCard({ product }: { product: Product }) {
  // There may be no best offer. The image then relies on the product's own picture, and the price
  // is left out instead of showing a zero. Where a cash price exists it is the one displayed:
  // 18990 against a regular 20000 gives R$ 189,90.
  const best = pickBestOffer(product);
  return (
    <a className="tracked-product" href={paths.product(product.id)}>
      <ResilientImage
        className="tracked-product-image"
        sources={buildImageSources(best?.imageUrl, best?.additionalImages, product.imageUrl)}
        alt={product.name}
        categoryLabel={product.category}
        showCategoryLabel={false}
        loading="lazy"
      />
      <span className="tracked-product-name">{product.name}</span>
      <span className="tracked-product-count">{offerCountText(product.offers.length)}</span>
      {best ? (
        <strong className="tracked-product-price">{formatPrice(shownPriceCents(best))}</strong>
      ) : null}
    </a>
  );
}

/** The strip of saved products on the home, each leading to its product page. */
export function TrackedProductsSection({ products, onOpenSaved }: TrackedProductsSectionProps) {
  // A generated id ties the heading to the section's `aria-labelledby`, which gives the region its
  // accessible name without risking a clash with another id on the page.
  const headingId = useId();
  // The button and the card row depend on the same length check, so they appear and vanish
  // together; the empty state replaces the row under an unchanged heading.
  return (
    <section className="home-section tracked-products" aria-labelledby={headingId}>
      <div className="home-section-heading">
        <div className="home-section-heading-text">
          <p className="home-section-eyebrow">SEUS INTERESSES</p>
          <h2 id={headingId} className="home-section-title">
            <Icon name="target" className="home-section-title-icon" />
            Volte aos seus salvos
          </h2>
          <p className="tracked-products-body">
            Sem conta: ficam neste navegador e aparelho. Limpar os dados do navegador remove seus
            salvos. Volte aqui para consultar as ofertas disponíveis.
          </p>
        </div>
        {products.length > 0 ? (
          <button type="button" className="tracked-products-button" onClick={() => onOpenSaved()}>
            Ver salvos <Icon name="arrowRight" className="tracked-products-button-icon" />
          </button>
        ) : null}
      </div>
      {products.length > 0 ? (
        <div className="tracked-products-row">
          {products.slice(0, MAX_TRACKED).map((product) => (
            <TrackedProductCard key={product.id} product={product} />
          ))}
        </div>
      ) : (
        <div className="tracked-products-empty">
          <Icon name="heart" className="tracked-products-empty-icon" />
          <p className="tracked-products-empty-title">Comece a acompanhar</p>
          <p className="tracked-products-empty-body">
            Toque no coração de uma oferta. Seus atalhos ficam apenas neste aparelho.
          </p>
        </div>
      )}
    </section>
  );
}
