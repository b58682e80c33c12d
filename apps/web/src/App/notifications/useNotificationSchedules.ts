// The two background rhythms of a device with alerts on: the heartbeat that keeps it known
// to the server, and the in-app alert poll while someone browses the home screen.
import { useEffect, type RefObject } from "react";
import type { RouteKind } from "@/lib/links/route";
import type {
  InAppAlert,
  NotificationPreferences,
  NotificationServiceStatus,
} from "@/lib/notifications/notificationRecords";
import {
  NOTIFICATION_TIMINGS,
  getNextInAppAlert,
  sendDeviceHeartbeat,
} from "@/lib/notifications/notificationsApi";
import { getNotificationSessionId } from "@/lib/notifications/notificationSession";
import type { NotificationDeviceIdentity } from "@/lib/notifications/storedIdentity";
import { heartbeatRuns, pageIsAttended, pollRuns, shouldPoll } from "./notificationGates";

export interface ScheduleInputs {
  identity: NotificationDeviceIdentity | null;
  status: NotificationServiceStatus | null;
  preferences: NotificationPreferences | null;
  lastActivityAt: RefObject<number>;
  routeKind: RouteKind;
  settingsOpen: boolean;
  alertShown: boolean;
  searchOpen: boolean;
  showFavorites: boolean;
  onAlert: (item: InAppAlert) => void;
}

export function useNotificationSchedules(inputs: ScheduleInputs): void {
  const { identity, status, preferences, lastActivityAt, onAlert } = inputs;
  const { routeKind, settingsOpen, alertShown, searchOpen, showFavorites } = inputs;

  const beats = heartbeatRuns(identity, status, preferences);
  const beatKey = [
    status?.schemaReady,
    preferences?.pushEnabled,
    preferences?.inAppStrongDealsEnabled,
  ].join();
  useEffect(() => {
    if (!beats || !identity) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout>;
    // Each beat is timed from the end of the one before, so a slow answer never stacks beats.
    const beat = async () => {
      if (pageIsAttended()) await sendDeviceHeartbeat(identity).catch(() => undefined);
      if (!stopped) timer = setTimeout(beat, NOTIFICATION_TIMINGS.heartbeatIntervalMs);
    };
    timer = setTimeout(beat, NOTIFICATION_TIMINGS.heartbeatInitialMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [beats, identity, beatKey]);

  const polls = pollRuns(identity, status, preferences);
  useEffect(() => {
    if (!polls || !identity) return;
    // Every change of what is on screen replaces this schedule; an answer that arrives
    // afterwards belongs to a screen that is gone and is dropped.
    let current = true;
    let pending = false;
    let timer: ReturnType<typeof setTimeout>;
    const poll = () => {
      timer = setTimeout(poll, NOTIFICATION_TIMINGS.inAppPollIntervalMs);
      const asks = shouldPoll({
        pending,
        visible: document.visibilityState === "visible",
        focused: document.hasFocus(),
        now: Date.now(),
        lastActivityAt: lastActivityAt.current,
        routeKind,
        settingsOpen,
        alertShown,
        searchOpen,
        showFavorites,
      });
      if (!asks) return;
      pending = true;
      getNextInAppAlert(identity, getNotificationSessionId())
        .then(({ item }) => {
          if (current && item) onAlert(item);
        })
        .catch(() => undefined)
        .finally(() => {
          pending = false;
        });
    };
    timer = setTimeout(poll, NOTIFICATION_TIMINGS.inAppInitialDelayMs);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [
    polls,
    identity,
    lastActivityAt,
    onAlert,
    routeKind,
    settingsOpen,
    alertShown,
    searchOpen,
    showFavorites,
  ]);
}
