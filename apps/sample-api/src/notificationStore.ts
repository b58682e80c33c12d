// The notification side of the sample back end, kept in memory for the server's lifetime:
// registered devices (the proof kept only as a hash), their preferences and push token,
// and the in-app alert events handed out, with what became of each.
import { createHash, timingSafeEqual } from "node:crypto";

export type Platform = "ANDROID" | "WEB";
export type InAppAction = "DISMISSED" | "CLICKED";

export interface DevicePreferences {
  pushEnabled: boolean;
  strongDealPushEnabled: boolean;
  curatedOfferPushEnabled: boolean;
  inAppStrongDealsEnabled: boolean;
  quietHoursEnabled: boolean;
  quietHoursStart: string;
  quietHoursEnd: string;
}

export interface SampleDevice {
  platform: Platform;
  proofHash: Buffer;
  preferences: DevicePreferences;
  pushToken: string | null;
  lastSeenAt: string | null;
}

export interface InAppEvent {
  eventId: string;
  deviceId: string;
  sessionId: string;
  offerId: string;
  productId: string;
  shownAt: string | null;
  action: InAppAction | null;
  alert: Record<string, unknown>;
}

export interface NotificationStore {
  devices: Map<string, SampleDevice>;
  events: Map<string, InAppEvent>;
  clear(): void;
}

export function defaultPreferences(): DevicePreferences {
  return {
    pushEnabled: false,
    strongDealPushEnabled: false,
    curatedOfferPushEnabled: false,
    inAppStrongDealsEnabled: false,
    quietHoursEnabled: true,
    quietHoursStart: "22:00",
    quietHoursEnd: "08:00",
  };
}

export function createNotificationStore(): NotificationStore {
  const devices = new Map<string, SampleDevice>();
  const events = new Map<string, InAppEvent>();
  return {
    devices,
    events,
    clear() {
      devices.clear();
      events.clear();
    },
  };
}

export function hashProof(proof: string): Buffer {
  return createHash("sha256").update(proof).digest();
}

/** Compares in constant time, so the answer's timing tells nothing about the secret. */
export function proofMatches(device: SampleDevice, proof: string): boolean {
  return timingSafeEqual(device.proofHash, hashProof(proof));
}
