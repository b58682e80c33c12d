import { afterEach, describe, expect, it } from "vitest";
import { loadPriceAlerts, PRICE_ALERTS_KEY, savePriceAlert } from "./priceAlertsStore";
import type { StorageLike } from "./storage";

afterEach(() => {
  localStorage.clear();
});

const stored = () => JSON.parse(localStorage.getItem(PRICE_ALERTS_KEY) ?? "null") as unknown;

describe("loadPriceAlerts", () => {
  it.each([
    ["nothing stored", null],
    ["an array", "[1,2]"],
    ["a number", "5"],
    ["null", "null"],
    ["malformed text", "{"],
  ])("reads %s as an empty map", (_label, value) => {
    if (value !== null) localStorage.setItem(PRICE_ALERTS_KEY, value);
    expect(loadPriceAlerts()).toEqual({});
  });

  it("drops bad entries silently and keeps the stored order", () => {
    localStorage.setItem(
      PRICE_ALERTS_KEY,
      '{"b":200,"bad id":5,"constructor":9,"__proto__":7,"zero":0,"neg":-1,"frac":1.5,"text":"10","big":100000001,"a":100000000,"c":1}',
    );
    const alerts = loadPriceAlerts();
    expect(Object.entries(alerts)).toEqual([
      ["b", 200],
      ["a", 100000000],
      ["c", 1],
    ]);
    expect(Object.getPrototypeOf(alerts)).toBe(Object.prototype);
  });
});

describe("savePriceAlert", () => {
  it.each([
    ["zero", "p-1", 0],
    ["negative", "p-1", -100],
    ["a fraction", "p-1", 10.5],
    ["one cent above the maximum", "p-1", 100_000_001],
    ["NaN", "p-1", Number.NaN],
    ["__proto__", "__proto__", 100],
    ["constructor", "constructor", 100],
    ["prototype", "prototype", 100],
    ["an id with a space", "p 1", 100],
    ["an empty id", "", 100],
  ])("refuses %s without writing", (_label, id, cents) => {
    expect(savePriceAlert(id, cents)).toBe(false);
    expect(localStorage.getItem(PRICE_ALERTS_KEY)).toBeNull();
  });

  it.each([1, 100_000_000])("accepts %i cents", (cents) => {
    expect(savePriceAlert("p-1", cents)).toBe(true);
    expect(loadPriceAlerts()).toEqual({ "p-1": cents });
  });

  it("keeps a target saved meanwhile by another tab and replaces its own", () => {
    expect(savePriceAlert("mine", 500)).toBe(true);
    // Another tab writes the whole entry after this tab last read it.
    localStorage.setItem(PRICE_ALERTS_KEY, '{"mine":500,"theirs":900}');
    expect(savePriceAlert("mine", 450)).toBe(true);
    expect(stored()).toEqual({ mine: 450, theirs: 900 });
  });

  it("leaves the stored map as it was when the write fails", () => {
    const data = new Map<string, string>([[PRICE_ALERTS_KEY, '{"a":1}']]);
    const full: StorageLike = {
      getItem: (key) => data.get(key) ?? null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: (key) => void data.delete(key),
    };
    expect(savePriceAlert("b", 2, full)).toBe(false);
    expect(data.get(PRICE_ALERTS_KEY)).toBe('{"a":1}');
  });
});
