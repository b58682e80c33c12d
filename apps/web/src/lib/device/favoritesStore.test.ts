import { afterEach, describe, expect, it, vi } from "vitest";
import { FAVORITES_KEY, loadFavorites, MAX_FAVORITES, saveFavorites } from "./favoritesStore";
import type { StorageLike } from "./storage";

const idsFrom = (start: number, count: number) =>
  Array.from({ length: count }, (_, i) => `p-${start + i}`);

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("loadFavorites", () => {
  it.each([
    ["nothing stored", null],
    ["an object", '{"a":1}'],
    ["a number", "42"],
    ["a string", '"p-1"'],
    ["malformed text", "[p-1"],
  ])("reads %s as the empty list", (_label, stored) => {
    if (stored !== null) localStorage.setItem(FAVORITES_KEY, stored);
    expect(loadFavorites()).toEqual([]);
  });

  it("keeps the first 500 distinct valid ids in stored order", () => {
    const valid = idsFrom(0, 600);
    const noisy: unknown[] = [
      valid[3],
      "tem espaço",
      "p@1",
      "",
      "x".repeat(129),
      7,
      null,
      { id: "p-9" },
      ...valid.slice(0, 10),
      ...valid,
    ];
    localStorage.setItem(FAVORITES_KEY, JSON.stringify(noisy));
    const loaded = loadFavorites();
    expect(loaded).toHaveLength(MAX_FAVORITES);
    expect(loaded[0]).toBe("p-3");
    expect(loaded.slice(1, 4)).toEqual(["p-0", "p-1", "p-2"]);
    expect(new Set(loaded).size).toBe(MAX_FAVORITES);
    expect(loaded.at(-1)).toBe("p-499");
  });

  it("accepts ids of 128 characters with _ and -", () => {
    const id = `A_b-${"9".repeat(124)}`;
    localStorage.setItem(FAVORITES_KEY, JSON.stringify([id]));
    expect(loadFavorites()).toEqual([id]);
  });
});

describe("saveFavorites", () => {
  it("writes exactly 500 ids", () => {
    const ids = idsFrom(0, 500);
    expect(saveFavorites(ids)).toBe(true);
    expect(JSON.parse(localStorage.getItem(FAVORITES_KEY)!)).toEqual(ids);
  });

  it("refuses 501 ids and leaves the stored list untouched", () => {
    localStorage.setItem(FAVORITES_KEY, '["p-1"]');
    expect(saveFavorites(idsFrom(0, 501))).toBe(false);
    expect(localStorage.getItem(FAVORITES_KEY)).toBe('["p-1"]');
  });

  it("reports a storage failure as false", () => {
    const full: StorageLike = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    };
    expect(saveFavorites(["p-1"], full)).toBe(false);
  });
});
