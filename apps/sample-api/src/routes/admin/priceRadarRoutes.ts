// The Awin price radar: its summary, a run and the per-offer republication block.
import { buildPriceRadar } from "../../data/admin/priceRadar";
import { sendApiError } from "../../http";
import { ID, type ApiContext, type Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";

function blocked(ctx: ApiContext): Set<string> {
  // The set starts with one blocked offer, so the summary has a blocked case before any PATCH. The
  // block route changes this set and the summary reads it.
  return adminState(ctx, "price-radar-blocked", () => new Set(["radar-offer-2"]));
}

export const priceRadarRoutes: Route[] = [
  adminRoute("GET", "/awin/price-radar/summary", (ctx) =>
    ok(ctx, buildPriceRadar(ctx.now, blocked(ctx))),
  ),
  adminRoute("POST", "/awin/price-radar/sync", (ctx) =>
    ok(ctx, { pricesChanged: 3, offersMapped: 51, errors: ["Feed adv-102 respondeu 503."] }),
  ),
  adminRoute("PATCH", `/awin/price-radar/offers/${ID}/block`, (ctx, [id = ""], body) => {
    if (!requireRecord(ctx, body)) return;
    // Both fields are required, but an empty reason passes. Only blocked decides what happens to
    // the set.
    if (typeof body.blocked !== "boolean" || typeof body.reason !== "string") {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Informe blocked e reason.");
    }
    // Adding or deleting in a set can be repeated without effect, so sending the same block twice
    // gives the same answer.
    if (body.blocked) blocked(ctx).add(id);
    else blocked(ctx).delete(id);
    ok(ctx, { offerId: id, adminBlocked: body.blocked });
  }),
];
