// The notifications API. Every call but the status read carries the device proof headers;
// none has a time limit or a retry, since each one either follows a user's action or runs
// in the background where a late answer does no harm.
import { apiUrl } from "@/lib/api/apiUrl";
import { pathId } from "@/lib/api/http";
import { encodeUriPart } from "@/lib/links/paths";
import { asRecord, type AnswerRead } from "@/lib/records/jsonReaders";
import { buildDeviceProofHeaders, ensureNotificationIdentity } from "./deviceIdentity";
import {
  readActionResult,
  readInAppAlert,
  readPreferences,
  readPushOpenResult,
  readServiceStatus,
  readShownResult,
  type DevicePlatform,
  type DeviceRegistration,
  type InAppAction,
  type InAppActionResult,
  type InAppAlert,
  type InAppShownResult,
  type NotificationPreferences,
  type NotificationServiceStatus,
  type PreferenceChanges,
  type PushOpenResult,
} from "./notificationRecords";
import { type NotificationDeviceIdentity } from "./storedIdentity";

export const NOTIFICATION_TIMINGS = {
  heartbeatInitialMs: 90_000,
  heartbeatIntervalMs: 120_000,
  inAppInitialDelayMs: 60_000,
  inAppPollIntervalMs: 300_000,
  interactiveSessionMs: 600_000,
} as const;

export const NOTIFICATION_API_FALLBACK = "Não foi possível acessar as notificações.";

export class NotificationApiError extends Error {
  override readonly name = "NotificationApiError";
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.status = status;
  }
}

/** The back end refused the device headers: it does not hold this identity's secret. */
export function isProofRefused(error: unknown): boolean {
  return error instanceof NotificationApiError && error.status === 401;
}

export interface NotificationRequestOptions {
  method?: "GET" | "POST" | "PATCH" | "DELETE";
  body?: string;
  headers?: Record<string, string>;
}

async function readBody(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return {};
  }
}

export async function notificationRequest(
  path: string,
  options: NotificationRequestOptions = {},
  identity?: NotificationDeviceIdentity,
): Promise<unknown> {
  const headers: Record<string, string> = {
    ...(identity ? buildDeviceProofHeaders(identity) : {}),
    ...(options.body !== undefined ? { "content-type": "application/json" } : {}),
    ...options.headers,
  };
  const response = await fetch(apiUrl(`/api/v1/notifications${path}`), {
    method: options.method ?? "GET",
    headers,
    ...(options.body !== undefined ? { body: options.body } : {}),
  });
  const body = await readBody(response);
  if (!response.ok) {
    const message = asRecord(asRecord(body)?.error)?.message;
    throw new NotificationApiError(
      typeof message === "string" && message.trim() !== "" ? message : NOTIFICATION_API_FALLBACK,
      response.status,
    );
  }
  return body;
}

const json = (value: unknown) => JSON.stringify(value);

/** A success whose body is not the answer the call needs fails like an unusable status. */
function answered<T>(read: AnswerRead<T>): T {
  if (!read.readable) throw new NotificationApiError(NOTIFICATION_API_FALLBACK, 502);
  return read.value;
}

export async function getNotificationStatus(): Promise<NotificationServiceStatus> {
  return readServiceStatus(await notificationRequest("/status"));
}

export async function registerDevice(
  platform: DevicePlatform,
  identity: NotificationDeviceIdentity = ensureNotificationIdentity(),
): Promise<DeviceRegistration> {
  const body = asRecord(
    await notificationRequest(
      "/device/register",
      { method: "POST", body: json({ platform }) },
      identity,
    ),
  );
  return {
    preferences: readPreferences(body?.preferences),
    status: readServiceStatus(body?.status),
  };
}

export async function getDevicePreferences(
  identity: NotificationDeviceIdentity,
): Promise<{ preferences: NotificationPreferences | null }> {
  const body = await notificationRequest("/device/preferences", {}, identity);
  return { preferences: readPreferences(asRecord(body)?.preferences) };
}

export async function sendDeviceHeartbeat(identity: NotificationDeviceIdentity): Promise<void> {
  await notificationRequest("/device/heartbeat", { method: "POST" }, identity);
}

export async function updateDevicePreferences(
  identity: NotificationDeviceIdentity,
  changes: PreferenceChanges,
): Promise<{ preferences: NotificationPreferences | null }> {
  const body = await notificationRequest(
    "/device/preferences",
    { method: "PATCH", body: json(changes) },
    identity,
  );
  return { preferences: readPreferences(asRecord(body)?.preferences) };
}

export async function savePushToken(
  identity: NotificationDeviceIdentity,
  token: string,
): Promise<void> {
  await notificationRequest(
    "/device/push-token",
    { method: "POST", body: json({ token }) },
    identity,
  );
}

export async function deletePushToken(identity: NotificationDeviceIdentity): Promise<void> {
  await notificationRequest("/device/push-token", { method: "DELETE" }, identity);
}

export async function getNextInAppAlert(
  identity: NotificationDeviceIdentity,
  sessionId: string,
): Promise<{ item: InAppAlert | null }> {
  const body = await notificationRequest(
    `/in-app/next?sessionId=${encodeUriPart(sessionId)}`,
    {},
    identity,
  );
  return { item: readInAppAlert(asRecord(body)?.item) };
}

export async function markInAppAlertShown(
  identity: NotificationDeviceIdentity,
  eventId: string,
): Promise<InAppShownResult> {
  const body = await notificationRequest(
    `/in-app/${pathId(eventId)}/shown`,
    { method: "POST" },
    identity,
  );
  return readShownResult(body);
}

export async function sendInAppAlertAction(
  identity: NotificationDeviceIdentity,
  eventId: string,
  action: InAppAction,
): Promise<InAppActionResult> {
  const body = await notificationRequest(
    `/in-app/${pathId(eventId)}/action`,
    { method: "POST", body: json({ action }) },
    identity,
  );
  return answered(readActionResult(body));
}

export async function openPushEvent(
  identity: NotificationDeviceIdentity,
  eventId: string,
): Promise<PushOpenResult> {
  const body = await notificationRequest(
    `/push/${pathId(eventId)}/open`,
    { method: "POST" },
    identity,
  );
  return answered(readPushOpenResult(body));
}
