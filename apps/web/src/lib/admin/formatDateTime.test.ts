/*
 * Checks the two formatters of console values against tables of unusual input: a date tells absent
 * from unreadable, while a score gives the same dash for both.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime } from "./formatDateTime";
import { formatScore } from "./formatScore";

describe("formatDateTime", () => {
  it.each([
    [null, "Não informado"],
    [undefined, "Não informado"],
    ["", "Não informado"],
    ["ontem", "—"],
    ["   ", "—"],
    [1_700_000_000_000, "—"],
    ["+275760-09-14T00:00:00.001Z", "—"],
  ])("%j gives %j", (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });

  it("writes a date as the pt-BR short date and time", () => {
    // Only the shape is matched, since the hour depends on the device's time zone; the comma is
    // optional.
    expect(formatDateTime("2026-12-28T15:04:00Z")).toMatch(/^\d{2}\/\d{2}\/\d{4},? \d{2}:\d{2}$/);
  });
});

describe("formatScore", () => {
  it.each([
    [72.46, "72.5"],
    [8, "8.0"],
    [0, "0.0"],
    [null, "—"],
    [undefined, "—"],
    ["72", "—"],
    [Number.NaN, "—"],
  ])("%j gives %j", (value, text) => {
    expect(formatScore(value)).toBe(text);
  });
});
