// The device's own identity for deal alerts: no account, just a random id and a random
// secret that prove the device on every notification call. The secret stays in this
// origin's storage and in the two request headers; it is never logged, shown or put in a URL.
import { writeStoredJson, type StorageSource } from "@/lib/device/storage";
import {
  DEVICE_IDENTITY_KEY,
  readNotificationIdentity,
  type NotificationDeviceIdentity,
} from "./storedIdentity";

export const IDENTITY_STORE_ERROR =
  "Não foi possível guardar o identificador local deste dispositivo.";

export interface DeviceProofHeaders {
  readonly "x-notification-device": string;
  readonly "x-notification-proof": string;
}

/** The cryptographic source, injectable for tests; there is deliberately no weaker fallback. */
export interface SecureRandom {
  getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  randomUUID?: () => string;
}

function platformCrypto(): SecureRandom {
  try {
    return globalThis.crypto ?? {};
  } catch {
    return {};
  }
}

/** 32 random bytes in unpadded base64url: 43 characters. Throws without a secure source. */
export function generateDeviceSecret(random: SecureRandom = platformCrypto()): string {
  if (typeof random.getRandomValues !== "function") throw new Error(IDENTITY_STORE_ERROR);
  const bytes = random.getRandomValues(new Uint8Array(32));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * A new identity, stored in place of any earlier one: for a first registration, or when
 * the back end refuses the stored proof. Fails when either step is impossible.
 */
export function createNotificationIdentity(
  storage: StorageSource = "local",
  random: SecureRandom = platformCrypto(),
): NotificationDeviceIdentity {
  let identity: NotificationDeviceIdentity;
  try {
    if (typeof random.randomUUID !== "function") throw new Error(IDENTITY_STORE_ERROR);
    identity = { deviceId: random.randomUUID(), deviceSecret: generateDeviceSecret(random) };
  } catch {
    throw new Error(IDENTITY_STORE_ERROR);
  }
  if (!writeStoredJson(storage, DEVICE_IDENTITY_KEY, identity)) {
    throw new Error(IDENTITY_STORE_ERROR);
  }
  return identity;
}

/** The stored identity, or a new one made and stored now; fails when either is impossible. */
export function ensureNotificationIdentity(
  storage: StorageSource = "local",
  random: SecureRandom = platformCrypto(),
): NotificationDeviceIdentity {
  return readNotificationIdentity(storage) ?? createNotificationIdentity(storage, random);
}

export function buildDeviceProofHeaders(identity: NotificationDeviceIdentity): DeviceProofHeaders {
  return {
    "x-notification-device": identity.deviceId,
    "x-notification-proof": identity.deviceSecret,
  };
}
