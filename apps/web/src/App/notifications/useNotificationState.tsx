// Deal alerts inside the App: the notification state, the settings dialog's actions,
// registration and heartbeat, the in-app alert poll, Android push and the opening of a
// notified product. A device that never turned alerts on makes no notification request.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { isAndroidApp } from "@/lib/device/nativePlatform";
import type { Route } from "@/lib/links/route";
import {
  checkPushPermission,
  listenPushNotificationOpens,
  registerAndroidPush,
  requestPushPermission,
} from "@/lib/notifications/androidPush";
import type {
  InAppAlert,
  NotificationPreferences,
  NotificationServiceStatus,
  PreferenceChanges,
} from "@/lib/notifications/notificationRecords";
import {
  deletePushToken,
  getDevicePreferences,
  getNotificationStatus,
  sendDeviceHeartbeat,
  updateDevicePreferences,
} from "@/lib/notifications/notificationsApi";
import {
  readNotificationIdentity,
  type NotificationDeviceIdentity,
} from "@/lib/notifications/storedIdentity";
import { useLiveCell } from "./notificationCells";
import { failureMessage, hasActiveChannel } from "./notificationGates";
import { NotificationSettingsDialog } from "./NotificationSettingsDialog";
import { NOTIFICATION_TEXTS } from "./notificationTexts";
import { StrongDealAlert } from "./StrongDealAlert";
import { useDeviceRegistration } from "./useDeviceRegistration";
import { useNotificationSchedules } from "./useNotificationSchedules";
import { useNotifiedOffers } from "./useNotifiedOffers";
import { usePushRegistration, type ControllerPermission } from "./usePushRegistration";

/**
 * What the App's shell passes in. The route kind and the two flags decide whether the in-app poll
 * may ask, while the two functions are handed to the code that opens a notified product.
 */
export interface NotificationControllerInputs {
  route: Route;
  searchOpen: boolean;
  showFavorites: boolean;
  setRoute: (route: Route) => void;
  showToast: (text: string) => void;
}

export interface NotificationState {
  openNotificationSettings: () => void;
  dialogs: ReactNode;
}

const ignore = () => undefined;

/**
 * Joins the parts through shared cells: registration writes identity, status and preferences, the
 * schedules read their values at render, and the actions read `ref.current`, which holds the
 * latest value even after an await. Each dialog action ends in the message line and does not throw
 * to its caller.
 */
export function useNotificationState({
  route,
  searchOpen,
  showFavorites,
  setRoute,
  showToast,
}: NotificationControllerInputs): NotificationState {
  const [android] = useState(isAndroidApp);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  // Stays "unknown" until it is read: at start if push is on, when the settings open, or after the
  // system has been asked.
  const [permission, setPermission] = useState<ControllerPermission>("unknown");
  const [inAppAlert, setInAppAlert] = useState<InAppAlert | null>(null);
  const status = useLiveCell<NotificationServiceStatus | null>(null);
  const preferences = useLiveCell<NotificationPreferences | null>(null);
  const identity = useLiveCell<NotificationDeviceIdentity | null>(readNotificationIdentity);
  const lastActivityAt = useRef(0);
  const push = usePushRegistration({
    android,
    identity: identity.value,
    status: status.value,
    permission,
    preferences,
    setMessage,
  });

  const { knownIdentity, ensureDeviceRegistered, refreshNotificationPreferences } =
    useDeviceRegistration({ android, status, preferences, identity, push });

  const offers = useNotifiedOffers({
    setRoute,
    showToast,
    setInAppAlert,
    closeSettings: () => setSettingsOpen(false),
    knownIdentity,
  });
  const handlePushOpen = offers.handlePushOpen;
  // The tap listener is attached once, at mount. Calling through this ref lets it reach the
  // handler of the latest render instead of the first one.
  const latestPushOpen = useRef(handlePushOpen);
  useEffect(() => {
    latestPushOpen.current = handlePushOpen;
  });

  // Start of the App: only a device that turned alerts on before talks to the server.
  useEffect(() => {
    let alive = true;
    let removeOpens: (() => void) | null = null;
    if (android) {
      // The listener arrives asynchronously. If the App is gone by then, `remove` is called at
      // once, since the cleanup below has already run and had nothing to remove.
      listenPushNotificationOpens((eventId) => void latestPushOpen.current(eventId)).then(
        (remove) => (alive ? (removeOpens = remove) : remove()),
        ignore,
      );
    }
    // The ref starts at 0, so opening the App is counted here as the first activity.
    lastActivityAt.current = Date.now();
    const onActivity = () => {
      lastActivityAt.current = Date.now();
    };
    const passive = { passive: true } as const;
    window.addEventListener("pointerdown", onActivity, passive);
    window.addEventListener("touchstart", onActivity, passive);
    window.addEventListener("keydown", onActivity);

    const owner = identity.ref.current;
    const start = async (owner: NotificationDeviceIdentity) => {
      const read = await getNotificationStatus();
      // Checked after each await that is followed by a state change, so an answer that arrives
      // after unmount changes nothing.
      if (!alive) return;
      status.set(read);
      if (!read.schemaReady) return;
      const { preferences: held } = await getDevicePreferences(owner);
      if (!alive) return;
      preferences.set(held);
      // Not awaited, so a slow or failed heartbeat does not hold up the permission check below.
      if (hasActiveChannel(held)) sendDeviceHeartbeat(owner).catch(ignore);
      if (held?.pushEnabled && android) {
        const current = await checkPushPermission();
        if (alive) setPermission(current);
      }
    };
    // A failed start stays silent; opening the settings reads everything again and shows its
    // errors.
    if (owner) start(owner).catch(ignore);

    return () => {
      alive = false;
      removeOpens?.();
      window.removeEventListener("pointerdown", onActivity);
      window.removeEventListener("touchstart", onActivity);
      window.removeEventListener("keydown", onActivity);
    };
    // Runs once per App: the cells' setters and refs are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** One dialog action: busy while it runs, its outcome in the status line. */
  const runAction = async (action: () => Promise<string>, fallback: string) => {
    setBusy(true);
    setMessage("");
    try {
      // The action returns its success text, and a throw, including one for an unmet condition,
      // goes to `failureMessage` with the fallback.
      setMessage(await action());
    } catch (error) {
      setMessage(failureMessage(error, fallback));
    } finally {
      setBusy(false);
    }
  };

  const savePreference = async (owner: NotificationDeviceIdentity, changes: PreferenceChanges) => {
    const answer = await updateDevicePreferences(owner, changes);
    // The preferences shown come from the server's answer, so a failed save leaves the old values
    // in place.
    preferences.set(answer.preferences);
  };

  const setInAppAlertsEnabled = (enabled: boolean) =>
    runAction(async () => {
      // Registration comes first even when turning alerts off, and may create or replace the
      // identity. The save must therefore use the identity it returns.
      const registered = await ensureDeviceRegistered();
      if (!registered.status.inAppEnabled || !registered.identity) {
        throw new Error(NOTIFICATION_TEXTS.inAppNotReady);
      }
      await savePreference(registered.identity, { inAppStrongDealsEnabled: enabled });
      return enabled ? NOTIFICATION_TEXTS.inAppOn : NOTIFICATION_TEXTS.inAppOff;
    }, NOTIFICATION_TEXTS.preferenceFailed);

  const setCuratedPushEnabled = (enabled: boolean) =>
    runAction(async () => {
      // `knownIdentity` only looks in the cell and then in storage. It creates nothing, so an
      // unregistered device ends in the error below.
      const owner = knownIdentity();
      if (!owner || !preferences.ref.current?.pushEnabled) {
        throw new Error(NOTIFICATION_TEXTS.curatedNeedsPush);
      }
      await savePreference(owner, { curatedOfferPushEnabled: enabled });
      return enabled ? NOTIFICATION_TEXTS.curatedOn : NOTIFICATION_TEXTS.curatedOff;
    }, NOTIFICATION_TEXTS.preferenceFailed);

  const setQuietHoursEnabled = (enabled: boolean) =>
    runAction(async () => {
      // Status is fetched only if no earlier read has filled the cell.
      let held = status.ref.current;
      if (!held) {
        held = await getNotificationStatus();
        status.set(held);
      }
      const owner = knownIdentity();
      if (!held.schemaReady || !owner || !preferences.ref.current?.pushEnabled) {
        throw new Error(NOTIFICATION_TEXTS.quietNeedsPush);
      }
      await savePreference(owner, { quietHoursEnabled: enabled });
      return enabled ? NOTIFICATION_TEXTS.quietOn : NOTIFICATION_TEXTS.quietOff;
    }, NOTIFICATION_TEXTS.preferenceFailed);

  const disablePush = () =>
    runAction(async () => {
      const owner = knownIdentity();
      if (!owner) throw new Error(NOTIFICATION_TEXTS.deviceUnknown);
      // The server goes first: if the deletion fails, the listeners and the started mark stay as
      // they were and push still shows as on.
      await deletePushToken(owner);
      push.removeListeners();
      push.setStarted(false);
      push.turnPushOff();
      return NOTIFICATION_TEXTS.pushOff;
    }, NOTIFICATION_TEXTS.pushOffFailed);

  // Runs in a fixed order: register the device, ask for permission, attach listeners, ask the
  // platform for a token, then wait until it is saved. It handles `busy` and the message itself
  // instead of using `runAction`, because a refused permission ends it early without an error.
  const enablePush = async () => {
    if (!android) {
      setMessage(NOTIFICATION_TEXTS.androidOnly);
      return;
    }
    setBusy(true);
    setMessage("");
    push.setEnabling(true);
    try {
      const registered = await ensureDeviceRegistered();
      if (!registered.status.pushEnabled || !registered.identity) {
        throw new Error(NOTIFICATION_TEXTS.backendNoPush);
      }
      const answer = await requestPushPermission();
      setPermission(answer);
      if (answer !== "granted") {
        setMessage(
          answer === "denied"
            ? NOTIFICATION_TEXTS.permissionDenied
            : NOTIFICATION_TEXTS.permissionUnavailable,
        );
        // The `finally` block still runs and clears both the enabling and busy marks.
        return;
      }
      await push.attachListeners(registered.identity);
      // The wait is set up before the platform is asked, so a token that arrives during
      // registration is not missed.
      const tokenSaved = push.waitForToken();
      // This handler keeps a rejection that comes before the await below from being reported as
      // unhandled; the await still receives the same error.
      tokenSaved.catch(ignore);
      push.setStarted(true);
      try {
        await registerAndroidPush();
      } catch (error) {
        // Nothing will await the token now, so the wait is ended here rather than left to run out.
        push.cancelTokenWait();
        throw error;
      }
      await tokenSaved;
      setMessage(NOTIFICATION_TEXTS.pushOn);
    } catch (error) {
      // Clears the mark set before registering, so that another press can register again.
      push.setStarted(false);
      setMessage(failureMessage(error, NOTIFICATION_TEXTS.pushOnFailed));
    } finally {
      push.setEnabling(false);
      setBusy(false);
    }
  };

  const openNotificationSettings = () => {
    setSettingsOpen(true);
    setMessage("");
    if (!android) setPermission("unsupported");
    // The permission is read before the preferences. Both outcomes of that read are handled, so a
    // failed check becomes "unknown" and the refresh still runs.
    const permissionRead = android
      ? checkPushPermission().then(setPermission, () => setPermission("unknown"))
      : Promise.resolve();
    void permissionRead
      .then(refreshNotificationPreferences)
      .catch((error: unknown) => setMessage(failureMessage(error, NOTIFICATION_TEXTS.loadFailed)));
  };

  // Kept stable because the poll effect depends on it; a new function at each render would restart
  // the poll's initial delay.
  const onAlert = useCallback((item: InAppAlert) => setInAppAlert(item), []);
  useNotificationSchedules({
    identity: identity.value,
    status: status.value,
    preferences: preferences.value,
    lastActivityAt,
    routeKind: route.kind,
    settingsOpen,
    alertShown: inAppAlert !== null,
    searchOpen,
    showFavorites,
    onAlert,
  });

  // An alert is drawn only while an identity is held, since its handlers need one.
  const alertOwner = identity.value;
  const dialogs = (
    <>
      {settingsOpen ? (
        <NotificationSettingsDialog
          status={status.value}
          preferences={preferences.value}
          android={android}
          permission={permission}
          busy={busy}
          message={message}
          onEnableInApp={(value) => void setInAppAlertsEnabled(value)}
          onToggleQuietHours={(value) => void setQuietHoursEnabled(value)}
          onToggleCuratedPush={(value) => void setCuratedPushEnabled(value)}
          onEnablePush={() => void enablePush()}
          onDisablePush={() => void disablePush()}
          onClose={() => setSettingsOpen(false)}
        />
      ) : null}
      {inAppAlert && alertOwner ? (
        <StrongDealAlert item={inAppAlert} {...offers.alertHandlers(inAppAlert, alertOwner)} />
      ) : null}
    </>
  );

  return { openNotificationSettings, dialogs };
}
