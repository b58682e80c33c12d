/*
 * Feeds malformed and partial answers to the state reader and checks the fallbacks it yields, from
 * a body of the wrong type down to single fields of one campaign.
 */
import { describe, expect, it } from "vitest";
import { readHomeBannerAdminState } from "./homeBannerRecords";

describe("readHomeBannerAdminState", () => {
  it("reads an unusable answer as empty lists and no settings", () => {
    for (const body of [null, "x", [], {}]) {
      expect(readHomeBannerAdminState(body)).toEqual({
        settings: null,
        campaigns: [],
        candidates: { offers: [], coupons: [], promotions: [], categories: [] },
        metrics: [],
      });
    }
  });

  it("shows settings without their fields as on and automatic", () => {
    expect(readHomeBannerAdminState({ settings: {} }).settings).toEqual({
      enabled: true,
      selectionMode: "automatic",
    });
    // Only a literal false switches the banner off, and an unlisted mode falls back just as a
    // missing one does.
    expect(
      readHomeBannerAdminState({ settings: { enabled: false, selectionMode: "other" } }).settings,
    ).toEqual({ enabled: false, selectionMode: "automatic" });
  });

  it("drops campaigns without an id and keeps every field of the others for sending back", () => {
    const { campaigns } = readHomeBannerAdminState({
      campaigns: [
        { title: "sem id" },
        { id: "c1", title: "Natal", targetType: "weird", priority: 2.6, createdBy: "ana" },
      ],
    });
    expect(campaigns).toHaveLength(1);
    // The unlisted target type becomes "catalog" and 2.6 is rounded to 3, while raw still holds
    // the target type as it was sent.
    expect(campaigns[0]).toMatchObject({
      id: "c1",
      title: "Natal",
      targetType: "catalog",
      priority: 3,
      imageUrl: null,
      raw: { createdBy: "ana", targetType: "weird" },
    });
  });
});
