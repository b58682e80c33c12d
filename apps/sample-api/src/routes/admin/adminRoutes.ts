// Every route of the admin surface, one module per area; all of them go through
// `adminRoute`, so each call is logged and checked against the configured key.
import type { Route } from "../context";
import { awinMyOffersRoutes } from "./awinMyOffersRoutes";
import { couponEngineRoutes } from "./couponEngineRoutes";
import { curationRoutes } from "./curationRoutes";
import { dashboardRoutes } from "./dashboardRoutes";
import { homeBannerRoutes } from "./homeBannerRoutes";
import { linkAssistantRoutes } from "./linkAssistantRoutes";
import { notificationRoutes } from "./notificationRoutes";
import { priceRadarRoutes } from "./priceRadarRoutes";
import { priceReportRoutes } from "./priceReportRoutes";
import { reviewQueueRoutes } from "./reviewQueueRoutes";

export const adminRoutes: Route[] = [
  ...dashboardRoutes,
  ...notificationRoutes,
  ...priceReportRoutes,
  ...reviewQueueRoutes,
  ...curationRoutes,
  ...priceRadarRoutes,
  ...awinMyOffersRoutes,
  ...couponEngineRoutes,
  ...homeBannerRoutes,
  ...linkAssistantRoutes,
];
