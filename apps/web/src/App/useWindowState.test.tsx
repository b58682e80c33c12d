/*
 * Exercises the two window hooks by faking browser properties and sending the window events by
 * hand.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useCompactSearchVisible, useOffline } from "./useWindowState";

/**
 * The position is replaced before the event goes out, because the listener reads scrollY when it
 * runs.
 */
function scrollTo(y: number) {
  Object.defineProperty(window, "scrollY", { configurable: true, value: y });
  act(() => {
    window.dispatchEvent(new Event("scroll"));
  });
}

afterEach(() => {
  Object.defineProperty(window, "scrollY", { configurable: true, value: 0 });
  vi.restoreAllMocks();
});

describe("useCompactSearchVisible", () => {
  it("turns on only past 260 px and reads the position at start", () => {
    // Set before the hook renders and without an event, so the first true can only come from the
    // initial state.
    Object.defineProperty(window, "scrollY", { configurable: true, value: 500 });
    const { result } = renderHook(() => useCompactSearchVisible());
    expect(result.current).toBe(true);
    // The comparison is strict: 260 is still hidden and 261 is visible.
    scrollTo(260);
    expect(result.current).toBe(false);
    scrollTo(261);
    expect(result.current).toBe(true);
  });
});

describe("useOffline", () => {
  it("follows the connection events and runs the latest handler on return", () => {
    // The mock keeps saying offline throughout, so the later change to false comes from the event
    // and not from reading onLine again.
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    const first = vi.fn();
    const latest = vi.fn();
    const { result, rerender } = renderHook(({ onOnline }) => useOffline(onOnline), {
      initialProps: { onOnline: first },
    });
    expect(result.current).toBe(true);

    // Swapping the handler after mounting proves that the listener calls the one from the latest
    // render, not the one it was mounted with.
    rerender({ onOnline: latest });
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(result.current).toBe(false);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(result.current).toBe(true);
  });
});
