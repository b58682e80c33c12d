/*
 * Drives the hook with a faked position: each step overwrites window.scrollY, then sends a scroll
 * event inside act, so that the listener's state change is rendered before the next expectation.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useCompactSearchVisible } from "./useCompactSearchVisible";

function scrollTo(y: number) {
  Object.defineProperty(window, "scrollY", { configurable: true, value: y });
  act(() => {
    window.dispatchEvent(new Event("scroll"));
  });
}

afterEach(() => {
  Object.defineProperty(window, "scrollY", { configurable: true, value: 0 });
});

describe("useCompactSearchVisible", () => {
  it("turns on only past 260 px and reads the position at start", () => {
    Object.defineProperty(window, "scrollY", { configurable: true, value: 500 });
    const { result } = renderHook(() => useCompactSearchVisible());
    expect(result.current).toBe(true);
    // Exactly 260 is still off, since the comparison is strict; 261 turns it on.
    scrollTo(260);
    expect(result.current).toBe(false);
    scrollTo(261);
    expect(result.current).toBe(true);
  });
});
