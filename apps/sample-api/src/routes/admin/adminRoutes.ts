// Every route of the admin surface, one module per area; all of them go through
// `adminRoute`, so each call is logged and checked against the configured key.
import type { Route } from "../context";
import { awinMyOffersRoutes } from "./awinMyOffersRoutes";
import { couponEngineRoutes } from "./couponEngineRoutes";
import { dashboardRoutes } from "./dashboardRoutes";
import { homeBannerRoutes } from "./homeBannerRoutes";
import { linkAssistantRoutes } from "./linkAssistantRoutes";

export const adminRoutes: Route[] = [
  ...dashboardRoutes,
  ...couponEngineRoutes,
  ...awinMyOffersRoutes,
  ...homeBannerRoutes,
  ...linkAssistantRoutes,
];
