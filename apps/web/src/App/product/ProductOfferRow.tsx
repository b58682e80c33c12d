/*
 * Renders one store's offer as a row with its initial, condition, coupon, prices and actions. The
 * row makes no comparison with other offers: the parent decides whether it is recommended or
 * cheapest and passes that in. Buying goes through a link built from the offer's id and position,
 * while the report buttons hand the whole offer back to the parent.
 */
import { CouponCode } from "@/components/offer/CouponCode";
import { Icon } from "@/components/ui/Icon";
import { shownPriceCents } from "@/lib/catalog/catalog";
import { formatPrice } from "@/lib/format/formatPrice";
import { buildOfferGoUrl } from "@/lib/links/linkPolicy";
import type { Offer } from "@/lib/records/records";
import { describeOfferCondition } from "./offerConditionText";
import "./ProductOfferRow.css";

interface ProductOfferRowProps {
  offer: Offer;
  /** The page's chosen offer. */
  recommended: boolean;
  /** Set only on the chosen offer's row when no other row shows a lower price. */
  lowestPrice: boolean;
  now: Date;
  onReportPrice: (offer: Offer) => void;
  onReportCoupon: (offer: Offer) => void;
}

export function ProductOfferRow({
  offer,
  recommended,
  lowestPrice,
  now,
  onReportPrice,
  onReportCoupon,
}: ProductOfferRowProps) {
  const store = offer.marketplace;
  // Missing details, a missing code and a blank code all end up as "", so one comparison decides
  // whether the copy control appears.
  const couponCode = offer.couponDetails?.code?.trim() ?? "";
  const previous = offer.previousPriceCents;

  // Array.from splits the store name by code point, so a leading emoji is not cut in half, and an
  // empty name falls back to "?". A previous price of 0 counts as none. The coupon report button
  // depends on couponDetails and not on the code, so a promotion without a code can still be
  // reported, although it has nothing to copy.
  return (
    <article className={recommended ? "product-offer-row is-recommended" : "product-offer-row"}>
      <span className="product-offer-mark" aria-hidden="true">
        {Array.from(store.trim())[0]?.toLocaleUpperCase("pt-BR") ?? "?"}
      </span>
      <div className="product-offer-main">
        <div className="product-offer-store">
          <p className="product-offer-name">
            <strong>{store}</strong>
            {lowestPrice && (
              <span className="product-offer-tag">Menor preço entre estas ofertas</span>
            )}
          </p>
          <p className="product-offer-condition">{describeOfferCondition(offer, now)}</p>
          {couponCode !== "" && <CouponCode code={couponCode} />}
        </div>
        <div className="product-offer-price">
          <strong>{formatPrice(shownPriceCents(offer))}</strong>
          {offer.installments && (
            <span>
              {offer.installments.count}x de {formatPrice(offer.installments.valueCents)}
            </span>
          )}
          {typeof previous === "number" && previous > 0 && (
            <span>Preço anunciado: {formatPrice(previous)}</span>
          )}
        </div>
      </div>
      <div className="product-offer-actions">
        <a
          className="product-offer-buy"
          href={buildOfferGoUrl(offer.id, "product_detail", offer.position)}
          target="_blank"
          rel="noreferrer"
          aria-label={`Comprar na loja ${store}`}
        >
          Comprar <Icon name="arrowUpRight" width={18} height={18} />
        </a>
        <button type="button" className="product-offer-report" onClick={() => onReportPrice(offer)}>
          Preço diferente?
        </button>
        {offer.couponDetails && (
          <button
            type="button"
            className="product-offer-report"
            onClick={() => onReportCoupon(offer)}
          >
            Cupom não funcionou
          </button>
        )}
      </div>
    </article>
  );
}
