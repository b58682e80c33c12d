// Reports resource: a shopper's report of a wrong offer or an invalid coupon. These two
// paths live outside the versioned API.
import type { CouponFeedbackType, OfferReportType } from "@tavrelo/contract/enums";
import { apiUrl } from "./apiUrl";
import { pathId, postJson } from "./http";

export interface OfferReportBody {
  type: OfferReportType;
  anonymousSessionId?: string;
  observedPriceCents?: number;
  displayedPriceCents?: number;
}

export interface CouponReportBody {
  couponId: string | undefined;
  reason: CouponFeedbackType | undefined;
  anonymousSessionId: string | undefined;
}

function isPrice(value: number | undefined): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export async function reportOffer(
  offerId: string,
  type: OfferReportType,
  anonymousSessionId?: string,
  observedPriceCents?: number,
  displayedPriceCents?: number,
): Promise<void> {
  const body: OfferReportBody = { type };
  if (typeof anonymousSessionId === "string" && anonymousSessionId !== "") {
    body.anonymousSessionId = anonymousSessionId;
  }
  if (isPrice(observedPriceCents)) body.observedPriceCents = observedPriceCents;
  if (isPrice(displayedPriceCents)) body.displayedPriceCents = displayedPriceCents;
  const response = await postJson(apiUrl(`/api/offers/${pathId(offerId)}/report`), body);
  if (!response.ok) throw new Error(`Report request failed (${response.status}).`);
}

export async function reportOfferCoupon(
  offerId: string,
  couponId: string | undefined,
  reason: CouponFeedbackType | undefined,
  anonymousSessionId: string | undefined,
): Promise<void> {
  // Always these three keys in this order; JSON leaves out one that has no value.
  const body: CouponReportBody = { couponId, reason, anonymousSessionId };
  const response = await postJson(apiUrl(`/api/offers/${pathId(offerId)}/coupon-report`), body);
  if (!response.ok) throw new Error(`Coupon report request failed (${response.status}).`);
}
