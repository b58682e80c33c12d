// Keeping this device known to the notifications API: registering it (the only step that
// makes an identity) and reading its preferences again when the settings open.
import {
  createNotificationIdentity,
  ensureNotificationIdentity,
} from "@/lib/notifications/deviceIdentity";
import type {
  NotificationPreferences,
  NotificationServiceStatus,
} from "@/lib/notifications/notificationRecords";
import {
  getDevicePreferences,
  getNotificationStatus,
  isProofRefused,
  registerDevice,
  sendDeviceHeartbeat,
} from "@/lib/notifications/notificationsApi";
import {
  readNotificationIdentity,
  type NotificationDeviceIdentity,
} from "@/lib/notifications/storedIdentity";
import type { LiveCell } from "./notificationCells";
import { hasActiveChannel } from "./notificationGates";

export interface DeviceRegistrationCells {
  android: boolean;
  status: LiveCell<NotificationServiceStatus | null>;
  preferences: LiveCell<NotificationPreferences | null>;
  identity: LiveCell<NotificationDeviceIdentity | null>;
  /** The push token listeners, bound to the identity they were attached with. */
  push: { removeListeners: () => void; setStarted: (value: boolean) => void };
}

export interface RegisteredDevice {
  status: NotificationServiceStatus;
  identity: NotificationDeviceIdentity | null;
}

const ignore = () => undefined;

// For the page's life, not the `App`'s: it is drawn anew after a visit to the console.
let renewedThisRun = false;

export function useDeviceRegistration({
  android,
  status,
  preferences,
  identity,
  push,
}: DeviceRegistrationCells) {
  const knownIdentity = () => identity.ref.current ?? readNotificationIdentity();

  const ensureDeviceRegistered = async (): Promise<RegisteredDevice> => {
    const read = await getNotificationStatus();
    status.set(read);
    if (!read.schemaReady) return { status: read, identity: null };
    const platform = android ? "ANDROID" : "WEB";
    let owner = identity.ref.current ?? ensureNotificationIdentity();
    identity.set(owner);
    let registration;
    try {
      registration = await registerDevice(platform, owner);
    } catch (error) {
      // A back end that lost this device's secret (a reset on its side, a damaged store
      // here) would refuse the stored proof on every call for good. The device starts over
      // with a new identity, once per run, so a back end that refuses every proof is not
      // sent a stream of new devices.
      if (!isProofRefused(error) || renewedThisRun) throw error;
      renewedThisRun = true;
      owner = createNotificationIdentity();
      identity.set(owner);
      // Token listeners attached earlier would save the next token under the old proof.
      push.removeListeners();
      push.setStarted(false);
      registration = await registerDevice(platform, owner);
    }
    preferences.set(registration.preferences);
    status.set(registration.status);
    return { status: registration.status, identity: owner };
  };

  const refreshNotificationPreferences = async () => {
    const read = await getNotificationStatus();
    status.set(read);
    const owner = knownIdentity();
    if (!owner) preferences.set(null);
    if (!owner || !read.schemaReady) return;
    identity.set(owner);
    const { preferences: held } = await getDevicePreferences(owner);
    preferences.set(held);
    if (hasActiveChannel(held)) sendDeviceHeartbeat(owner).catch(ignore);
  };

  return { knownIdentity, ensureDeviceRegistered, refreshNotificationPreferences };
}
