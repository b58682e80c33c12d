/*
 * Checks how a curated feed turns into one highlighted opportunity plus a list of grids, and how
 * price drops stay apart from both. Small builders make feeds from short offer ids, and the grids
 * helper boils an arrangement down to ids and titles so that whole results compare at once. The
 * clock and the rotation key are passed in nearly everywhere, which keeps expiry and rotation
 * repeatable. The last block covers toOfferItems, which flattens products into the same item shape
 * the feed uses.
 */
import { describe, expect, it } from "vitest";
import { toOfferItems } from "@/lib/catalog/radarSections";
import type { HomeFeed, HomeFeedSection, Offer, OfferItem } from "@/lib/records/records";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import {
  arrangeHomeFeed,
  eligiblePriceDrops,
  homeGridEyebrow,
  isHomeEligible,
} from "./homeArrangement";

/**
 * The fixed clock of these tests, with one instant ten minutes after it and one ten minutes
 * before, to put an item on either side of its eligibility time.
 */
const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const LATER = "2026-12-28T15:10:00.000Z";
const EARLIER = "2026-12-28T14:50:00.000Z";

/**
 * Offer and product ids both derive from the short id, so assertions can name offers by letter.
 * Overrides come last and can replace the product id too.
 */
function item(id: string, overrides: Partial<Offer> = {}): OfferItem {
  const offer = makeOffer(id, { productId: `p-${id}`, ...overrides });
  return { offer, product: makeProduct(`p-${id}`, [offer]) };
}

/**
 * The default title carries the id, which lets a test tell a title kept from the feed from the one
 * given to the remaining opportunities.
 */
function section(id: string, items: OfferItem[], title = `Seção ${id}`): HomeFeedSection {
  return { id, title, items };
}

/**
 * Sections keep the order of the arguments, which matters because grids follow feed order. The
 * arrangement reads only the sections; the other fields just complete the type.
 */
function feedOf(...sections: HomeFeedSection[]): HomeFeed {
  return {
    generatedAt: "2026-12-28T14:58:00.000Z",
    validUntil: "2026-12-28T15:15:00.000Z",
    isStale: false,
    totalItems: sections.reduce((sum, s) => sum + s.items.length, 0),
    sections,
    campaigns: [],
  };
}

const ids = (items: readonly OfferItem[]) => items.map((entry) => entry.offer.id);
/**
 * Leaving the key out passes undefined on, so arrangeHomeFeed applies its own default, home-0.
 */
const grids = (feed: HomeFeed | null, key?: string, now = NOW) =>
  arrangeHomeFeed(feed, key, now).rankedSections.map((s) => [s.id, s.title, ids(s.items)]);

const five = ["a", "b", "c", "d", "e"].map((id) => item(id));

describe("arrangeHomeFeed: rotation of the daily highlight", () => {
  // The start index is n modulo the five opportunities: 7 % 5 = 2 highlights c, and 10 % 5 = 0
  // comes back to a. The remainder then wraps around from the item after the highlight. A key that
  // does not match home-<digits> exactly, even by one trailing space, counts as 0, and so does an
  // n too large to be a safe integer.
  it.each([
    ["home-0", "a", ["b", "c", "d", "e"]],
    ["home-1", "b", ["c", "d", "e", "a"]],
    ["home-7", "c", ["d", "e", "a", "b"]],
    ["home-10", "a", ["b", "c", "d", "e"]],
    ["home-9007199254740993", "a", ["b", "c", "d", "e"]], // n is not a safe integer
    ["home-x", "a", ["b", "c", "d", "e"]],
    ["home-7 ", "a", ["b", "c", "d", "e"]],
    ["radar-7", "a", ["b", "c", "d", "e"]],
    ["home--7", "a", ["b", "c", "d", "e"]],
  ])("key %s highlights %s and lists the rest in rotated order", (key, highlight, rest) => {
    const feed = feedOf(section("opportunities", five));
    const arranged = arrangeHomeFeed(feed, key, NOW);
    expect(arranged.dailyHighlight?.offer.id).toBe(highlight);
    expect(grids(feed, key)).toEqual([["opportunities", "Outras boas oportunidades", rest]]);
  });

  // With the highlight taken, nothing is left of the opportunities, so their section is dropped
  // instead of becoming an empty grid.
  it("keeps the first of a single opportunity whatever n is, and shows no remainder grid", () => {
    const feed = feedOf(section("opportunities", [item("only")]), section("trending", [item("t")]));
    const arranged = arrangeHomeFeed(feed, "home-5", NOW);
    expect(arranged.dailyHighlight?.offer.id).toBe("only");
    expect(grids(feed, "home-5")).toEqual([["trending", "Seção trending", ["t"]]]);
  });

  // Expired items must go before the modulo is taken. Over all five, 7 % 5 = 2 would land on the
  // expired c; over the four left, 7 % 4 = 3 lands on e.
  it("rotates over the opportunities still eligible, so an expired highlight hands over", () => {
    // Five opportunities, n = 7 and the third one expired: the fourth of the remaining
    // four (the former fifth) is highlighted.
    const withExpiry = [
      five[0]!,
      five[1]!,
      item("c", { homeEligibleUntil: EARLIER }),
      five[3]!,
      five[4]!,
    ];
    const feed = feedOf(section("opportunities", withExpiry));
    expect(arrangeHomeFeed(feed, "home-7", NOW).dailyHighlight?.offer.id).toBe("e");
    expect(grids(feed, "home-7")[0]?.[2]).toEqual(["a", "b", "d"]);
  });

  // Counting the repeated a would give 4 % 4 = 0 and highlight a; with duplicates removed first, 4
  // % 3 = 1 gives b.
  it("de-duplicates the opportunities before rotating", () => {
    const feed = feedOf(section("opportunities", [five[0]!, five[0]!, five[1]!, five[2]!]));
    // Three distinct offers, n = 4: start index 1.
    expect(arrangeHomeFeed(feed, "home-4", NOW).dailyHighlight?.offer.id).toBe("b");
    expect(grids(feed, "home-4")[0]?.[2]).toEqual(["c", "a"]);
  });

  it.each([
    ["no feed", null],
    ["no opportunities section", feedOf(section("trending", [item("t")]))],
    [
      "every opportunity expired",
      feedOf(section("opportunities", [item("x", { homeEligibleUntil: EARLIER })])),
    ],
  ])("has no highlight with %s", (_label, feed) => {
    expect(arrangeHomeFeed(feed, "home-3", NOW).dailyHighlight).toBeNull();
  });

  it("defaults to key home-0 and the current time", () => {
    const feed = feedOf(section("opportunities", five));
    expect(arrangeHomeFeed(feed).dailyHighlight?.offer.id).toBe("a");
  });
});

describe("arrangeHomeFeed: eligibility", () => {
  // The comparison is strict, so an item is already gone at the very instant its time is reached.
  // Text that does not parse yields NaN, which counts as expired, while a missing time never
  // expires.
  it.each([
    ["absent", undefined, true],
    ["later than now", LATER, true],
    ["exactly now", new Date(NOW).toISOString(), false],
    ["past", EARLIER, false],
    ["unparsable", "amanhã", false],
  ])("an item whose homeEligibleUntil is %s is kept: %s", (_label, until, kept) => {
    const offer = makeOffer("o", until === undefined ? {} : { homeEligibleUntil: until });
    expect(isHomeEligible(offer, NOW)).toBe(kept);
    const feed = feedOf(section("trending", [{ offer, product: makeProduct("p", [offer]) }]));
    expect(grids(feed).length).toBe(kept ? 1 : 0);
  });

  // The same item sits in a grid section and in the price drops because the two are filtered
  // through separate functions; one millisecond past its time it must leave both.
  it("drops an item from every section once the clock passes its time", () => {
    const soon = item("soon", { homeEligibleUntil: LATER });
    const feed = feedOf(section("trending", [soon, item("t")]), section("price-drops", [soon]));
    expect(grids(feed, "home-0", NOW)[0]?.[2]).toEqual(["soon", "t"]);
    const after = Date.parse(LATER) + 1;
    expect(grids(feed, "home-0", after)[0]?.[2]).toEqual(["t"]);
    expect(ids(eligiblePriceDrops(feed, NOW))).toEqual(["soon"]);
    expect(eligiblePriceDrops(feed, after)).toEqual([]);
  });
});

describe("arrangeHomeFeed: grids", () => {
  // The highlight a is marked as seen before any grid is filled, so trending loses it. Trending
  // comes first and claims shared and t1, which leaves b alone in the opportunities and empties
  // casa-e-cozinha, so that section disappears. The repeated h1 shows once.
  it("keeps feed order, drops price drops and removes offers already seen (highlight included)", () => {
    const shared = item("shared");
    const feed = feedOf(
      section("trending", [shared, item("t1"), item("a")]),
      section("opportunities", [five[0]!, five[1]!, shared]),
      section("price-drops", [five[0]!, item("drop")]),
      section("highlights", [shared, item("h1"), item("h1")]),
      section("casa-e-cozinha", [item("t1")]),
      section("tecnologia", [item("n1")]),
    );
    expect(grids(feed, "home-0")).toEqual([
      ["trending", "Seção trending", ["shared", "t1"]],
      ["opportunities", "Outras boas oportunidades", ["b"]],
      ["highlights", "Seção highlights", ["h1"]],
      ["tecnologia", "Seção tecnologia", ["n1"]],
    ]);
  });

  // An offer may therefore appear both in the price drops and elsewhere on the home; only the
  // grids share the set of seen offers.
  it("keeps the price drops whole: not de-duplicated against the highlight or the grids", () => {
    const feed = feedOf(
      section("opportunities", [five[0]!, five[1]!]),
      section("trending", [item("t")]),
      section("price-drops", [five[0]!, item("t"), five[1]!]),
    );
    expect(ids(eligiblePriceDrops(feed, NOW))).toEqual(["a", "t", "b"]);
    expect(grids(feed).flatMap((g) => g[0])).not.toContain("price-drops");
  });

  // Filling stops at the limit before further ids are marked as seen. That is why f60, cut from
  // trending, is still free for the highlights grid.
  it("puts at most the first 48 offers of a section in its grid; the cut ones may show later", () => {
    const flood = Array.from({ length: 5000 }, (_, index) => item(`f${index}`));
    const feed = feedOf(section("trending", flood), section("highlights", [flood[60]!, item("h")]));
    const [trending, highlights] = arrangeHomeFeed(feed, "home-0", NOW).rankedSections;
    expect(ids(trending!.items)).toEqual(ids(flood.slice(0, 48)));
    expect(ids(highlights!.items)).toEqual(["f60", "h"]);
  });

  it("gives no grids and no price drops without a feed", () => {
    expect(arrangeHomeFeed(null)).toEqual({ dailyHighlight: null, rankedSections: [] });
    expect(eligiblePriceDrops(null, NOW)).toEqual([]);
  });

  // Comparing the serialised feed before and after catches a reordered or filtered array as well
  // as a changed title.
  it("does not change the feed it is given", () => {
    const feed = feedOf(section("opportunities", [...five]), section("trending", [five[1]!]));
    const before = JSON.stringify(feed);
    arrangeHomeFeed(feed, "home-2", NOW);
    expect(JSON.stringify(feed)).toBe(before);
  });
});

describe("homeGridEyebrow", () => {
  // The toString row guards the own-property check: a plain lookup would find the method inherited
  // from Object.prototype and return a function as the eyebrow.
  it.each([
    ["trending", "SINAIS REAIS DO TAVRELO+"],
    ["highlights", "SELEÇÃO DO RADAR"],
    ["opportunities", "OFERTAS DO NICHO"],
    ["casa-e-cozinha", "OFERTAS DO NICHO"],
    ["toString", "OFERTAS DO NICHO"],
  ])("%s → %s", (id, eyebrow) => {
    expect(homeGridEyebrow(id)).toBe(eyebrow);
  });
});

describe("toOfferItems", () => {
  it("gives one item per offer, products in order and offers in product order", () => {
    const first = makeProduct("p1", [makeOffer("o1"), makeOffer("o2")]);
    const second = makeProduct("p2", [makeOffer("o3")]);
    const items = toOfferItems([first, second]);
    expect(items.map((i) => [i.product.id, i.offer.id])).toEqual([
      ["p1", "o1"],
      ["p1", "o2"],
      ["p2", "o3"],
    ]);
  });
});
