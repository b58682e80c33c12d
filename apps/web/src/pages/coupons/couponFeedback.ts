import type { CouponFeedbackType } from "@tavrelo/contract/enums";
import { sendCouponFeedback } from "@/lib/api/couponsApi";

export const FEEDBACK_FAILED = "Não foi possível registrar agora.";

/** The feedback handler of a coupon screen: sends the answer and toasts the outcome. */
export function couponFeedbackHandler(
  anonymousSessionId: string,
  onToast: (text: string) => void,
  thanks: string,
): (couponId: string, type: CouponFeedbackType) => void {
  return (couponId, type) => {
    sendCouponFeedback(couponId, type, anonymousSessionId).then(
      () => onToast(thanks),
      () => onToast(FEEDBACK_FAILED),
    );
  };
}
