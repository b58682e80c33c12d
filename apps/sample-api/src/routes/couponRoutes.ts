// Store coupons: the list, the stores, clicks and feedback.
import { CouponFeedback, couponSearchQuerySchema } from "@tavrelo/contract/schemas";
import { searchCoupons } from "../couponSearch";
import { COUPON_STORES } from "../data/coupons";
import { sendApiError, sendJson } from "../http";
import { queryObject, validate } from "../validation";
import {
  ID,
  body,
  invalid,
  isRecord,
  notFound,
  sessionProblem,
  written,
  type ApiContext,
  type Route,
} from "./context";

const handlers = {
  coupons(ctx: ApiContext) {
    const query = validate(couponSearchQuerySchema, queryObject(ctx.params));
    if (!query.ok) return invalid(ctx, query);
    // Both switches go to the search as options, together with ctx.now, so the handler itself
    // neither filters nor pages.
    const { couponAwinStates, couponPagesOverlap } = ctx.faults;
    sendJson(
      ctx.res,
      200,
      searchCoupons(ctx.coupons, query.data, ctx.now, {
        awinStates: couponAwinStates,
        overlap: couponPagesOverlap,
      }),
    );
  },

  couponStores(ctx: ApiContext) {
    sendJson(ctx.res, 200, { items: COUPON_STORES });
  },

  async couponClick(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    // The body is judged before the coupon, so a bad body for an unknown id gets 400 rather than
    // 404. The click is recorded only once both checks have passed.
    const problem = couponClickProblem(received);
    if (problem) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", problem);
    if (!ctx.coupons.some((coupon) => coupon.id === id)) {
      return notFound(ctx, "Cupom não encontrado.");
    }
    ctx.recordReport(received);
    // "ref" is for the host's own logs; the app keeps only the tracking keys it knows.
    const query = new URLSearchParams({ source: "coupons", ref: "sample-api" });
    // The switch picks which of two path forms is returned. The id was decoded on the way in, so
    // it is encoded again below: "a b" gives /go/coupon-pg/a%20b?source=coupons&ref=sample-api.
    const form = ctx.faults.couponRefusedRedirect ? "coupon" : "coupon-pg";
    written(ctx, 200, {
      redirectPath: `/go/${form}/${encodeURIComponent(id)}?${query.toString()}`,
    });
  },

  async couponFeedback(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    const feedback = validate(CouponFeedback, received);
    if (!feedback.ok) return invalid(ctx, feedback);
    if (!ctx.coupons.some((coupon) => coupon.id === id)) {
      return notFound(ctx, "Cupom não encontrado.");
    }
    // What is recorded is the body as received, not the parsed feedback.data, so the record shows
    // what the client really sent.
    ctx.recordReport(received);
    written(ctx, 201, { status: "RECORDED" });
  },
};

/**
 * Returns the text of the first problem found, or null. Every field is optional, so an empty
 * object is a valid click.
 */
function couponClickProblem(value: unknown): string | null {
  if (!isRecord(value)) return "Corpo inválido.";
  const { position, codeCopied, source, page } = value;
  // Whole numbers from 0 to 100000 pass, both ends included. 1.5, -1, null and the string "3" are
  // refused.
  if (
    position !== undefined &&
    !(
      typeof position === "number" &&
      Number.isInteger(position) &&
      position >= 0 &&
      position <= 100000
    )
  )
    return "Posição inválida.";
  if (codeCopied !== undefined && typeof codeCopied !== "boolean") return "codeCopied inválido.";
  // Source and page share one rule: 1 to 80 letters, digits, dots, underscores, colons or hyphens.
  // A slash is not among them, so "coupons" passes and "/coupons" does not.
  for (const text of [source, page]) {
    if (text !== undefined && (typeof text !== "string" || !/^[A-Za-z0-9._:-]{1,80}$/.test(text)))
      return "Origem do clique inválida.";
  }
  return sessionProblem(value.anonymousSessionId);
}

/**
 * The patterns with an ID all end in a fixed word, so none of them can catch /coupons/stores and
 * the order of entries does not matter.
 */
export const couponRoutes: Route[] = [
  { method: "GET", pattern: /^\/api\/v1\/coupons$/, handler: handlers.coupons },
  { method: "GET", pattern: /^\/api\/v1\/coupons\/stores$/, handler: handlers.couponStores },
  {
    method: "POST",
    pattern: new RegExp(`^/api/v1/coupons/${ID}/click$`),
    handler: handlers.couponClick,
  },
  {
    method: "POST",
    pattern: new RegExp(`^/api/v1/coupons/${ID}/feedback$`),
    handler: handlers.couponFeedback,
  },
];
