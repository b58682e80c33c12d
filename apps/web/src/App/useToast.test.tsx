/*
 * Checks with a fake clock how long a toast stays and which calls restart its time.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useToast } from "./useToast";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The helpers read result.current at each call, since a render replaces the returned pair and a
 * copy taken once would go stale.
 */
function setup() {
  const { result } = renderHook(() => useToast());
  return {
    show: (text: string) => act(() => result.current[1](text)),
    advance: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
    shown: () => result.current[0],
  };
}

describe("useToast", () => {
  it("shows a text for 3500 ms", () => {
    const { show, advance, shown } = setup();
    show("Salvo nos favoritos deste dispositivo");
    advance(3499);
    expect(shown()).toBe("Salvo nos favoritos deste dispositivo");
    advance(1);
    expect(shown()).toBeNull();
  });

  it("restarts the time for a new text, not for the same text again", () => {
    const { show, advance, shown } = setup();
    show("primeiro");
    advance(3000);
    // The repeat at 3000 ms changes nothing, so the toast still ends at 3500 ms, 500 ms later.
    show("primeiro");
    advance(500);
    expect(shown()).toBeNull();

    show("a");
    advance(3000);
    // The new text cancels the timer of "a", which had 500 ms left, and gets a full 3500 ms.
    show("b");
    advance(3499);
    expect(shown()).toBe("b");
    advance(1);
    expect(shown()).toBeNull();
  });
});
