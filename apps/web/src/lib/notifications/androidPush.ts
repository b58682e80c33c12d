// Push notifications exist only inside the Android app. These five functions keep the
// native plugin away from everything else: it is imported on the first call that needs it
// and only on Android, so a browser never even evaluates its module.
import type { PermissionState } from "@capacitor/core";
import type { PushNotificationsPlugin } from "@capacitor/push-notifications";
import { isAndroidApp } from "@/lib/device/nativePlatform";
import { readNotificationEventId } from "./notificationRecords";

export type PushPermission = "granted" | "prompt" | "denied" | "unsupported";

export const ANDROID_ONLY_ERROR = "Notificações push estão disponíveis no app Android.";

export const STRONG_DEALS_CHANNEL = {
  id: "strong-deals",
  name: "Ofertas do TAVRELO+",
  importance: 4,
  visibility: 1,
} as const;

// The plugin is a proxy that turns every property into a native call, "then" included, so
// it must never be what a promise resolves to: it travels inside a holder.
interface PluginHolder {
  readonly push: PushNotificationsPlugin;
}

let plugin: Promise<PluginHolder> | null = null;

function loadPlugin(): Promise<PluginHolder> {
  // A failed load is not kept, so a later call may try again.
  plugin ??= import("@capacitor/push-notifications").then(
    (module): PluginHolder => ({ push: module.PushNotifications }),
    (error: unknown) => {
      plugin = null;
      throw error;
    },
  );
  return plugin;
}

const noop = () => undefined;

function mayStillAsk(state: PermissionState): boolean {
  return state === "prompt" || state === "prompt-with-rationale";
}

export async function listenPushNotificationOpens(
  onOpen: (eventId: string) => void,
): Promise<() => void> {
  if (!isAndroidApp()) return noop;
  const { push } = await loadPlugin();
  const handle = await push.addListener("pushNotificationActionPerformed", (action) => {
    const eventId = readNotificationEventId(action.notification);
    if (eventId) onOpen(eventId);
  });
  return () => void handle.remove();
}

export async function listenPushRegistration({
  onToken,
  onError,
}: {
  onToken: (token: string) => void;
  onError?: (error: unknown) => void;
}): Promise<() => void> {
  if (!isAndroidApp()) return noop;
  const { push } = await loadPlugin();
  let active = true;
  const handles = await Promise.all([
    push.addListener("registration", (token) => {
      if (active) onToken(token.value);
    }),
    push.addListener("registrationError", (error) => {
      if (active) onError?.(error);
    }),
  ]);
  return () => {
    active = false;
    for (const handle of handles) void handle.remove();
  };
}

export async function checkPushPermission(): Promise<PushPermission> {
  if (!isAndroidApp()) return "unsupported";
  const { push } = await loadPlugin();
  const { receive } = await push.checkPermissions();
  if (receive === "granted") return "granted";
  return mayStillAsk(receive) ? "prompt" : "denied";
}

export async function requestPushPermission(): Promise<PushPermission> {
  if (!isAndroidApp()) return "unsupported";
  const { push } = await loadPlugin();
  let { receive } = await push.checkPermissions();
  if (mayStillAsk(receive)) ({ receive } = await push.requestPermissions());
  return receive === "granted" ? "granted" : "denied";
}

/** Creates the alerts' channel, then registers; the token arrives through listenPushRegistration. */
export async function registerAndroidPush(): Promise<void> {
  if (!isAndroidApp()) throw new Error(ANDROID_ONLY_ERROR);
  const { push } = await loadPlugin();
  await push.createChannel({ ...STRONG_DEALS_CHANNEL });
  await push.register();
}
