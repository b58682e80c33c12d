/*
 * Checks when queued analytics events leave the page and how they are grouped, using fake timers
 * and a stubbed fetch. Each test gets a newly imported analytics module, queues numbered events,
 * moves the clock and reads the batches back from the recorded request bodies. The cases cover the
 * one-second timer, the batch size of 20, pagehide, failing requests and an empty queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as AnalyticsModule from "./analytics";
import type { AnalyticsEvent } from "./analytics";

let analytics: typeof AnalyticsModule;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * The index appears in both offerId and position, so comparing whole events also proves their
 * order.
 */
const event = (i: number): AnalyticsEvent => ({
  type: "product_impression",
  offerId: `offer-${i}`,
  anonymousSessionId: "s1",
  source: "home_grid",
  page: "home",
  position: i,
});

/**
 * Decodes the recorded bodies in call order, one inner array per request, including requests whose
 * mock failed.
 */
function sentBatches(): AnalyticsEvent[][] {
  return fetchMock.mock.calls.map(([, init]) => {
    const body = JSON.parse((init as RequestInit).body as string) as { events: AnalyticsEvent[] };
    return body.events;
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Builds a new Response for each call, so no two requests share one.
  fetchMock = vi.fn(() => Promise.resolve(new Response(null, { status: 202 })));
  vi.stubGlobal("fetch", fetchMock);
  // A fresh module per test: the queue is module-level.
  vi.resetModules();
  analytics = await import("./analytics");
});

// The flush has to come first, while fetch is still stubbed; after the globals are restored,
// leftover events would go to the real fetch.
afterEach(() => {
  // Empty this instance's queue so its pagehide listener stays quiet in later tests.
  analytics.flushEvents();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("analytics queue", () => {
  it("sends 19 events queued over 500 ms together, 1000 ms after the first", () => {
    for (let i = 0; i < 19; i += 1) {
      if (i > 0) vi.advanceTimersByTime(25);
      analytics.trackEvent(event(i));
    }
    // The loop has already advanced 18 × 25 = 450 ms, so this adds 549 and stops at 999 ms after
    // the first event, one short of the delay.
    vi.advanceTimersByTime(999 - 18 * 25);
    expect(fetchMock).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sentBatches()).toEqual([Array.from({ length: 19 }, (_, i) => event(i))]);
  });

  it("does not move the timer for later events", () => {
    analytics.trackEvent(event(0));
    vi.advanceTimersByTime(900);
    analytics.trackEvent(event(1));
    // 900 + 100 reaches 1000 ms from the first event, so the second leaves after waiting only 100
    // ms. The third then finds the queue empty and starts a full new second.
    vi.advanceTimersByTime(100);
    expect(sentBatches()).toEqual([[event(0), event(1)]]);
    analytics.trackEvent(event(2));
    vi.advanceTimersByTime(999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(sentBatches()[1]).toEqual([event(2)]);
  });

  it("sends at once at the 20th event and cancels the timer", () => {
    for (let i = 0; i < 20; i += 1) analytics.trackEvent(event(i));
    expect(sentBatches().map((batch) => batch.length)).toEqual([20]);
    vi.advanceTimersByTime(5000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("sends 45 events of one turn as 20 and 20 at once and 5 a second later", () => {
    // Events 20 and 40 each trigger a flush. Event 41 finds the queue empty and starts the timer
    // that sends the last 5.
    for (let i = 0; i < 45; i += 1) analytics.trackEvent(event(i));
    expect(sentBatches().map((batch) => batch.length)).toEqual([20, 20]);
    vi.advanceTimersByTime(999);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1);
    const batches = sentBatches();
    expect(batches.map((batch) => batch.length)).toEqual([20, 20, 5]);
    expect(batches.flat()).toEqual(Array.from({ length: 45 }, (_, i) => event(i)));
  });

  it("posts every batch as JSON with keep-alive", () => {
    // 23 events exercise both ways out: 20 leave at once because the batch is full, 3 leave
    // through the timer.
    for (let i = 0; i < 23; i += 1) analytics.trackEvent(event(i));
    vi.advanceTimersByTime(1000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const [url, init] of fetchMock.mock.calls) {
      expect(url).toBe("/api/v1/events");
      expect(init).toMatchObject({
        method: "POST",
        keepalive: true,
        headers: { "content-type": "application/json" },
      });
    }
  });

  it("flushes on pagehide", () => {
    for (let i = 0; i < 3; i += 1) analytics.trackEvent(event(i));
    window.dispatchEvent(new Event("pagehide"));
    expect(sentBatches()).toEqual([[event(0), event(1), event(2)]]);
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ keepalive: true });
    // Passing the original deadline shows that the pagehide flush leaves nothing to be sent a
    // second time.
    vi.advanceTimersByTime(1000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["rejects", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["answers 500", () => Promise.resolve(new Response(null, { status: 500 }))],
    [
      "throws synchronously",
      () => {
        throw new TypeError("keepalive body too large");
      },
    ],
  ])("raises nothing when the request %s, and keeps working", async (_label, impl) => {
    fetchMock.mockImplementation(impl);
    analytics.trackEvent(event(0));
    // The send runs inside the timer callback, so an error thrown synchronously by fetch would
    // surface from this call.
    expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
    // The async variant also lets pending promise callbacks run, so a rejected request is settled
    // before the next event is queued.
    await vi.runAllTimersAsync();
    fetchMock.mockImplementation(() => Promise.resolve(new Response(null)));
    analytics.trackEvent(event(1));
    vi.advanceTimersByTime(1000);
    // The failed request is recorded too, so the last batch is the one to check. It holds only the
    // second event, which shows that a failed batch is not queued again.
    expect(sentBatches().at(-1)).toEqual([event(1)]);
  });

  it("sends nothing when nothing is queued", () => {
    analytics.flushEvents();
    window.dispatchEvent(new Event("pagehide"));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
