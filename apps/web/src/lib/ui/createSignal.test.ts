/*
 * Pins down two small stores: a signal that announces changes to its subscribers, and a value
 * fetched on demand that keeps a success but forgets a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { createSignal } from "./createSignal";
import { laterValue } from "./laterValue";

describe("createSignal", () => {
  it("tells its listeners of each change, in the order they came, until they leave", () => {
    const signal = createSignal(1);
    const heard: string[] = [];
    signal.subscribe(() => heard.push(`a${signal.get()}`));
    const leave = signal.subscribe(() => heard.push(`b${signal.get()}`));
    signal.set(2);
    // Equal by `Object.is`, so nobody is told.
    signal.set(2);
    leave();
    signal.set(3);
    expect(heard).toEqual(["a2", "b2", "a3"]);
  });
});

describe("laterValue", () => {
  it("fetches once, and again only after a fetch that failed", async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("código");
    const value = laterValue(fetch);
    const heard = vi.fn();
    value.subscribe(heard);

    // The rejection clears the pending promise, so the second load fetches again; the third reuses
    // that settled promise. Hence two fetches and one announcement.
    expect(await value.load()).toBeNull();
    expect(value.get()).toBeNull();
    expect(await value.load()).toBe("código");
    expect(await value.load()).toBe("código");
    expect(value.get()).toBe("código");
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
