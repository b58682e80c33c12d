// The identity this device stored for deal alerts, read without the code that makes one:
// the App checks it at start to decide whether the alerts' code is needed at all.
import { readStoredJson, type StorageSource } from "@/lib/device/storage";
import { UUID_PATTERN } from "@/lib/links/route";
import { asRecord } from "@/lib/records/jsonReaders";

export const DEVICE_IDENTITY_KEY = "tavreloplus:notification-device-proof:v1";

const SECRET_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export interface NotificationDeviceIdentity {
  readonly deviceId: string;
  readonly deviceSecret: string;
}

/** The stored identity, or null for anything missing, unreadable or malformed. */
export function readNotificationIdentity(
  storage: StorageSource = "local",
): NotificationDeviceIdentity | null {
  const stored = asRecord(readStoredJson(storage, DEVICE_IDENTITY_KEY));
  const deviceId = stored?.deviceId;
  const deviceSecret = stored?.deviceSecret;
  if (typeof deviceId !== "string" || !UUID_PATTERN.test(deviceId)) return null;
  if (typeof deviceSecret !== "string" || !SECRET_PATTERN.test(deviceSecret)) return null;
  return { deviceId, deviceSecret };
}
