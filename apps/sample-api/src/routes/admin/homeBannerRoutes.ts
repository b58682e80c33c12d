// The home banner console: the carousel settings, the campaigns, their destinations and metrics.
import {
  BANNER_CATEGORIES,
  bannerCandidates,
  buildHomeBannerStore,
  readCampaignBody,
  searchBannerOffers,
  type HomeBannerStore,
} from "../../data/admin/homeBanners";
import { sendApiError, sendJson } from "../../http";
import { ID, notFound, type ApiContext, type Route } from "../context";
import { adminRoute, adminState, ok, requireRecord } from "./adminContext";

/**
 * The routes below read and change this one store, which lasts until a reset.
 */
const banners = (ctx: ApiContext): HomeBannerStore =>
  adminState(ctx, "home-banners", () => buildHomeBannerStore(ctx.now));

/** The destinations the back end allows now, plus the one a campaign already points at. */
function allowedTargets(ctx: ApiContext, keep: string | null) {
  // Worked out anew for each request, so the coupons and promotions allowed follow the current
  // time and data.
  const candidates = bannerCandidates(ctx.catalog, ctx.coupons, ctx.now);
  // Ids of offers, coupons and promotions share one set, so membership alone does not tell which
  // kind a target is.
  const targetIds = new Set<string>([
    ...ctx.catalog.offers.map((offer) => offer.item.id),
    ...candidates.coupons.map((entry) => entry.id),
    ...candidates.promotions.map((entry) => entry.id),
  ]);
  // Keeps the present target in the set when it is no longer a candidate; otherwise it would be
  // missing while its campaign is edited. New campaigns pass null.
  if (keep) targetIds.add(keep);
  return { targetIds, categoryKeys: new Set<string>(BANNER_CATEGORIES.map((c) => c.key)) };
}

export const homeBannerRoutes: Route[] = [
  adminRoute("GET", "/home-banners", (ctx) => {
    const store = banners(ctx);
    ok(ctx, {
      settings: store.settings,
      campaigns: store.campaigns,
      candidates: bannerCandidates(ctx.catalog, ctx.coupons, ctx.now),
      metrics: store.metrics,
    });
  }),
  adminRoute("GET", "/home-banners/candidates/offers", (ctx) => {
    const text = (ctx.params.get("q") ?? "").trim();
    // The length is taken after trimming, and both 2 and 120 are accepted.
    if (text.length < 2 || text.length > 120) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Busque com 2 a 120 caracteres.");
    }
    ok(ctx, { offers: searchBannerOffers(ctx.catalog, text) });
  }),
  adminRoute("PUT", "/home-banners/settings", (ctx, _ids, body) => {
    if (!requireRecord(ctx, body)) return;
    const { enabled, selectionMode } = body;
    // `enabled` may be left out, but `selectionMode` is required, so a body with `enabled` alone
    // is refused.
    if (
      (enabled !== undefined && typeof enabled !== "boolean") ||
      (selectionMode !== "automatic" && selectionMode !== "manual")
    ) {
      return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "Configuração de banners inválida.");
    }
    const store = banners(ctx);
    // A missing `enabled` keeps the stored value. `??` lets an explicit false through, which `||`
    // would replace.
    store.settings = { enabled: enabled ?? store.settings.enabled, selectionMode };
    ok(ctx, store.settings);
  }),
  adminRoute("POST", "/home-banners/campaigns", (ctx, _ids, body) => {
    // The body is passed on without a `requireRecord` check; a refusal comes back as `ok: false`
    // with the message to send.
    const read = readCampaignBody(body, allowedTargets(ctx, null));
    if (!read.ok) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", read.message);
    const store = banners(ctx);
    const stamp = ctx.now.toISOString();
    const campaign = {
      id: `cmp-${store.nextId}`,
      ...read.fields,
      createdAt: stamp,
      updatedAt: stamp,
    };
    // The counter moves on right after use: if it stood at 4, this campaign is "cmp-4" and the
    // next one "cmp-5". A refused body returns earlier and uses up no number.
    store.nextId += 1;
    store.campaigns.push(campaign);
    sendJson(ctx.res, 201, campaign);
  }),
  adminRoute("PATCH", `/home-banners/campaigns/${ID}`, (ctx, [id = ""], body) => {
    if (!requireRecord(ctx, body)) return;
    const store = banners(ctx);
    const campaign = store.campaigns.find((entry) => entry.id === id);
    if (!campaign) return notFound(ctx, "Campanha não encontrada.");
    const keys = Object.keys(body);
    // A body with `enabled` as its single key is a plain switch and skips the campaign reader.
    // With any other key beside it, the body goes through `readCampaignBody` like a new campaign.
    if (keys.length === 1 && keys[0] === "enabled") {
      if (typeof body.enabled !== "boolean") {
        return sendApiError(ctx.res, 400, "VALIDATION_ERROR", "enabled precisa ser true ou false.");
      }
      campaign.enabled = body.enabled;
    } else {
      const read = readCampaignBody(body, allowedTargets(ctx, campaign.targetId));
      if (!read.ok) return sendApiError(ctx.res, 400, "VALIDATION_ERROR", read.message);
      // The fields are written into the stored object, so the list needs no update. This happens
      // only after the whole body was accepted, so a refused edit leaves the campaign as it was.
      Object.assign(campaign, read.fields);
    }
    // Both branches return early on a refusal, so the stamp moves only with an accepted change.
    campaign.updatedAt = ctx.now.toISOString();
    ok(ctx, campaign);
  }),
];
