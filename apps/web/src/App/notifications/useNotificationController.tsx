// The App's side of deal alerts. Their code loads only when a device needs it: at start
// when the device turned alerts on before (or runs inside the Android app, where a tapped
// notification may open it), else at the first press of a bell.
import { Suspense, lazy, useCallback, useState, type ReactNode } from "react";
import { isAndroidApp } from "@/lib/device/nativePlatform";
import { readNotificationIdentity } from "@/lib/notifications/deviceIdentity";
import type { NotificationControllerInputs } from "./useNotificationState";

const NoHost = () => null;

// A load that fails (offline before the code was ever fetched, or a newer deployment that
// replaced it) must not take the App down: it goes on without alerts until the next start.
const NotificationHost = lazy(() =>
  import("./NotificationHost").then(
    (module) => ({ default: module.NotificationHost }),
    () => ({ default: NoHost }),
  ),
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
