import { describeOfferCoupon } from "@/lib/catalog/offerTexts";
import type { OfferCoupon } from "@/lib/records/records";
import { CouponCode } from "./CouponCode";
import "./OfferCouponBlock.css";

interface OfferCouponBlockProps {
  coupon: OfferCoupon;
}

/** The coupon or promotion that goes with an offer, and a copy button when it has a code. */
export function OfferCouponBlock({ coupon }: OfferCouponBlockProps) {
  const { heading, code, title, saving } = describeOfferCoupon(coupon);
  return (
    <>
      <div className="offer-coupon" role="group" aria-label="Cupom ou promoção disponível">
        <h4 className="offer-coupon-heading">{heading}</h4>
        {code ? <p className="offer-coupon-code">{code}</p> : null}
        {title ? <p className="offer-coupon-title">{title}</p> : null}
        {saving ? <p className="offer-coupon-saving">{saving}</p> : null}
      </div>
      {code ? <CouponCode code={code} /> : null}
    </>
  );
}
