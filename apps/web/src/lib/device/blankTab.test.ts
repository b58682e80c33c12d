/*
 * Runs openBlankTab against a fake host window to check its three outcomes: a usable tab, a tab
 * closed because its storage could not be emptied, and no tab at all.
 */
import { describe, expect, it, vi } from "vitest";
import { openBlankTab } from "./blankTab";

function hostOpening(tab: Partial<Window> | null) {
  return { open: vi.fn(() => tab), location: window.location } as unknown as Window;
}

describe("openBlankTab", () => {
  it("empties the session storage the new tab was handed before giving the tab out", () => {
    const clear = vi.fn();
    // The opener starts as an object, so finding null later proves it was cleared.
    const tab = { sessionStorage: { clear } as unknown as Storage, opener: {}, close: vi.fn() };
    expect(openBlankTab(hostOpening(tab))).not.toBeNull();
    expect(clear).toHaveBeenCalledOnce();
    expect(tab.opener).toBeNull();
  });

  it("closes a tab whose copy cannot be emptied and goes on without one", () => {
    const close = vi.fn();
    const tab = {
      // A getter that throws fails on the mere access to the storage, before clear could be
      // called.
      get sessionStorage(): Storage {
        throw new DOMException("blocked", "SecurityError");
      },
      opener: {},
      close,
    };
    expect(openBlankTab(hostOpening(tab))).toBeNull();
    expect(close).toHaveBeenCalledOnce();
  });

  it("gives null when the browser opens no tab", () => {
    expect(openBlankTab(hostOpening(null))).toBeNull();
  });
});
