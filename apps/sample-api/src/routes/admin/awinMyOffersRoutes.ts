// The official Awin integration: its summary, the two synchronisations and the My Offers import.
import {
  applyAwinImport,
  awinSummary,
  buildAwinState,
  previewAwinImport,
  syncAwinPromotions,
  type AwinState,
} from "../../data/admin/awinMyOffers";
import { sendApiError } from "../../http";
import type { ApiContext, Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";
import { adminCoupons } from "./couponEngineRoutes";

/**
 * The state is built on the first call and shared by the routes below, so a later request sees
 * what a sync or import changed.
 */
const awin = (ctx: ApiContext): AwinState => adminState(ctx, "awin", () => buildAwinState(ctx.now));

/** The previewed entries of an export body, or null once a refusal has been sent. */
function exportItems(ctx: ApiContext, body: unknown) {
  if (!requireRecord(ctx, body)) return null;
  // Only the boolean true counts as confirmation; a missing field or the text "true" is refused.
  if (body.officialSourceConfirmed !== true) {
    sendApiError(
      ctx.res,
      400,
      "SOURCE_NOT_CONFIRMED",
      "Confirme que os dados vêm da conta oficial Awin.",
    );
    return null;
  }
  // Null leads to the 400 below, so callers must not answer again. An empty list is not null and
  // goes on as a valid result.
  const items = previewAwinImport(body, awin(ctx), ctx.now);
  if (items === null) {
    sendApiError(
      ctx.res,
      400,
      "VALIDATION_ERROR",
      "Envie {items} com uma lista ou {csv} com o texto.",
    );
  }
  return items;
}

export const awinMyOffersRoutes: Route[] = [
  adminRoute("GET", "/awin/summary", (ctx) => ok(ctx, awinSummary(awin(ctx)))),
  adminRoute("POST", "/awin/sync", (ctx) => {
    awin(ctx).catalogSyncedAt = ctx.now.toISOString();
    ok(ctx);
  }),
  adminRoute("POST", "/awin/promotions/sync", (ctx) =>
    ok(ctx, syncAwinPromotions(awin(ctx), ctx.now)),
  ),
  adminRoute("POST", "/awin/promotions/import/preview", (ctx, _ids, body) => {
    const items = exportItems(ctx, body);
    // `endsAt` is left out of the preview answer, while the import below hands the entries on with
    // it.
    if (items) ok(ctx, { items: items.map(({ endsAt: _endsAt, ...item }) => item) });
  }),
  adminRoute("POST", "/awin/promotions/import", (ctx, _ids, body) => {
    // The import reads and checks its own body again; it does not rely on an earlier preview call.
    const items = exportItems(ctx, body);
    if (items) ok(ctx, applyAwinImport(items, awin(ctx), adminCoupons(ctx), ctx.now));
  }),
];
