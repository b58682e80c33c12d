import type { OfferReportType } from "@tavrelo/contract/enums";
import { reportOffer, reportOfferCoupon } from "@/lib/api/reportsApi";
import { shownPriceCents } from "@/lib/catalog/catalog";
import type { Offer } from "@/lib/records/records";

export interface OfferReportHandlers {
  /** Rejects when the report was not accepted, so the dialog can keep the typed price. */
  submitPriceReport: (offer: Offer, observedPriceCents?: number) => Promise<void>;
  submitOfferReport: (offerId: string, type: OfferReportType) => Promise<void>;
  reportCouponProblem: (offer: Offer) => Promise<void>;
}

const FAILURE_TOAST = "Não foi possível enviar agora. Tente novamente.";

// The client's own error texts are in English and name status codes; the shopper only
// ever reads the pt-BR toasts below.
export function createOfferReportHandlers(
  anonymousSessionId: string,
  onToast: (text: string) => void,
): OfferReportHandlers {
  async function submitOfferReport(offerId: string, type: OfferReportType) {
    try {
      await reportOffer(offerId, type, anonymousSessionId);
      onToast("Obrigado. Vamos revisar esta oferta.");
    } catch {
      onToast(FAILURE_TOAST);
    }
  }

  return {
    async submitPriceReport(offer, observedPriceCents) {
      await reportOffer(
        offer.id,
        "PRICE_CHANGED",
        anonymousSessionId,
        observedPriceCents,
        shownPriceCents(offer),
      );
      onToast("Obrigado. Vamos conferir o preço informado no anúncio.");
    },
    submitOfferReport,
    async reportCouponProblem(offer) {
      const couponId = offer.couponDetails?.id;
      if (typeof couponId !== "string" || couponId === "") {
        await submitOfferReport(offer.id, "INVALID_COUPON");
        return;
      }
      try {
        await reportOfferCoupon(offer.id, couponId, "INVALID_CODE", anonymousSessionId);
        onToast("Obrigado. Vamos revisar este cupom.");
      } catch {
        onToast(FAILURE_TOAST);
      }
    },
  };
}
