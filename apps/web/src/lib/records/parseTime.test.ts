/*
 * Checks that parseTime gives the same UTC milliseconds whatever offset an ISO string carries, and
 * null for blank, unparseable or non-string input, even a number.
 */
import { describe, expect, it } from "vitest";
import { parseTime } from "./parseTime";

describe("parseTime", () => {
  it.each<[unknown, number | null]>([
    ["2026-12-28T15:00:00.000Z", Date.UTC(2026, 11, 28, 15)],
    ["2026-12-28T12:00:00-03:00", Date.UTC(2026, 11, 28, 15)],
    ["", null],
    ["   ", null],
    ["ontem", null],
    [null, null],
    [undefined, null],
    [1767000000000, null],
  ])("%j → %j", (value, expected) => {
    expect(parseTime(value)).toBe(expected);
  });
});
