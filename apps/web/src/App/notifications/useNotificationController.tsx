// The App's side of deal alerts. Their code loads only when a device needs it: at start
// when the device turned alerts on before (or runs inside the Android app, where a tapped
// notification may open it), else at the first press of a bell.
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { isAndroidApp } from "@/lib/device/nativePlatform";
import { readNotificationIdentity } from "@/lib/notifications/storedIdentity";
import { lazyWithFallback, useRetryLoad } from "@/lib/ui/lazyWithFallback";
import type { NotificationHostProps } from "./NotificationHost";
import type { NotificationControllerInputs } from "./useNotificationState";

export const NOTIFICATIONS_UNAVAILABLE_TOAST =
  "Não foi possível abrir as notificações. Verifique sua conexão e tente novamente.";

// Without their code (offline before it was ever fetched, or a newer deployment that
// replaced it) the App goes on without alerts; a bell press says so, and the next one asks
// for the code again.
function NotificationsUnavailable({ openRequests, showToast }: NotificationHostProps) {
  const retry = useRetryLoad();
  const pressesAtFailure = useRef(openRequests);
  useEffect(() => {
    if (pressesAtFailure.current > 0) showToast(NOTIFICATIONS_UNAVAILABLE_TOAST);
  }, [showToast]);
  useEffect(() => {
    if (openRequests !== pressesAtFailure.current) retry();
  }, [openRequests, retry]);
  return null;
}

const NotificationHost = lazyWithFallback(
  () => import("./NotificationHost"),
  "NotificationHost",
  NotificationsUnavailable,
);

export interface NotificationController {
  openNotificationSettings: () => void;
  /** The settings dialog and the strong-deal alert, for the App's shell. */
  dialogs: ReactNode;
}

export function useNotificationController(
  inputs: NotificationControllerInputs,
): NotificationController {
  const [neededAtStart] = useState(() => isAndroidApp() || readNotificationIdentity() !== null);
  const [openRequests, setOpenRequests] = useState(0);
  const openNotificationSettings = useCallback(() => setOpenRequests((count) => count + 1), []);
  const dialogs =
    neededAtStart || openRequests > 0 ? (
      <Suspense fallback={null}>
        <NotificationHost {...inputs} openRequests={openRequests} />
      </Suspense>
    ) : null;
  return { openNotificationSettings, dialogs };
}
