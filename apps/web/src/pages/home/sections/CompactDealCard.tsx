/*
 * Draws one small price-drop card: a picture that links to the product page, the store, the name,
 * the price pair and a signal line. The ref from the impression hook sits on the article, which
 * ties the tracked element to the offer and product ids given to the hook.
 */
import { DealBadge } from "@/components/offer/DealBadge";
import { ResilientImage } from "@/components/ui/ResilientImage";
import { storeNameOf } from "@/lib/catalog/offerTexts";
import { buildImageSources } from "@/lib/links/imageSources";
import { paths } from "@/lib/links/paths";
import type { Offer, Product } from "@/lib/records/records";
import { useImpressionTracking } from "@/lib/tracking/useImpressionTracking";
import { DropPricePair } from "./DropPricePair";

type CompactDealCardProps = {
  impressionSessionId?: string;
  index: number;
  offer: Offer;
  product: Product;
};

export function CompactDealCard({
  impressionSessionId,
  index,
  offer,
  product,
}: CompactDealCardProps) {
  // The index is passed on as the position unchanged, so the caller decides where counting starts.
  const cardRef = useImpressionTracking<HTMLElement>({
    sessionId: impressionSessionId,
    source: "price-drops",
    offerId: offer.id,
    productId: product.id,
    position: index,
  });
  // An observed drop takes the place of the badge. Its percentage is printed as received, without
  // rounding, behind a real minus sign: 23.5 reads "−23.5% observado".
  return (
    <article ref={cardRef} className="compact-deal-card">
      <a
        className="compact-deal-media"
        href={paths.product(product.id)}
        aria-label={`Ver ${product.name}`}
      >
        <ResilientImage
          className="compact-deal-image"
          sources={buildImageSources(offer.imageUrl, offer.additionalImages, product.imageUrl)}
          alt={product.name}
          categoryLabel={product.category}
          loading="lazy"
        />
      </a>
      <div className="compact-deal-body">
        <p className="strong-drops-store">{storeNameOf(offer)}</p>
        <h3 className="compact-deal-name">{product.name}</h3>
        <DropPricePair offer={offer} />
        <div className="compact-deal-signal">
          {offer.observedPriceDrop ? (
            <span className="compact-deal-drop">
              {`\u2212${offer.observedPriceDrop.dropPercent}% observado`}
            </span>
          ) : (
            <DealBadge offer={offer} compact />
          )}
        </div>
      </div>
    </article>
  );
}
