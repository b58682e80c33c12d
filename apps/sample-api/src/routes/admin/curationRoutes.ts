// The home ranking and the offer sources.
import {
  buildCurationOffers,
  buildCurationSummary,
  buildProviders,
} from "../../data/admin/curation";
import { sendApiError } from "../../http";
import { ID, notFound, type ApiContext, type Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";

/**
 * Offers, providers and the counter sit under one key, so they are built together on first use and
 * a reset drops them together.
 */
function curation(ctx: ApiContext) {
  return adminState(ctx, "curation", () => ({
    offers: buildCurationOffers(ctx.now),
    providers: buildProviders(ctx.now),
    recalculations: 0,
  }));
}

/**
 * Returns null for a valid reason, otherwise the message to send. The minimum counts trimmed text
 * and the maximum counts the text as sent: "  ab " has five characters but only two after
 * trimming, so it is refused.
 */
function reasonProblem(value: unknown, max: number): string | null {
  return typeof value === "string" && value.trim().length >= 3 && value.length <= max
    ? null
    : `Informe um motivo de 3 a ${max} caracteres.`;
}

export const curationRoutes: Route[] = [
  adminRoute("GET", "/curation/summary", (ctx) => ok(ctx, buildCurationSummary())),
  adminRoute("GET", "/curation/offers", (ctx) => {
    // A missing limit gives 12, and so do "abc", "0" and "2.5", since only positive whole numbers
    // are accepted.
    const limit = Number(ctx.params.get("limit") ?? "12");
    // Hidden offers go before the list is cut, so they take up no places within the limit.
    const offers = curation(ctx).offers.filter((offer) => offer.override !== "HIDE");
    ok(ctx, {
      items: offers
        .slice(0, Number.isInteger(limit) && limit > 0 ? limit : 12)
        .map(({ override: _override, ...offer }) => offer),
    });
  }),
  adminRoute("POST", "/curation/recalculate", (ctx) => {
    curation(ctx).recalculations += 1;
    ok(ctx, { status: "QUEUED" });
  }),
  adminRoute("POST", `/curation/offers/${ID}/override`, (ctx, [id = ""], body) => {
    if (!requireRecord(ctx, body)) return;
    if (body.action !== "FEATURE" && body.action !== "HIDE") {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Ação de curadoria inválida.");
    }
    // The reason is checked before the lookup, so a bad reason for an unknown offer gives 400 and
    // not 404.
    const problem = reasonProblem(body.reason, 500);
    if (problem) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", problem);
    const offer = curation(ctx).offers.find((entry) => entry.id === id);
    if (!offer) return notFound(ctx, "Oferta não encontrada na curadoria.");
    // A new override replaces the old one, so "FEATURE" brings a hidden offer back into the list.
    offer.override = body.action;
    ok(ctx, { id, action: body.action });
  }),
  adminRoute("GET", "/providers", (ctx) => ok(ctx, { items: curation(ctx).providers })),
  adminRoute("PATCH", "/providers/awin", (ctx, _ids, body) => {
    if (!requireRecord(ctx, body)) return;
    if (typeof body.enabled !== "boolean") {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Informe enabled true ou false.");
    }
    const problem = reasonProblem(body.reason, 300);
    if (problem) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", problem);
    const awin = curation(ctx).providers.find((entry) => entry.provider === "awin");
    if (!awin) return notFound(ctx, "Provider não encontrado.");
    // The stored flag is the inverse of the request: `enabled: false` sets `manuallyDisabled` to
    // true.
    awin.manuallyDisabled = !body.enabled;
    ok(ctx, awin);
  }),
];
