/*
 * Tests the three steps that put a store campaign on the home: its time window, its tracking link,
 * and the capped list that needs both. The base campaign ends in 24 hours and was synchronised an
 * hour ago, so it is visible until a row overrides something.
 */
import { describe, expect, it } from "vitest";
import type { OfficialCampaign } from "@/lib/records/records";
import {
  campaignTrackingHref,
  isCampaignVisible,
  MAX_SHOWN_CAMPAIGNS,
  shownCampaigns,
} from "./officialCampaigns";

const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
const numbered = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, index) => `${prefix}${index}`);

function campaign(overrides: Partial<OfficialCampaign>): OfficialCampaign {
  return {
    id: "campanha-1",
    storeName: "Magalu",
    title: "Semana da Casa",
    endAt: at(24 * HOUR),
    lastSyncedAt: at(-HOUR),
    ...overrides,
  };
}

describe("isCampaignVisible", () => {
  // The two limits treat equality differently: a sync exactly 48 hours old still counts, but an
  // end equal to NOW is already over. A sync time ahead of the clock is refused.
  it.each<[string, Partial<OfficialCampaign>, boolean]>([
    ["synced 47 h ago", { lastSyncedAt: at(-47 * HOUR) }, true],
    ["synced exactly 48 h ago", { lastSyncedAt: at(-48 * HOUR) }, true],
    ["synced 48 h and 1 ms ago", { lastSyncedAt: at(-48 * HOUR - 1) }, false],
    ["synced 49 h ago", { lastSyncedAt: at(-49 * HOUR) }, false],
    ["synced in the future", { lastSyncedAt: at(1000) }, false],
    ["a sync time that does not parse", { lastSyncedAt: "nunca" }, false],
    ["ended", { endAt: at(-HOUR) }, false],
    ["ending right now", { endAt: at(0) }, false],
    ["ending a second from now", { endAt: at(1000) }, true],
    ["an end that does not parse", { endAt: "" }, false],
  ])("%s → %s", (_name, overrides, expected) => {
    expect(isCampaignVisible(campaign(overrides), NOW)).toBe(expected);
  });
});

describe("campaignTrackingHref", () => {
  it("puts the campaign on the coupon tracking path", () => {
    expect(campaignTrackingHref("campanha-magalu-1")).toBe(
      "/go/coupon-pg/campanha-magalu-1?source=home_campaigns",
    );
  });

  // A null result lets the list skip one bad id; an exception here would cost the shopper the
  // other campaigns too.
  it.each([["campanha_outlet"], ["a/b?source=x"], ["x".repeat(65)], [""], ["../admin"]])(
    "refuses %j instead of throwing",
    (id) => expect(campaignTrackingHref(id)).toBeNull(),
  );
});

describe("shownCampaigns", () => {
  const running = (id: string, overrides: Partial<OfficialCampaign> = {}) =>
    campaign({ id, ...overrides });

  // The cap counts campaigns accepted, not examined: twenty ended ones come first, yet c0 to c5
  // are still drawn. The id b_c belongs to a running campaign but gives no valid link, so it takes
  // no place in the list.
  it.each<[string, OfficialCampaign[], string[]]>([
    ["none", [], []],
    ["two running, in feed order", [running("b"), running("a")], ["b", "a"]],
    [
      "an ended one and one without a valid link among them",
      [running("a", { endAt: at(-HOUR) }), running("b_c"), running("d")],
      ["d"],
    ],
    [
      "thousands, of which only the first shown ones are kept",
      numbered(5000, "c").map((id) => running(id)),
      numbered(MAX_SHOWN_CAMPAIGNS, "c"),
    ],
    [
      "many ended ones before the running ones",
      [
        ...numbered(20, "old").map((id) => running(id, { endAt: at(-HOUR) })),
        ...numbered(20, "c").map((id) => running(id)),
      ],
      numbered(MAX_SHOWN_CAMPAIGNS, "c"),
    ],
  ])("draws %s", (_case, campaigns, expected) => {
    expect(shownCampaigns(campaigns, NOW).map((shown) => shown.campaign.id)).toEqual(expected);
  });
});
