// Android push for the controller: the token listeners (attached once, even when two
// callers ask at the same time), the single token wait, keeping a device with push on
// registered once per run, and the clean-up when the permission was withdrawn.
import { useCallback, useEffect, useRef } from "react";
import {
  listenPushRegistration,
  registerAndroidPush,
  type PushPermission,
} from "@/lib/notifications/androidPush";
import type {
  NotificationPreferences,
  NotificationServiceStatus,
} from "@/lib/notifications/notificationRecords";
import { deletePushToken, savePushToken } from "@/lib/notifications/notificationsApi";
import type { NotificationDeviceIdentity } from "@/lib/notifications/storedIdentity";
import type { LiveCell } from "./notificationCells";
import { failureMessage } from "./notificationGates";

export type ControllerPermission = PushPermission | "unknown";

export const PUSH_TOKEN_WAIT_MS = 12_000;

export const PUSH_TEXTS = {
  tokenMissing:
    "O Android ainda não forneceu um token FCM. Confira a configuração Firebase do app.",
  tokenNotSaved: "Não foi possível registrar o token.",
  registrationFailed: "O Android não conseguiu registrar este aparelho para notificações.",
  registrationFailedNote:
    "O Android não conseguiu registrar este aparelho. Tente novamente mais tarde.",
};

/**
 * The two ends of the promise made by waitForToken, kept so that the listeners and cancelTokenWait
 * can settle it from outside.
 */
interface TokenWaiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

export interface PushRegistrationCells {
  android: boolean;
  identity: NotificationDeviceIdentity | null;
  status: NotificationServiceStatus | null;
  permission: ControllerPermission;
  preferences: LiveCell<NotificationPreferences | null>;
  setMessage: (message: string) => void;
}

/**
 * Null stays null. Only the three push switches change: with push and in-app alerts both on, the
 * result has push off and in-app alerts still on.
 */
const withPushOff = (preferences: NotificationPreferences | null) =>
  preferences && {
    ...preferences,
    pushEnabled: false,
    strongDealPushEnabled: false,
    curatedOfferPushEnabled: false,
  };

export function usePushRegistration({
  android,
  identity,
  status,
  permission,
  preferences,
  setMessage,
}: PushRegistrationCells) {
  const waiter = useRef<TokenWaiter | null>(null);
  const remover = useRef<(() => void) | null>(null);
  const attaching = useRef<Promise<void> | null>(null);
  const started = useRef(false);
  const enabling = useRef(false);
  const setPreferences = preferences.set;

  const removeListeners = useCallback(() => {
    remover.current?.();
    remover.current = null;
  }, []);

  const attachListeners = useCallback(
    (owner: NotificationDeviceIdentity): Promise<void> => {
      if (remover.current) return Promise.resolve();
      if (attaching.current) return attaching.current;
      const attach = listenPushRegistration({
        onToken: (token) => {
          savePushToken(owner, token).then(
            () => {
              setPreferences((held) =>
                held ? { ...held, pushEnabled: true, strongDealPushEnabled: true } : held,
              );
              waiter.current?.resolve();
            },
            (error: unknown) =>
              waiter.current?.reject(new Error(failureMessage(error, PUSH_TEXTS.tokenNotSaved))),
          );
        },
        onError: () => {
          started.current = false;
          waiter.current?.reject(new Error(PUSH_TEXTS.registrationFailed));
          setMessage(PUSH_TEXTS.registrationFailedNote);
        },
      })
        .then((remove) => {
          remover.current = remove;
        })
        .finally(() => {
          attaching.current = null;
        });
      attaching.current = attach;
      return attach;
    },
    [setPreferences, setMessage],
  );

  /** Resolves when a token was saved; fails after 12 s without one. One wait at a time. */
  const waitForToken = useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        const settle = () => {
          clearTimeout(timer);
          waiter.current = null;
        };
        const timer = setTimeout(() => {
          waiter.current = null;
          reject(new Error(PUSH_TEXTS.tokenMissing));
        }, PUSH_TOKEN_WAIT_MS);
        waiter.current = {
          resolve: () => {
            settle();
            resolve();
          },
          reject: (error) => {
            settle();
            reject(error);
          },
        };
      }),
    [],
  );

  const cancelTokenWait = useCallback(() => {
    waiter.current?.reject(new Error(PUSH_TEXTS.tokenMissing));
  }, []);

  const pushEnabled = preferences.value?.pushEnabled === true;

  // Keeps a device with push on registered: the platform hands the token over again on
  // each registration, and onToken saves it. While a press turns push on, push is still
  // off in the preferences until its token is saved, so the listeners that press attached
  // stay, even when the permission it obtained makes this run again.
  useEffect(() => {
    if (!android) return;
    if (identity && pushEnabled && permission === "granted") {
      attachListeners(identity)
        .then(() => {
          if (started.current) return;
          started.current = true;
          return registerAndroidPush();
        })
        .catch(() => {
          started.current = false;
        });
    } else if (!enabling.current && (!pushEnabled || permission === "denied")) {
      removeListeners();
      started.current = false;
    }
  }, [android, identity, pushEnabled, permission, attachListeners, removeListeners]);

  // Permission withdrawn in the system settings: the server stops sending to this device.
  const schemaReady = status?.schemaReady === true;
  useEffect(() => {
    if (!android || !identity || !schemaReady || permission !== "denied") return;
    deletePushToken(identity).then(
      () => setPreferences(withPushOff),
      () => undefined,
    );
  }, [android, identity, schemaReady, permission, setPreferences]);

  useEffect(() => removeListeners, [removeListeners]);

  return {
    attachListeners,
    waitForToken,
    cancelTokenWait,
    removeListeners,
    /** A press is turning push on: the keeper leaves its listeners alone meanwhile. */
    setEnabling: (value: boolean) => {
      enabling.current = value;
    },
    /** Native registration was asked for during this run. */
    setStarted: (value: boolean) => {
      started.current = value;
    },
    turnPushOff: () => setPreferences(withPushOff),
  };
}
