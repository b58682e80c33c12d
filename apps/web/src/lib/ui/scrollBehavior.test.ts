/*
 * Checks which scroll mode results from each answer to the motion query, including a missing query
 * function and one that throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { scrollBehavior } from "./scrollBehavior";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("scrollBehavior", () => {
  it.each<[string, unknown, ScrollBehavior]>([
    ["asks for less motion", () => ({ matches: true }), "auto"],
    ["does not ask", () => ({ matches: false }), "smooth"],
    ["has no media queries", undefined, "smooth"],
    [
      "throws on the query",
      () => {
        throw new Error("sem suporte");
      },
      "smooth",
    ],
  ])("scrolls %s: %s", (_label, matchMedia, expected) => {
    // Stubbing undefined makes the optional call skip the query, so matches is never true.
    vi.stubGlobal("matchMedia", matchMedia);
    expect(scrollBehavior()).toBe(expected);
  });
});
