import { describe, expect, it } from "vitest";
import { formatPrice } from "./formatPrice";

describe("formatPrice", () => {
  it.each([
    [0, "R$\u00a00,00"],
    [5, "R$\u00a00,05"],
    [100, "R$\u00a01,00"],
    [129990, "R$\u00a01.299,90"],
    [123456789, "R$\u00a01.234.567,89"],
    [-250, "-R$\u00a02,50"],
  ])("formats %i cents as %s", (cents, expected) => {
    expect(formatPrice(cents)).toBe(expected);
  });
});
