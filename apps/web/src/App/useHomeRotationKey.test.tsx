/*
 * Drives the rotation key with a fake clock across two boundaries, checks that unmounting leaves
 * no timer, and tests the delay calculation by itself.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HOME_ROTATION_MS } from "@/lib/catalog/homeCatalog";
import { msUntilNextRotation, useHomeRotationKey } from "./useHomeRotationKey";

function KeyProbe() {
  return <p>{useHomeRotationKey()}</p>;
}

afterEach(() => {
  vi.useRealTimers();
});

const PERIOD = 984_312; // a 30-minute period in late 2026

describe("useHomeRotationKey", () => {
  it.each([
    ["mid-period", 600_000],
    ["just after a boundary", 1],
    ["just before a boundary", HOME_ROTATION_MS - 1],
  ])("turns 50 ms after each boundary when started %s", (_name, offset) => {
    // The fake clock also sets Date.now, so the first key and the first delay both start from this
    // instant.
    vi.useFakeTimers({ now: PERIOD * HOME_ROTATION_MS + offset });
    render(<KeyProbe />);
    expect(screen.getByText(`home-${PERIOD}`)).toBeInTheDocument();

    // Starting 600,000 ms into a period of 1,800,000 ms leaves 1,200,000 ms to the boundary. The
    // key must still be the old one 49 ms after it and change at 50 ms.
    const toBoundary = HOME_ROTATION_MS - offset;
    act(() => vi.advanceTimersByTime(toBoundary + 49));
    expect(screen.getByText(`home-${PERIOD}`)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(`home-${PERIOD + 1}`)).toBeInTheDocument();

    // The second timer is set 50 ms into the new period, so its delay is one full period: the
    // period less 50, plus 50 again.
    act(() => vi.advanceTimersByTime(HOME_ROTATION_MS - 1));
    expect(screen.getByText(`home-${PERIOD + 1}`)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText(`home-${PERIOD + 2}`)).toBeInTheDocument();
  });

  it("stops its timer when it ends", () => {
    vi.useFakeTimers({ now: PERIOD * HOME_ROTATION_MS });
    const { unmount } = render(<KeyProbe />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts to 50 ms past the next boundary", () => {
    expect(msUntilNextRotation(PERIOD * HOME_ROTATION_MS)).toBe(HOME_ROTATION_MS + 50);
    // 1000 ms into the period takes 1000 off the wait and the grace adds 50, hence 950 less than a
    // period.
    expect(msUntilNextRotation(PERIOD * HOME_ROTATION_MS + 1000)).toBe(HOME_ROTATION_MS - 950);
  });
});
