/*
 * Drives the real hook through small components, with a fake IntersectionObserver at one end and a
 * mocked trackEvent at the other. A case renders a component, calls showElements with a visible
 * ratio, then checks the events sent or the observers created. The fake lists its observers in one
 * shared array, so that is emptied before each case. The hook reads the global inside its effect,
 * so stubbing it before the render is enough.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import type { AnalyticsEvent } from "./analytics";
import { useImpressionTracking, type ImpressionParams } from "./useImpressionTracking";

/**
 * vi.mock is lifted above the imports, so its factory cannot rely on ordinary constants;
 * vi.hoisted creates the mock early enough.
 */
const trackEvent = vi.hoisted(() => vi.fn<(event: AnalyticsEvent) => void>());
vi.mock("./analytics", () => ({ trackEvent }));

function Card({ params, enabled }: { params: ImpressionParams; enabled?: boolean }) {
  const ref = useImpressionTracking<HTMLDivElement>(params, enabled);
  return <div ref={ref}>card</div>;
}

/** The watched element comes and goes while the view that owns the hook stays. */
function TogglingCard({ shown }: { shown: boolean }) {
  const ref = useImpressionTracking<HTMLDivElement>(base);
  return shown ? <div ref={ref}>card</div> : <p>no card</p>;
}

const base = { sessionId: "s1", source: "home_grid", offerId: "o1", productId: "p1", position: 2 };

beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  trackEvent.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("useImpressionTracking", () => {
  it("reports a product once when a quarter of it is visible", () => {
    render(<Card params={base} />);
    expect(FakeIntersectionObserver.instances.at(-1)?.options.threshold).toBe(0.25);
    // 0.2 is below the 0.25 default, so this must send nothing and leave the key unreported, or
    // the next call could not report it.
    showElements(0.2);
    expect(trackEvent).not.toHaveBeenCalled();
    showElements(0.25);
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
    expect(FakeIntersectionObserver.instances.every((observer) => observer.disconnected)).toBe(
      true,
    );
  });

  // A wrong value or an extra field with a value fails the case. Position 0 must survive although
  // it is falsy, and a product id turns the event into a product impression that drops sectionKey.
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
    showElements(1);
    expect(trackEvent.mock.calls).toEqual([[expected]]);
  });

  it("reports once however often the card scrolls in and out", () => {
    render(<Card params={base} />);
    showElements(1);
    showElements(0);
    showElements(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it("reports again for a new key, but not for a new position alone", () => {
    const { rerender } = render(<Card params={base} />);
    showElements(1);
    // position is an effect dependency, so the effect runs again, but the key holds just the
    // section, offer and product ids. It stays "|o1|p1", so the reported mark survives; the later
    // change to "|o2|p1" clears it.
    rerender(<Card params={{ ...base, position: 7 }} />);
    showElements(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
    rerender(<Card params={{ ...base, offerId: "o2" }} />);
    showElements(1);
    expect(trackEvent).toHaveBeenCalledTimes(2);
    expect(trackEvent.mock.calls[1]![0]).toMatchObject({ offerId: "o2" });
  });

  it("reports again after the card is destroyed and created again", () => {
    const first = render(<Card params={base} />);
    showElements(1);
    // The reported mark lives in the component's refs, so it goes with the instance and the next
    // mount starts unreported.
    first.unmount();
    render(<Card params={base} />);
    showElements(1);
    expect(trackEvent).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ImpressionParams, boolean | undefined]>([
    ["no session id", { ...base, sessionId: "" }, true],
    ["a null session id", { ...base, sessionId: null }, true],
    ["neither ids nor a section key", { sessionId: "s1", source: "x" }, true],
    ["tracking disabled", base, false],
  ])("never reports with %s", (_label, params, enabled) => {
    render(<Card params={params} enabled={enabled} />);
    showElements(1);
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("starts watching once enabled", () => {
    const { rerender } = render(<Card params={base} enabled={false} />);
    // No observer exists yet, so this sighting is not remembered; the single report comes from the
    // second call.
    showElements(1);
    rerender(<Card params={base} enabled />);
    showElements(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it("stops watching when the element goes away", () => {
    const { unmount } = render(<Card params={base} />);
    const observer = FakeIntersectionObserver.instances.at(-1)!;
    unmount();
    expect(observer.disconnected).toBe(true);
  });

  it("watches the element that comes later, and lets go of the one that left", () => {
    const { rerender } = render(<TogglingCard shown={false} />);
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
    // The effect has already run without a target. The ref callback now bumps elementVersion, and
    // that state change is what makes the effect run again.
    rerender(<TogglingCard shown />);
    const first = FakeIntersectionObserver.instances.at(-1)!;
    expect([...first.elements]).toHaveLength(1);
    // No effect dependency changes when the element leaves, so the ref callback itself has to
    // disconnect the observer.
    rerender(<TogglingCard shown={false} />);
    expect(first.disconnected).toBe(true);
    rerender(<TogglingCard shown />);
    showElements(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  it("does nothing without IntersectionObserver and survives a bad threshold", () => {
    // The hook tests typeof on the global, so an undefined stub takes the same path as a browser
    // without the API.
    vi.stubGlobal("IntersectionObserver", undefined);
    const { unmount } = render(<Card params={base} />);
    unmount();
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    render(<Card params={{ ...base, threshold: 7 }} />);
    expect(FakeIntersectionObserver.instances.at(-1)?.options.threshold).toBe(0.25);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
