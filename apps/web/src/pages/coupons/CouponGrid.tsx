/*
 * Lays out coupon cards in the order received, and a matching set of placeholders. The grid holds
 * no state: the session id and both callbacks go to each card unchanged.
 */
import type { CouponFeedbackType } from "@tavrelo/contract/enums";
import { CouponCard } from "@/components/coupon/CouponCard";
import type { Coupon } from "@/lib/records/records";
import "./CouponGrid.css";

export interface CouponGridProps {
  coupons: readonly Coupon[];
  anonymousSessionId: string;
  onToast: (text: string) => void;
  onFeedback: (couponId: string, type: CouponFeedbackType) => void;
}

export function CouponGrid({ coupons, anonymousSessionId, onToast, onFeedback }: CouponGridProps) {
  // Positions count from 1, so the first card gets 1 and not 0. The key is the coupon id, which
  // must be unique in the list for React to keep cards apart.
  return (
    <div className="coupon-grid">
      {coupons.map((coupon, index) => (
        <CouponCard
          key={coupon.id}
          coupon={coupon}
          position={index + 1}
          anonymousSessionId={anonymousSessionId}
          onToast={onToast}
          onFeedback={onFeedback}
        />
      ))}
    </div>
  );
}

export function CouponGridPlaceholders() {
  // Hidden from assistive technology, as the blocks carry no content. The index can serve as key
  // because the three entries never move.
  return (
    <div className="coupon-grid" aria-hidden="true">
      {[0, 1, 2].map((index) => (
        <div key={index} className="coupon-placeholder">
          <span className="coupon-placeholder-line is-head" />
          <span className="coupon-placeholder-line is-wide" />
          <span className="coupon-placeholder-line" />
          <span className="coupon-placeholder-line is-button" />
        </div>
      ))}
    </div>
  );
}
