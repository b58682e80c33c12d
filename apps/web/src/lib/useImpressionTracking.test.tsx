/*
 * Tests that the hook sends one analytics event when enough of an element becomes visible, and
 * none when it lacks the data for one. A fake observer replaces the browser's and records each
 * instance, the elements it watches and its options. Tests render a card, call scrollTo to feed
 * visible fractions into the hook's callback, then read the calls of the mocked trackEvent. The
 * instance list and the mock are shared, so both are reset before each test.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AnalyticsEvent } from "./analytics";
import { useImpressionTracking, type ImpressionParams } from "./useImpressionTracking";

/**
 * vi.mock is moved above the imports, so the mock function it uses has to be created in vi.hoisted
 * to exist by then.
 */
const trackEvent = vi.hoisted(() => vi.fn<(event: AnalyticsEvent) => void>());
vi.mock("./analytics", () => ({ trackEvent }));

/**
 * Does no threshold filtering of its own: every fraction given to scrollTo reaches the callback,
 * so the hook must compare the ratio itself.
 */
class FakeObserver {
  static instances: FakeObserver[] = [];
  readonly elements = new Set<Element>();
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.instances.push(this);
  }
  observe(element: Element) {
    this.elements.add(element);
  }
  unobserve(element: Element) {
    this.elements.delete(element);
  }
  /**
   * Clearing the set means a disconnected observer gets no more entries from scrollTo, as with a
   * real one.
   */
  disconnect() {
    this.disconnected = true;
    this.elements.clear();
  }
  takeRecords() {
    return [];
  }
}

/** Reports every watched element at the given visible fraction, as the browser would. */
function scrollTo(ratio: number) {
  act(() => {
    for (const observer of FakeObserver.instances) {
      // The entries are built in full before the callback runs, so the hook may disconnect and
      // empty the set during the call.
      const entries = [...observer.elements].map(
        (target) =>
          ({
            target,
            isIntersecting: ratio > 0,
            intersectionRatio: ratio,
          }) as IntersectionObserverEntry,
      );
      if (entries.length > 0)
        observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  });
}

function Card({ params, enabled }: { params: ImpressionParams; enabled?: boolean }) {
  const ref = useImpressionTracking<HTMLDivElement>(params, enabled);
  return <div ref={ref}>card</div>;
}

const base = { sessionId: "s1", source: "home_grid", offerId: "o1", productId: "p1", position: 2 };

// The stub must be in place before a card renders, because the hook creates its observer after
// mounting.
beforeEach(() => {
  FakeObserver.instances = [];
  trackEvent.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("useImpressionTracking", () => {
  it("reports a product once when a quarter of it is visible", () => {
    render(<Card params={base} />);
    expect(FakeObserver.instances.at(-1)?.options.threshold).toBe(0.25);
    // At 0.2 the entry counts as intersecting but is below 0.25, so nothing is sent; exactly 0.25
    // is enough, so the limit is inclusive.
    scrollTo(0.2);
    expect(trackEvent).not.toHaveBeenCalled();
    scrollTo(0.25);
    expect(trackEvent.mock.calls).toEqual([
      [
        {
          type: "product_impression",
          offerId: "o1",
          productId: "p1",
          anonymousSessionId: "s1",
          source: "home_grid",
          page: "home",
          position: 2,
        },
      ],
    ]);
    // Once the event is sent no observer is left running.
    expect(FakeObserver.instances.every((observer) => observer.disconnected)).toBe(true);
  });

  // The first row guards against treating position 0 as missing. The second shows that a product
  // id decides the event type even when a section key is present. toEqual ignores undefined
  // properties, so an absent position and an undefined one both pass.
  it.each<[string, ImpressionParams, AnalyticsEvent]>([
    [
      "a section with position 0",
      {
        sessionId: "s1",
        source: "home_section",
        sectionKey: "deals",
        position: 0,
        threshold: 0.02,
      },
      {
        type: "section_impression",
        sectionKey: "deals",
        anonymousSessionId: "s1",
        source: "home_section",
        page: "home",
        position: 0,
      },
    ],
    [
      "a product inside a section, without position",
      { sessionId: "s1", source: "daily", sectionKey: "daily", productId: "p9" },
      {
        type: "product_impression",
        productId: "p9",
        anonymousSessionId: "s1",
        source: "daily",
        page: "home",
      },
    ],
  ])("sends %s", (_label, params, expected) => {
    render(<Card params={params} />);
    scrollTo(1);
    expect(trackEvent.mock.calls).toEqual([[expected]]);
  });

  it("reports once however often the card scrolls in and out", () => {
    render(<Card params={base} />);
    scrollTo(1);
    scrollTo(0);
    scrollTo(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  // The ids identify an impression, while position is only data sent with it: moving from 2 to 7
  // sends nothing, but changing o1 to o2 sends a second event.
  it("reports again for a new key, but not for a new position alone", () => {
    const { rerender } = render(<Card params={base} />);
    scrollTo(1);
    rerender(<Card params={{ ...base, position: 7 }} />);
    scrollTo(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
    rerender(<Card params={{ ...base, offerId: "o2" }} />);
    scrollTo(1);
    expect(trackEvent).toHaveBeenCalledTimes(2);
    expect(trackEvent.mock.calls[1]![0]).toMatchObject({ offerId: "o2" });
  });

  // The memory of having reported lasts as long as the mounted card, so the same ids count again
  // after a new mount.
  it("reports again after the card is destroyed and created again", () => {
    const first = render(<Card params={base} />);
    scrollTo(1);
    first.unmount();
    render(<Card params={base} />);
    scrollTo(1);
    expect(trackEvent).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ImpressionParams, boolean | undefined]>([
    ["no session id", { ...base, sessionId: "" }, true],
    ["a null session id", { ...base, sessionId: null }, true],
    ["neither ids nor a section key", { sessionId: "s1", source: "x" }, true],
    ["tracking disabled", base, false],
  ])("never reports with %s", (_label, params, enabled) => {
    render(<Card params={params} enabled={enabled} />);
    scrollTo(1);
    // Stronger than checking for no event: the hook must not even create an observer in these
    // cases.
    expect(FakeObserver.instances).toHaveLength(0);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("starts watching once enabled", () => {
    const { rerender } = render(<Card params={base} enabled={false} />);
    // No observer exists yet, so this scroll reaches nothing and the single event must come from
    // the one after enabling.
    scrollTo(1);
    rerender(<Card params={base} enabled />);
    scrollTo(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it("stops watching when the element goes away", () => {
    const { unmount } = render(<Card params={base} />);
    // The observer is taken before unmounting so that the cleanup's effect on that same instance
    // can be checked.
    const observer = FakeObserver.instances.at(-1)!;
    unmount();
    expect(observer.disconnected).toBe(true);
  });

  it("does nothing without IntersectionObserver and survives a bad threshold", () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const { unmount } = render(<Card params={base} />);
    unmount();
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    // A threshold must lie between 0 and 1, and a real observer throws on 7; the hook is expected
    // to fall back to 0.25.
    render(<Card params={{ ...base, threshold: 7 }} />);
    expect(FakeObserver.instances.at(-1)?.options.threshold).toBe(0.25);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
