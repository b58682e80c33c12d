/*
 * Checks the timed rules of the home page against a fixed clock, so every age and expiry is exact
 * to the millisecond. The two builders start from a record that passes, and each table row changes
 * just the fields that matter to its case. The expected boolean therefore shows the effect of that
 * change alone. The last block covers campaign links, which do not depend on time.
 */
import { describe, expect, it } from "vitest";
import type { Offer, OfficialCampaign } from "@/lib/records/records";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import {
  campaignTrackingHref,
  isCampaignVisible,
  isDailyHighlightEligible,
} from "./homeSectionRules";

const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const HOUR = 3_600_000;
/**
 * A negative offset lies before NOW and a positive one after it: at(-HOUR) is 14:00 UTC on the
 * same day.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

const DROP = { currentPriceCents: 9990, previousPriceCents: 13000, dropPercent: 23.5 };

/**
 * Overrides are spread last, so a row can replace a default or pass undefined to blank it out.
 * Without overrides the offer has a drop, a one-hour-old source and no evidence.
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

/**
 * Leaves the expiresAt key out altogether when no expiry is given, so that row tests a missing
 * field.
 */
const validated = (expiresAt?: string) => ({
  label: "Menor preço",
  state: "VALIDATED",
  ...(expiresAt === undefined ? {} : { expiresAt }),
});

describe("isDailyHighlightEligible", () => {
  // The age limit is inclusive: at exactly 48 h the difference equals FRESH_SOURCE_MS and passes,
  // and one more millisecond fails. Evidence replaces that age check, so valid evidence carries a
  // 72 h old update while pending evidence rejects a minute-old one.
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

/**
 * Runs for another 24 h and was synced an hour ago, so both conditions hold until a row breaks
 * one.
 */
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
  // The two limits differ at the edge: a sync exactly 48 h old still counts, but a campaign ending
  // exactly now is already over.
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

  // A refused id must come back as null, because an exception here would reach whoever is building
  // the campaign list.
  it.each([["campanha_outlet"], ["a/b?source=x"], ["x".repeat(65)], [""], ["../admin"]])(
    "refuses %j instead of throwing",
    (id) => expect(campaignTrackingHref(id)).toBeNull(),
  );
});
