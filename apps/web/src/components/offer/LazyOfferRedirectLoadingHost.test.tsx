/*
 * Checks the two ways the redirect overlay's host gets mounted: an explicit start and the delayed
 * automatic one. The real host is replaced by a paragraph whose presence shows that it has loaded.
 * Both tests first prove its absence under the fake clock, then go back to real time to wait for
 * the lazy import.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./OfferRedirectLoadingHost", () => ({
  OfferRedirectLoadingHost: () => <p>anfitrião do redirecionamento</p>,
}));

// The started flag lives for the page, so each test takes a fresh copy of the module.
async function freshHost() {
  vi.resetModules();
  return import("./LazyOfferRedirectLoadingHost");
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const host = () => screen.queryByText("anfitrião do redirecionamento");

describe("LazyOfferRedirectLoadingHost", () => {
  it("stays out until a screen starts it", async () => {
    const { LazyOfferRedirectLoadingHost, startOfferRedirectHost } = await freshHost();
    render(<LazyOfferRedirectLoadingHost />);
    expect(host()).toBeNull();
    await act(async () => startOfferRedirectHost());
    // findByText retries on timers, which the fake clock would hold still.
    vi.useRealTimers();
    expect(await screen.findByText("anfitrião do redirecionamento")).toBeInTheDocument();
  });

  it("starts by itself once the browser has been idle after five seconds", async () => {
    const { LazyOfferRedirectLoadingHost } = await freshHost();
    render(<LazyOfferRedirectLoadingHost />);
    // Stops one millisecond short of the 5,000 ms delay; the next advance reaches it.
    await act(async () => vi.advanceTimersByTime(4_999));
    expect(host()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    expect(await screen.findByText("anfitrião do redirecionamento")).toBeInTheDocument();
  });
});
