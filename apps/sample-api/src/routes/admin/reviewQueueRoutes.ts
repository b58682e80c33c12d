// The review queue: filtered pages of offers and the pause action.
import { buildReviewQueue, type AdminQueueOffer } from "../../data/admin/reviewQueue";
import { sendApiError } from "../../http";
import { ID, notFound, type ApiContext, type Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";

const STATUSES = ["ACTIVE", "PAUSED", "DRAFT", "EXPIRED", "OUT_OF_STOCK"];

function queue(ctx: ApiContext): AdminQueueOffer[] {
  return adminState(ctx, "review-queue", () => buildReviewQueue(ctx.now));
}

/**
 * An absent value gives the fallback, and 1 to 9999 in plain digits gives the number. Anything
 * else, such as "0", "05", "10000" or an empty string, gives null, which the caller turns into a
 * 400.
 */
function positive(value: string | null, fallback: number): number | null {
  if (value === null) return fallback;
  return /^[1-9]\d{0,3}$/.test(value) ? Number(value) : null;
}

export const reviewQueueRoutes: Route[] = [
  adminRoute("GET", "/offers", (ctx) => {
    const page = positive(ctx.params.get("page"), 1);
    const limit = positive(ctx.params.get("limit"), 25);
    if (page === null || limit === null || limit > 100) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Página ou limite inválido.");
    }
    // An absent or empty filter matches every offer, while an unknown value matches none and
    // yields an empty page rather than an error. The review filter applies only for the exact text
    // "true".
    const status = ctx.params.get("status");
    const provider = ctx.params.get("provider");
    const quality = ctx.params.get("quality");
    const reviewOnly = ctx.params.get("review") === "true";
    const matching = queue(ctx).filter(
      (offer) =>
        (!status || offer.status === status) &&
        (!provider || offer.provider === provider) &&
        (!quality || offer.quality === quality) &&
        (!reviewOnly || offer.needsReview),
    );
    // Page 3 with limit 25 takes indexes 50 to 74, and a page past the end is empty. The total
    // counts all matches before the cut, and needsReview is stripped because it serves only the
    // filter.
    ok(ctx, {
      items: matching
        .slice((page - 1) * limit, page * limit)
        .map(({ needsReview: _needsReview, ...row }) => row),
      totalCount: matching.length,
      limit,
    });
  }),
  adminRoute("PATCH", `/offers/${ID}`, (ctx, [id = ""], body) => {
    if (!requireRecord(ctx, body)) return;
    if (typeof body.status !== "string" || !STATUSES.includes(body.status)) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Status de oferta inválido.");
    }
    const offer = queue(ctx).find((entry) => entry.id === id);
    if (!offer) return notFound(ctx, "Oferta não encontrada.");
    // The queue entry itself changes, so later status filters see the new value. Its needsReview
    // flag stays as it was. The cast relies on the STATUSES check above.
    offer.status = body.status as AdminQueueOffer["status"];
    ok(ctx, { id, status: offer.status });
  }),
];
