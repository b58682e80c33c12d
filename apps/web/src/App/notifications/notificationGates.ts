// The controller's rules that need no React: when a schedule runs, when a poll may ask the
// server, and which text a failed dialog action shows.
import type { RouteKind } from "@/lib/links/route";
import type {
  NotificationPreferences,
  NotificationServiceStatus,
} from "@/lib/notifications/notificationRecords";
import { NOTIFICATION_TIMINGS } from "@/lib/notifications/notificationsApi";
import type { NotificationDeviceIdentity } from "@/lib/notifications/storedIdentity";

type Identity = NotificationDeviceIdentity | null;
type Status = NotificationServiceStatus | null;
type Preferences = NotificationPreferences | null;

/** Push or in-app alerts are on for this device. */
export function hasActiveChannel(preferences: Preferences): boolean {
  return preferences?.pushEnabled === true || preferences?.inAppStrongDealsEnabled === true;
}

export function heartbeatRuns(identity: Identity, status: Status, preferences: Preferences) {
  return identity !== null && status?.schemaReady === true && hasActiveChannel(preferences);
}

export function pollRuns(identity: Identity, status: Status, preferences: Preferences) {
  return (
    identity !== null &&
    status?.inAppEnabled === true &&
    preferences?.inAppStrongDealsEnabled === true
  );
}

export interface PollMoment {
  /** An earlier poll of the same schedule still waits for its answer. */
  pending: boolean;
  visible: boolean;
  focused: boolean;
  now: number;
  lastActivityAt: number;
  routeKind: RouteKind;
  settingsOpen: boolean;
  alertShown: boolean;
  searchOpen: boolean;
  showFavorites: boolean;
}

/** Alerts interrupt only someone who is browsing the home screen right now. */
export function shouldPoll(moment: PollMoment): boolean {
  return (
    !moment.pending &&
    moment.visible &&
    moment.focused &&
    moment.now - moment.lastActivityAt < NOTIFICATION_TIMINGS.interactiveSessionMs &&
    moment.routeKind === "home" &&
    !moment.settingsOpen &&
    !moment.alertShown &&
    !moment.searchOpen &&
    !moment.showFavorites
  );
}

/** The page is on screen and has the focus. */
export function pageIsAttended(doc: Document = document): boolean {
  return doc.visibilityState === "visible" && doc.hasFocus();
}

/**
 * The failure's own text (the client's errors carry the server's message or a pt-BR
 * fallback), or the action's fallback. A fetch that never reached the server says so in
 * English, which the dialog does not show.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (!(error instanceof Error) || error instanceof TypeError) return fallback;
  return error.message.trim() === "" ? fallback : error.message;
}
