import { describe, expect, it } from "vitest";
import { formatShortDateTime } from "./formatShortDateTime";

describe("formatShortDateTime", () => {
  const local = new Date(2026, 11, 28, 12, 5);

  it.each([
    ["a Date", local],
    ["milliseconds", local.getTime()],
    ["an ISO text", local.toISOString()],
  ])("writes %s as pt-BR short date and time in the device's zone", (_name, value) => {
    expect(formatShortDateTime(value)).toBe("28/12/2026, 12:05");
  });

  it.each([["not a date"], [""], [null], [undefined], [Number.NaN], [9e15], [new Date("x")]])(
    "gives a dash for %s",
    (value) => {
      expect(formatShortDateTime(value)).toBe("—");
    },
  );
});
