// Price and coupon reports on an offer.
import { randomUUID } from "node:crypto";
import { COUPON_FEEDBACK_TYPES } from "@tavrelo/contract/enums";
import { OfferReport } from "@tavrelo/contract/schemas";
import { sendApiError } from "../http";
import { validate } from "../validation";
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

/**
 * Both handlers check the body before looking up the offer, so a malformed report on an unknown
 * offer answers 400 and not 404.
 */
const handlers = {
  async report(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    const report = validate(OfferReport, received);
    if (!report.ok) return invalid(ctx, report);
    // The id is put in lower case for the lookup, so a path typed in capitals reaches the same
    // offer.
    if (!ctx.catalog.byId.has(id.toLowerCase())) return notFound(ctx, "Oferta não encontrada.");
    // What gets recorded is the body as received, not the validation result; the server tests
    // compare the log with exactly what they sent.
    ctx.recordReport(received);
    written(ctx, 201, { id: randomUUID(), status: "RECEIVED" });
  },

  async couponReport(ctx: ApiContext, [id = ""]: string[]) {
    const received = await body(ctx);
    const problem = couponReportProblem(received);
    if (problem) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", problem);
    if (!ctx.catalog.byId.has(id.toLowerCase())) return notFound(ctx, "Oferta não encontrada.");
    ctx.recordReport(received);
    written(ctx, 201, { id: randomUUID(), status: "RECEIVED" });
  },
};

/**
 * Returns the message of the first check that fails, or null when the body can be recorded. The
 * record check has to come first because the others read properties of the value.
 */
function couponReportProblem(value: unknown): string | null {
  if (!isRecord(value)) return "Corpo inválido.";
  if (typeof value.couponId !== "string" || !/^[A-Za-z0-9_-]{1,128}$/.test(value.couponId))
    return "Identificador de cupom inválido.";
  // The widening cast lets includes take a value of unknown type; a missing reason fails here as
  // well.
  if (!(COUPON_FEEDBACK_TYPES as readonly unknown[]).includes(value.reason))
    return "Motivo da denúncia inválido.";
  return sessionProblem(value.anonymousSessionId);
}

export const reportRoutes: Route[] = [
  { method: "POST", pattern: new RegExp(`^/api/offers/${ID}/report$`), handler: handlers.report },
  {
    method: "POST",
    pattern: new RegExp(`^/api/offers/${ID}/coupon-report$`),
    handler: handlers.couponReport,
  },
];
