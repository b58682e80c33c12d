import { useEffect, useLayoutEffect, useRef } from "react";
import { useNotificationState, type NotificationControllerInputs } from "./useNotificationState";

export interface NotificationHostProps extends NotificationControllerInputs {
  /** How many times the bell was pressed; each new press opens the settings. */
  openRequests: number;
}

/** The deal alerts' state and dialogs, loaded once a device needs them. */
export function NotificationHost({ openRequests, ...inputs }: NotificationHostProps) {
  const { openNotificationSettings, dialogs } = useNotificationState(inputs);
  const latestOpen = useRef(openNotificationSettings);
  useLayoutEffect(() => {
    latestOpen.current = openNotificationSettings;
  });
  const handled = useRef(0);
  useEffect(() => {
    if (openRequests <= handled.current) return;
    handled.current = openRequests;
    latestOpen.current();
  }, [openRequests]);
  return dialogs;
}
