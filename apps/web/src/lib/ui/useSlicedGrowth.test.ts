/*
 * Exercises useSlicedGrowth with a slice of 3 and animation frames advanced by hand, so what is
 * drawn can be checked between two frames. Each test renders one list, usually swaps in another
 * through a rerender, and looks at the result before or after the next frame. Checks with toBe
 * prove that the hook hands back the very array it was given, which it does only once every entry
 * is drawn.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSlicedGrowth } from "./useSlicedGrowth";

/**
 * Kept outside the render callback because the hook's effect depends on it: a function made anew
 * per render would cancel and request the frame again each time.
 */
const keyOf = (item: string) => item;
const names = (prefix: string, count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => `${prefix}${from + index}`);

function renderGrowth(items: readonly string[]) {
  return renderHook(({ list }) => useSlicedGrowth(list, keyOf, 3), {
    initialProps: { list: items },
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("useSlicedGrowth", () => {
  it("draws a first list whole", () => {
    const first = names("a", 8);
    // Eight entries exceed the slice of 3, yet no frame is needed: the first list's keys all count
    // as drawn from the start.
    expect(renderGrowth(first).result.current).toBe(first);
  });

  it("adds a further page a slice per frame, keeping what is drawn, until the list is whole", () => {
    const first = names("a", 4);
    const view = renderGrowth(first);
    // Two offers join their products' place, the rest come at the end.
    const grown = ["a0", "n0", "a1", "a2", "a3", "n1", ...names("n", 5, 2)];
    view.rerender({ list: grown });
    // Still the four old entries, but filtered out of the new list into a fresh array, hence
    // toEqual.
    expect(view.result.current).toEqual(first);

    act(() => vi.advanceTimersToNextFrame());
    expect(view.result.current).toEqual(["a0", "n0", "a1", "a2", "a3", "n1", "n2"]);
    act(() => vi.advanceTimersToNextFrame());
    expect(view.result.current).toEqual([
      "a0",
      "n0",
      "a1",
      "a2",
      "a3",
      "n1",
      "n2",
      "n3",
      "n4",
      "n5",
    ]);
    // Seven new entries at 3 per frame bring the drawn count from 4 to 7, 10 and then 11; the
    // third frame adds only n6.
    act(() => vi.advanceTimersToNextFrame());
    expect(view.result.current).toBe(grown);
  });

  it.each([
    ["another list", names("a", 4), names("b", 6)],
    ["a list after an empty one", [], names("a", 6)],
    ["a shorter list", names("a", 4), names("a", 2)],
    ["a list that lost a drawn entry", names("a", 4), ["a0", "a2", "a3", "x", "y"]],
  ])("draws %s whole at once", (_name, before, next) => {
    // Each row breaks one condition for growing: "b" keys lack a0, an empty list has no drawn
    // keys, two keys are not more than four, and five keys without a1 lose a drawn entry.
    const view = renderGrowth(before);
    view.rerender({ list: next });
    expect(view.result.current).toBe(next);
  });

  it("settles on a list that repeats an entry, asking for no further frames", () => {
    const view = renderGrowth(["a0", "a1"]);
    // Four entries but three distinct keys: completeness is judged by key, so one frame adding n0
    // finishes the list.
    const grown = ["a0", "a1", "n0", "a0"];
    view.rerender({ list: grown });
    act(() => vi.advanceTimersToNextFrame());
    expect(view.result.current).toBe(grown);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops a slice still waiting when the list is replaced meanwhile", () => {
    const view = renderGrowth(names("a", 2));
    view.rerender({ list: names("a", 9) });
    const other = names("c", 3);
    view.rerender({ list: other });
    // The frame requested for the nine-entry list was cancelled by the effect's cleanup, so
    // advancing must leave the replacement as it is.
    act(() => vi.advanceTimersToNextFrame());
    expect(view.result.current).toBe(other);
  });
});
