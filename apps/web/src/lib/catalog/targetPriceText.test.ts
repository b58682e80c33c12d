/*
 * Pins how the target-price field is read into cents or a reason for refusal, and how stored cents
 * are turned back into field text. The two directions meet at the prefilled form: 129990 is
 * written as "1299.90", and point decimals must read back as cents.
 */
import { describe, expect, it } from "vitest";
import { formatTargetPriceText, readTargetPrice } from "./targetPriceText";

describe("readTargetPrice", () => {
  // A point before exactly three digits groups thousands, so "2.500" is 250000 cents, while
  // "1299.9" has a decimal point. The ceiling is inclusive: 100,000,000 cents is accepted and one
  // cent more is too-high. Blank text is none, but a typed zero is unreadable.
  it.each([
    // As prefilled, and as a shopper writes money in pt-BR.
    ["3299.00", { kind: "cents", cents: 329900 }],
    ["1299.9", { kind: "cents", cents: 129990 }],
    ["1299,90", { kind: "cents", cents: 129990 }],
    ["2.500,00", { kind: "cents", cents: 250000 }],
    ["2.500", { kind: "cents", cents: 250000 }],
    ["1.299,9", { kind: "cents", cents: 129990 }],
    ["R$ 2.999", { kind: "cents", cents: 299900 }],
    [" 49,9 ", { kind: "cents", cents: 4990 }],
    ["0.01", { kind: "cents", cents: 1 }],
    ["1000000", { kind: "cents", cents: 100_000_000 }],
    ["1.000.000,01", { kind: "too-high" }],
    ["1000000.01", { kind: "too-high" }],
    ["", { kind: "none" }],
    ["   ", { kind: "none" }],
    ["0", { kind: "unreadable" }],
    ["0,00", { kind: "unreadable" }],
    ["-5", { kind: "unreadable" }],
    ["1.2345", { kind: "unreadable" }],
    ["12,345", { kind: "unreadable" }],
    ["1e9", { kind: "unreadable" }],
    ["abc", { kind: "unreadable" }],
    ["1,2,3", { kind: "unreadable" }],
    ["Infinity", { kind: "unreadable" }],
  ])("%j reads as %j", (text, expected) => {
    expect(readTargetPrice(text)).toEqual(expected);
  });
});

describe("formatTargetPriceText", () => {
  // NaN has the type number, so it gets past the type check and needs the finite check to give
  // empty text.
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
