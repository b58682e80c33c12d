/*
 * Pins the time limits of the home's daily highlight and banner against a fixed NOW, so no result
 * depends on the real clock. Helpers build an item or slide that passes by default, and each table
 * row changes what it wants to test. Limits are probed at the exact millisecond, where an
 * inclusive and a strict comparison part ways.
 */
import { describe, expect, it } from "vitest";
import type { HomeBannerSlide, Offer } from "@/lib/records/records";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { isDailyHighlightEligible, liveBannerSlides, MAX_BANNER_SLIDES } from "./homeSectionRules";

const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/**
 * Eligibility looks at whether a drop is present, not at these figures.
 */
const DROP = { currentPriceCents: 9990, previousPriceCents: 13000, dropPercent: 23.5 };

/**
 * Overrides are spread last, so passing undefined for a field takes the default away.
 */
function highlight(overrides: Partial<Offer>) {
  const offer = makeOffer("o1", {
    productId: "p1",
    observedPriceDrop: DROP,
    sourceUpdatedAt: at(-HOUR),
    ...overrides,
  });
  return { offer, product: makeProduct("p1", [offer]) };
}

const validated = (expiresAt?: string) => ({
  label: "Menor preço",
  state: "VALIDATED",
  ...(expiresAt === undefined ? {} : { expiresAt }),
});

describe("isDailyHighlightEligible", () => {
  // Without evidence, age decides: 48 hours, or 172,800,000 ms, still passes and one more
  // millisecond fails. With evidence, its state and expiry replace the age limit, so validated
  // evidence carries a 72-hour-old update while pending evidence blocks one a minute old. Expiries
  // are strict: ending exactly at NOW counts as over.
  it.each<[string, Partial<Offer>, boolean]>([
    ["a fresh drop without evidence", {}, true],
    ["no observed drop", { observedPriceDrop: undefined }, false],
    ["a source update exactly 48 h old", { sourceUpdatedAt: at(-48 * HOUR) }, true],
    ["a source update 48 h and 1 ms old", { sourceUpdatedAt: at(-48 * HOUR - 1) }, false],
    ["a source update in the future", { sourceUpdatedAt: at(1000) }, false],
    ["a source update that does not parse", { sourceUpdatedAt: "ontem" }, false],
    ["no source update", { sourceUpdatedAt: undefined }, false],
    ["validated evidence one second ahead", { priceEvidence: validated(at(1000)) }, true],
    ["validated evidence expiring now", { priceEvidence: validated(at(0)) }, false],
    ["validated evidence without an expiry", { priceEvidence: validated() }, false],
    [
      "pending evidence even on a minute-old update",
      {
        sourceUpdatedAt: at(-60_000),
        priceEvidence: { label: "x", state: "PENDING_REVIEW", expiresAt: at(HOUR) },
      },
      false,
    ],
    [
      "validated evidence carries an update older than 48 h",
      { sourceUpdatedAt: at(-72 * HOUR), priceEvidence: validated(at(HOUR)) },
      true,
    ],
    ["an offer expiresAt that does not parse", { expiresAt: "garbage" }, false],
    ["an empty offer expiresAt", { expiresAt: "" }, true],
    ["an offer already expired", { expiresAt: at(-1) }, false],
    ["an offer ending later", { expiresAt: at(HOUR) }, true],
  ])("%s → %s", (_name, overrides, expected) => {
    expect(isDailyHighlightEligible(highlight(overrides), NOW)).toBe(expected);
  });

  it("takes no item", () => {
    expect(isDailyHighlightEligible(null, NOW)).toBe(false);
  });
});

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);
const numbered = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

describe("liveBannerSlides", () => {
  const slide = (id: string, expiresAt?: string): HomeBannerSlide => ({
    id,
    trackingKey: id,
    eyebrow: "",
    title: id,
    body: "",
    ctaLabel: "Ver",
    imageUrl: null,
    imageAlt: null,
    target: { type: "catalog" },
    ...(expiresAt === undefined ? {} : { expiresAt }),
  });

  // The last row fixes the order of the steps: expired slides must be filtered out before the cut
  // to six. Cutting first would keep six of the ten old slides and leave the banner empty. An
  // expiry that does not parse drops the slide, while a missing one keeps it.
  it.each<[string, HomeBannerSlide[], string[]]>([
    ["none", [], []],
    [
      "slides without an expiry, with a later one, a past one and one that does not parse",
      [slide("a"), slide("b", at(HOUR)), slide("c", at(-1)), slide("d", "logo")],
      ["a", "b"],
    ],
    [
      "fifty slides, of which the first ones are kept",
      numbered(50, "s").map((id) => slide(id)),
      numbered(MAX_BANNER_SLIDES, "s"),
    ],
    [
      "expired slides before the live ones",
      [
        ...numbered(10, "old").map((id) => slide(id, at(-HOUR))),
        ...numbered(10, "s").map((id) => slide(id)),
      ],
      numbered(MAX_BANNER_SLIDES, "s"),
    ],
  ])("keeps %s", (_case, slides, expected) => {
    expect(ids(liveBannerSlides(slides, NOW))).toEqual(expected);
  });
});
