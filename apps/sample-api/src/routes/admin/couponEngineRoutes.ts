// The coupon engine: its list by lifecycle, the operator's review and the official import.
import {
  ADMIN_COUPON_ACTIONS,
  ADMIN_COUPON_LIFECYCLES,
  applyCouponImport,
  buildAdminCoupons,
  previewCouponImport,
  readCouponImport,
  type AdminCoupon,
} from "../../data/admin/couponEngine";
import { sendApiError } from "../../http";
import { ID, notFound, type ApiContext, type Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";

/** The engine's coupons of this server; the Awin import adds its vouchers here too. */
export function adminCoupons(ctx: ApiContext): AdminCoupon[] {
  // The same array comes back on each call until a reset, so changes to its entries last between
  // requests.
  return adminState(ctx, "coupons", () => buildAdminCoupons(ctx.now));
}

function importEntries(ctx: ApiContext, body: unknown) {
  // Null means the body could not be read and a 400 has been sent. An empty list is returned as it
  // is, and each caller decides what that means.
  const entries = readCouponImport(body, ctx.now);
  if (entries === null) {
    sendApiError(
      ctx.res,
      400,
      "VALIDATION_ERROR",
      "Envie {items} com uma lista ou {csv} com o texto.",
    );
  }
  return entries;
}

export const couponEngineRoutes: Route[] = [
  adminRoute("GET", "/coupons", (ctx) => {
    // A missing parameter reads as null and lists every coupon; a given one must be a known
    // lifecycle.
    const status = ctx.params.get("status");
    if (status !== null && !(ADMIN_COUPON_LIFECYCLES as readonly string[]).includes(status)) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Estado de cupom desconhecido.");
    }
    const items = adminCoupons(ctx).filter((c) => status === null || c.lifecycleStatus === status);
    ok(ctx, { items });
  }),
  adminRoute("POST", `/coupons/import/preview`, (ctx, _ids, body) => {
    const entries = importEntries(ctx, body);
    // An empty array is truthy, so a preview without valid entries still answers 200.
    if (entries) ok(ctx, previewCouponImport(adminCoupons(ctx), entries));
  }),
  adminRoute("POST", `/coupons/import`, (ctx, _ids, body) => {
    const entries = importEntries(ctx, body);
    if (!entries) return;
    // Unlike the preview, an import with nothing valid in it ends in 422 and leaves the coupons
    // untouched.
    if (entries.length === 0) {
      return sendApiError(
        ctx.res,
        422,
        "NOTHING_TO_IMPORT",
        "Nenhuma entrada válida para importar.",
      );
    }
    ok(ctx, applyCouponImport(adminCoupons(ctx), entries));
  }),
  adminRoute("POST", `/coupons/${ID}/review`, (ctx, [id = ""], body) => {
    if (!requireRecord(ctx, body)) return;
    const action = body.action;
    // `Object.hasOwn` looks at own keys only, so an inherited name such as "toString" is refused
    // as an unknown action.
    if (typeof action !== "string" || !Object.hasOwn(ADMIN_COUPON_ACTIONS, action)) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Ação de revisão desconhecida.");
    }
    const coupon = adminCoupons(ctx).find((entry) => entry.id === id);
    if (!coupon) return notFound(ctx, "Cupom não encontrado.");
    // The action is translated to a lifecycle and written to the stored coupon itself, so the next
    // list by status already places it there.
    coupon.lifecycleStatus = ADMIN_COUPON_ACTIONS[action as keyof typeof ADMIN_COUPON_ACTIONS];
    ok(ctx, { item: coupon });
  }),
];
