import type { AnalyticsEventType } from "@tavrelo/contract/enums";
import { apiUrl } from "@/lib/api/apiUrl";

/** One anonymous event; fields that do not apply are left out. */
export type AnalyticsEvent = {
  readonly type: AnalyticsEventType;
  readonly offerId?: string;
  readonly productId?: string;
  readonly sectionKey?: string;
  readonly bannerKey?: string;
  readonly anonymousSessionId?: string;
  readonly source?: string;
  readonly page?: "home" | "product" | "discover";
  readonly position?: number;
};

export const EVENT_QUEUE_LIMIT = 100;
export const EVENT_BATCH_SIZE = 20;
export const EVENT_FLUSH_DELAY_MS = 1000;
const EVENTS_PATH = "/api/v1/events";

// One queue for the whole page: impressions from many cards leave together.
const eventQueue: AnalyticsEvent[] = [];
let eventFlushTimer: ReturnType<typeof setTimeout> | undefined;

function sendBatch(events: readonly AnalyticsEvent[]): void {
  // Analytics never costs the user anything: a failed or refused request is dropped.
  try {
    void fetch(apiUrl(EVENTS_PATH), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ events }),
      // Lets the request outlive the page when it is being left.
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // fetch missing or throwing synchronously: same as a failed request.
  }
}

/** Sends everything queued, in batches of at most 20, without waiting for answers. */
export function flushEvents(): void {
  if (eventFlushTimer !== undefined) {
    clearTimeout(eventFlushTimer);
    eventFlushTimer = undefined;
  }
  while (eventQueue.length > 0) {
    sendBatch(eventQueue.splice(0, EVENT_BATCH_SIZE));
  }
}

/**
 * Queues an event. A batch leaves one second after the first event that found the queue
 * empty (later events do not push it back), or at once when 20 are waiting.
 */
export function trackEvent(event: AnalyticsEvent): void {
  if (eventQueue.length >= EVENT_QUEUE_LIMIT) eventQueue.shift();
  eventQueue.push(event);
  if (eventQueue.length >= EVENT_BATCH_SIZE) {
    flushEvents();
  } else if (eventFlushTimer === undefined) {
    eventFlushTimer = setTimeout(flushEvents, EVENT_FLUSH_DELAY_MS);
  }
}

// pagehide also fires when the page enters the back-forward cache, where timers stop.
if (typeof window !== "undefined") {
  window.addEventListener("pagehide", () => flushEvents());
}
