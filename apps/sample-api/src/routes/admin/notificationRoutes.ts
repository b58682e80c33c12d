// Notification delivery figures, the registered devices and the test push.
import { buildNotificationDevices, buildNotificationSummary } from "../../data/admin/notifications";
import { sendApiError } from "../../http";
import { ID, notFound, type Route } from "../context";
import { adminRoute, ok } from "./adminContext";

export const notificationRoutes: Route[] = [
  adminRoute("GET", "/notifications/summary", (ctx) => ok(ctx, buildNotificationSummary())),
  adminRoute("GET", "/notifications/devices", (ctx) =>
    ok(ctx, { items: buildNotificationDevices(ctx.now) }),
  ),
  adminRoute("POST", `/notifications/devices/${ID}/test-push`, (ctx, [id = ""]) => {
    // The device list is built anew for each request, so a test push leaves no trace in later
    // answers.
    const device = buildNotificationDevices(ctx.now).find((entry) => entry.id === id);
    if (!device) return notFound(ctx, "Dispositivo não encontrado.");
    // All three conditions must hold. A WEB device gets the 409 even with both push flags on, and
    // so does an ANDROID one with either flag off.
    if (device.platform !== "ANDROID" || !device.pushActive || !device.pushEnabled) {
      return sendApiError(ctx.res, 409, "PUSH_UNAVAILABLE", "Dispositivo sem push ativo.");
    }
    ok(ctx, { sent: true });
  }),
];
