/*
 * Draws the two actions of a hero deal: a link that opens the offer in a new tab through the
 * tracked "go" address, and a share button filled with the product's name, price and pictures.
 */
import { ProductShareButton } from "@/components/offer/ProductShareButton";
import { Icon } from "@/components/ui/Icon";
import { shownPriceCents } from "@/lib/catalog/catalog";
import { buildImageSources } from "@/lib/links/imageSources";
import { buildOfferGoUrl } from "@/lib/links/linkPolicy";
import type { Offer, Product } from "@/lib/records/records";

type HeroDealActionsProps = { offer: Offer; product: Product; position: number };

/**
 * The position in the link is the one the caller passes, not offer.position. The shared price
 * comes from shownPriceCents and not straight from offer.priceCents.
 */
export function HeroDealActions({ offer, product, position }: HeroDealActionsProps) {
  return (
    <div className="hero-deal-actions">
      <a
        className="hero-deal-link"
        href={buildOfferGoUrl(offer.id, "price_drops", position)}
        target="_blank"
        rel="noopener noreferrer"
      >
        Ver oferta <Icon name="arrowUpRight" className="hero-deal-link-icon" />
      </a>
      <ProductShareButton
        productId={product.id}
        productName={product.name}
        offerId={offer.id}
        priceCents={shownPriceCents(offer)}
        marketplace={offer.marketplace}
        imageUrls={buildImageSources(offer.imageUrl, offer.additionalImages, product.imageUrl)}
        className="hero-deal-share"
        label="Compartilhar"
      />
    </div>
  );
}
