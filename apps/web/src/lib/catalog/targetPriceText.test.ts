/*
 * Checks the target-price field in both directions, from typed text to whole cents and from cents
 * back to text.
 */
import { describe, expect, it } from "vitest";
import { formatTargetPriceText, readTargetPrice } from "./targetPriceText";

describe("readTargetPrice", () => {
  // 1000000 gives 100,000,000 cents, which is still accepted, and one cent more is too high.
  // "0.004" is positive but rounds to 0 cents, so it reads as nothing. Only the first comma
  // becomes a point, which leaves "1,2,3" as "1.2,3", not a number.
  it.each([
    ["1299.9", { kind: "cents", cents: 129990 }],
    ["1299,90", { kind: "cents", cents: 129990 }],
    [" 49,9 ", { kind: "cents", cents: 4990 }],
    ["0.01", { kind: "cents", cents: 1 }],
    ["1000000", { kind: "cents", cents: 100_000_000 }],
    ["1000000.01", { kind: "too-high" }],
    ["1e9", { kind: "too-high" }],
    ["", { kind: "none" }],
    ["   ", { kind: "none" }],
    ["0", { kind: "none" }],
    ["-5", { kind: "none" }],
    ["0.004", { kind: "none" }],
    ["abc", { kind: "none" }],
    ["1,2,3", { kind: "none" }],
    ["Infinity", { kind: "none" }],
  ])("%j reads as %j", (text, expected) => {
    expect(readTargetPrice(text)).toEqual(expected);
  });
});

describe("formatTargetPriceText", () => {
  it.each([
    [129990, "1299.90"],
    [5, "0.05"],
    [100, "1.00"],
    [undefined, ""],
    [Number.NaN, ""],
  ])("%s gives %j", (cents, expected) => {
    expect(formatTargetPriceText(cents)).toBe(expected);
  });
});
