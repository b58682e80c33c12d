/*
 * Checks that the offline flag starts from navigator.onLine and then follows the window's events,
 * and that the handler run on return is the one of the last render.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useOffline } from "./useWindowState";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("useOffline", () => {
  it("follows the connection events and runs the latest handler on return", () => {
    vi.spyOn(window.navigator, "onLine", "get").mockReturnValue(false);
    const first = vi.fn();
    const latest = vi.fn();
    const { result, rerender } = renderHook(({ onOnline }) => useOffline(onOnline), {
      initialProps: { onOnline: first },
    });
    expect(result.current).toBe(true);

    rerender({ onOnline: latest });
    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    // navigator.onLine is still mocked as false here, so this value comes from the event itself,
    // not from a new reading.
    expect(result.current).toBe(false);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    act(() => {
      window.dispatchEvent(new Event("offline"));
    });
    expect(result.current).toBe(true);
  });
});
