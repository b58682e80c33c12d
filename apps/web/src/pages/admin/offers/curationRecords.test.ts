/*
 * Checks the limits of the override rules and how the curation readers treat empty answers. The
 * rule tests start from one offer that meets all conditions and change a single field at a time,
 * so a failure points at one condition.
 */
import { describe, expect, it } from "vitest";
import { canFeature, canHide, readCurationOffers, readCurationSummary } from "./curationRecords";

/**
 * Passed to canFeature as the current moment, so results do not depend on the clock of the
 * machine.
 */
const NOW = Date.parse("2026-12-28T15:00:00Z");
/**
 * Built through the reader itself, with a validity one minute after NOW.
 */
const [buyable] = readCurationOffers({
  items: [
    {
      id: "o-1",
      linkValid: true,
      affiliateStatus: "ACTIVE",
      stockStatus: "IN_STOCK",
      validUntil: "2026-12-28T15:01:00Z",
    },
  ],
});

describe("override rules", () => {
  // " ab " has four characters but only two once trimmed, so it is refused.
  it.each([
    ["ab", false],
    [" ab ", false],
    ["abc", true],
    ["  spam  ", true],
  ])("a reason %j lets hide: %s", (reason, allowed) => {
    expect(canHide(reason)).toBe(allowed);
    expect(canFeature(buyable!, reason, NOW)).toBe(allowed);
  });

  // Hiding must stay possible in each of these cases, since it depends on the reason alone.
  it.each([
    ["a pending link", { affiliateStatus: "PENDING_LINK" }],
    ["an invalid link", { linkValid: false }],
    ["no stock", { stockStatus: "OUT_OF_STOCK" }],
    ["a past validity", { validUntil: "2026-12-28T14:59:00Z" }],
  ])("%s keeps the offer out of the home", (_case, change) => {
    expect(canFeature({ ...buyable!, ...change }, "motivo", NOW)).toBe(false);
    expect(canHide("motivo")).toBe(true);
  });

  // "sem data" stands for text that does not parse as a time.
  it.each([null, undefined, "sem data"])("a validity of %j does not block", (validUntil) => {
    expect(canFeature({ ...buyable!, validUntil }, "motivo", NOW)).toBe(true);
  });
});

describe("curation answers", () => {
  it("reads an empty answer without exposure, lists or reasons", () => {
    expect(readCurationSummary({}).exposure).toBeNull();
    expect(readCurationOffers({})).toEqual([]);
    const [offer] = readCurationOffers({ items: [{ id: "o", reasons: null }] });
    expect(offer).toMatchObject({ reasons: [], linkValid: false, category: null });
    expect(readCurationSummary({ exposure: {} }).exposure).toMatchObject({
      merchants: [],
      categories: [],
    });
  });
});
