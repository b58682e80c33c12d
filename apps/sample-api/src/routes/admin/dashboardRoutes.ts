// The console's headline figures.
import type { Route } from "../context";
import { adminRoute, ok } from "./adminContext";

/**
 * The figures are constants, so neither changes in other areas nor a reset moves them.
 */
export const dashboardRoutes: Route[] = [
  adminRoute("GET", "/dashboard", (ctx) =>
    ok(ctx, {
      activeOffers: 184,
      pendingOffers: 12,
      expiredOffers: 37,
      reviewQueue: 26,
      clicksLast30Days: 4821,
    }),
  ),
];
