// Every route of the admin surface, one module per area; all of them go through
// `adminRoute`, so each call is logged and checked against the configured key.
import type { Route } from "../context";
import { dashboardRoutes } from "./dashboardRoutes";

export const adminRoutes: Route[] = [...dashboardRoutes];
