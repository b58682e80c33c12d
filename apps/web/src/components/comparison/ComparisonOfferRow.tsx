/*
 * Shows one offer as store, price, a note on that price and a few facts, with a link to the store
 * in a new tab. Both the similar product card and the exact match group use it, and the source
 * they pass goes into the link through buildOfferGoUrl.
 */
import { Icon } from "@/components/ui/Icon";
import { comparablePriceCents, conditionLabel } from "@/lib/catalog/comparisonText";
import { formatPrice } from "@/lib/format/formatPrice";
import { buildOfferGoUrl } from "@/lib/links/linkPolicy";
import type { ComparisonOffer } from "@/lib/records/comparisonRecords";
import "./ComparisonOfferRow.css";

interface ComparisonOfferRowProps {
  offer: ComparisonOffer;
  source: string;
}

/** One store's offer inside a comparison; its link carries no position. */
export function ComparisonOfferRow({ offer, source }: ComparisonOfferRowProps) {
  // The note depends on effectivePriceCents: with null it says that shipping is worked out at the
  // store, otherwise it is the offer's own label. Stock and coupon are mentioned just for UNKNOWN
  // and CONDITIONAL; other states add no text.
  return (
    <div className="comparison-offer-row">
      <div className="comparison-offer-main">
        <span className="comparison-offer-store">{offer.marketplace}</span>
        <strong className="comparison-offer-price">
          {formatPrice(comparablePriceCents(offer))}
        </strong>
        <span className="comparison-offer-note">
          {offer.effectivePriceCents === null
            ? "Preço à vista · frete calculado na loja"
            : offer.effectivePriceLabel}
        </span>
        <span className="comparison-offer-facts">
          {offer.stockStatus === "UNKNOWN" && <span>Estoque não confirmado</span>}
          <span>{conditionLabel(offer.condition)}</span>
          {offer.couponStatus === "CONDITIONAL" && <span>Cupom sujeito a condições</span>}
        </span>
      </div>
      <a
        className="comparison-offer-link"
        href={buildOfferGoUrl(offer.id, source)}
        target="_blank"
        rel="noreferrer"
      >
        Ver na loja <Icon name="arrowUpRight" width={16} height={16} />
      </a>
    </div>
  );
}
