/*
 * Checks the readers of the home ranking's answers and the rules that allow an offer to be hidden
 * or featured. One buyable offer is read through the real reader and then spoiled one field at a
 * time, so a refusal can be put down to that field. The time is a constant passed to canFeature,
 * which keeps the results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import { canFeature, canHide, readCurationOffers, readCurationSummary } from "./curationRecords";

/**
 * One minute before the sample offer's validUntil, so that offer is still valid; the past case
 * lies one minute before this moment.
 */
const NOW = Date.parse("2026-12-28T15:00:00Z");
const offers = (body: unknown) => {
  const read = readCurationOffers(body);
  // Fails loudly here, so a test never goes on to compare the value of an unreadable answer.
  if (!read.readable) throw new Error("unreadable offers");
  return read.value;
};

/**
 * Meets every condition of canFeature except the reason, which each test supplies.
 */
const [buyable] = offers({
  items: [
    {
      id: "o-1",
      title: "TV",
      linkValid: true,
      affiliateStatus: "ACTIVE",
      stockStatus: "IN_STOCK",
      validUntil: "2026-12-28T15:01:00Z",
    },
  ],
});

describe("override rules", () => {
  it.each([
    ["ab", false],
    [" ab ", false],
    ["abc", true],
    ["  spam  ", true],
  ])("a reason %j lets hide: %s", (reason, allowed) => {
    // The length counts after trimming: " ab " has four characters but only two that count.
    expect(canHide(reason)).toBe(allowed);
    expect(canFeature(buyable!, reason, NOW)).toBe(allowed);
  });

  it.each([
    ["a pending link", { affiliateStatus: "PENDING_LINK" }],
    ["an invalid link", { linkValid: false }],
    ["no stock", { stockStatus: "OUT_OF_STOCK" }],
    ["a past validity", { validUntil: "2026-12-28T14:59:00Z" }],
  ])("%s keeps the offer out of the home", (_case, change) => {
    expect(canFeature({ ...buyable!, ...change }, "motivo", NOW)).toBe(false);
    // Hiding depends on the reason alone, so an offer barred from the home can still be hidden.
    expect(canHide("motivo")).toBe(true);
  });

  it.each([null, undefined, "sem data"])("a validity of %j does not block", (validUntil) => {
    expect(canFeature({ ...buyable!, validUntil }, "motivo", NOW)).toBe(true);
  });
});

describe("curation answers", () => {
  it("reads an empty answer without exposure, lists or reasons", () => {
    // An empty summary is still a summary here, unlike an offers answer without a list.
    expect(readCurationSummary({}).exposure).toBeNull();
    expect(offers({ items: [] })).toEqual([]);
    const [offer] = offers({ items: [{ id: "o", title: "TV", reasons: null }] });
    expect(offer).toMatchObject({ reasons: [], linkValid: false, category: null });
    expect(readCurationSummary({ exposure: {} }).exposure).toMatchObject({
      merchants: [],
      categories: [],
    });
  });
});

describe("curated offers answer", () => {
  it.each([
    ["null", null],
    ["an empty object", {}],
    ["items that are no list", { items: {} }],
    ["entries without an id or a title only", { items: [{}, { id: "o" }, { title: "TV" }, 3] }],
  ])("reads %s as unreadable", (_case, body) => {
    expect(readCurationOffers(body).readable).toBe(false);
  });

  it("keeps the usable offers only, at most the 12 asked for", () => {
    const items = Array.from({ length: 40 }, (_, index) => ({ id: `o-${index}`, title: "TV" }));
    // The unusable first entry must not use up one of the 12 places: o-0 to o-11 are kept. Cutting
    // to 12 before dropping would leave 11.
    const kept = offers({ items: [{ id: "" }, ...items] });
    expect(kept.map((offer) => offer.id)).toEqual(items.slice(0, 12).map((item) => item.id));
  });

  it("leaves out exposure lines without a name", () => {
    const summary = readCurationSummary({
      exposure: { merchants: [{}, { merchantName: "Loja", impressions: 3 }, null] },
    });
    expect(summary.exposure?.merchants).toEqual([
      { name: "Loja", impressions: 3, uniqueOffers: undefined },
    ]);
  });
});
