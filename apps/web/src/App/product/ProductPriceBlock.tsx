/*
 * Lays out the chosen offer's price from top to bottom: data freshness, where the price comes
 * from, the amount, then the conditions that apply. The amount comes from shownPriceCents, and the
 * final total is compared with it so that the same figure is not printed twice. Coupon wording is
 * left to a small helper component, which renders nothing when the offer has no coupon details.
 */
import { CouponCode } from "@/components/offer/CouponCode";
import { shownPriceCents } from "@/lib/catalog/catalog";
import type { SourceFreshness } from "@/lib/catalog/sourceFreshness";
import { hasLowestShownPrice } from "@/lib/catalog/storeOffers";
import { formatPrice } from "@/lib/format/formatPrice";
import type { Offer, Product } from "@/lib/records/records";
import "./ProductPriceBlock.css";

interface ProductPriceBlockProps {
  product: Product;
  offer: Offer;
  freshness: SourceFreshness;
}

/**
 * Without a usable code the coupon becomes a plain promotion line, using its title or a general
 * phrase when the title is blank. With a code, wording that calls it verified is kept for the
 * VERIFIED status; any other status asks the shopper to check the conditions.
 */
function CouponLines({ offer }: { offer: Offer }) {
  const coupon = offer.couponDetails;
  if (!coupon) return null;
  // Trimming first makes a code of spaces count as no code, so the copy control is not offered for
  // it.
  const code = coupon.code?.trim() ?? "";
  if (code === "") {
    return (
      <p className="product-price-coupon">
        {coupon.title?.trim() ? coupon.title : "Promoção disponível na loja"}
      </p>
    );
  }
  return (
    <div className="product-price-coupon">
      <p>
        {coupon.status === "VERIFIED"
          ? "Use o cupom verificado"
          : "Cupom disponível — confira as condições"}
      </p>
      <CouponCode code={code} />
    </div>
  );
}

/** The chosen offer's price, with each condition the store attached to it. */
export function ProductPriceBlock({ product, offer, freshness }: ProductPriceBlockProps) {
  const shown = shownPriceCents(offer);
  const store = offer.marketplace;
  // A lone offer would trivially be the cheapest, so the claim needs something to compare with. A
  // tie still qualifies: 10000 against 10000 shows the lowest-price line, 10000 against 9999 names
  // the store instead.
  const lowest = product.offers.length > 1 && hasLowestShownPrice(offer, product.offers);
  const total = offer.priceFinal?.totalCents;
  const previous = offer.previousPriceCents;

  // The freight line depends on the status alone, so it can appear even when the total line is
  // left out for matching the shown price.
  return (
    <div className="product-price-block">
      <p
        className={
          freshness.recent ? "product-price-freshness is-recent" : "product-price-freshness"
        }
      >
        {freshness.label}
      </p>
      {freshness.warning !== null && <p className="product-price-warning">{freshness.warning}</p>}
      <p className="product-price-source">
        {lowest ? "Menor preço entre as ofertas disponíveis" : `Preço informado por ${store}`}
      </p>
      <p className="product-price-value">{formatPrice(shown)}</p>
      {offer.pixAvailable && <p className="product-price-pix">Preço à vista no Pix</p>}
      {offer.installments && (
        <p className="product-price-line">
          ou {offer.installments.count}x de {formatPrice(offer.installments.valueCents)}
        </p>
      )}
      {offer.priceFinal && typeof total === "number" && total !== shown && (
        <p className="product-price-line">
          {offer.priceFinal.label}: {formatPrice(total)}
        </p>
      )}
      {offer.priceFinal?.status === "FREIGHT_AT_STORE" && (
        <p className="product-price-line">Frete calculado na loja</p>
      )}
      {typeof previous === "number" && previous > 0 && (
        <p className="product-price-previous">
          Preço anterior informado pela loja: <s>{formatPrice(previous)}</s>
        </p>
      )}
      <CouponLines offer={offer} />
    </div>
  );
}
