import { describe, expect, it } from "vitest";
import { parseBrlPriceToCents } from "./parseBrlPriceToCents";

describe("parseBrlPriceToCents", () => {
  it.each([
    ["R$ 1.299,90", 129990],
    ["r$1.299,90", 129990],
    ["  R$\u00a01.299,90 ", 129990],
    ["1299,9", 129990],
    ["1.299", 129900],
    ["1299.90", 129990],
    ["1.29", 129],
    ["12.345.678", 1234567800],
    ["0,01", 1],
    ["R$ 20.000.000,00", 2_000_000_000],
    ["1 299,90", 129990],
  ])("reads %j as %d cents", (text, cents) => {
    expect(parseBrlPriceToCents(text)).toBe(cents);
  });

  it.each([
    "",
    "   ",
    "R$",
    "0,00",
    "10,999",
    "1.2345",
    "-5",
    "1,299.90",
    "12.34,5",
    "1.299.9",
    "R$ 20.000.000,01",
    "abc",
    "1e3",
    "US$ 10",
  ])("refuses %j", (text) => {
    expect(parseBrlPriceToCents(text)).toBeNull();
  });
});
