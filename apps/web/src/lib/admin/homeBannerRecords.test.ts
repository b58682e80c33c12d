/*
 * Pins how an admin answer becomes the banner console's state: which bodies are refused as
 * unreadable, which fallbacks fill absent settings and lists, and what a campaign keeps. The cases
 * go through `readHomeBannerAdminState`, so the smaller readers behind it are exercised together.
 */
import { describe, expect, it } from "vitest";
import { readHomeBannerAdminState } from "./homeBannerRecords";

/**
 * Unwraps the read for the cases that expect a state; the throw narrows the union and fails the
 * test before any field is compared.
 */
function readState(body: unknown) {
  const read = readHomeBannerAdminState(body);
  if (!read.readable) throw new Error("unreadable state");
  return read.value;
}

describe("readHomeBannerAdminState", () => {
  it.each([
    ["null", null],
    ["a text", "x"],
    ["a list", []],
    ["an empty object", {}],
    ["settings without the campaign list", { settings: { enabled: true } }],
    ["campaigns that are no list", { campaigns: {} }],
    ["campaigns without an id only", { campaigns: [{ title: "sem id" }, null, 3] }],
  ])("reads %s as unreadable", (_case, body) => {
    expect(readHomeBannerAdminState(body).readable).toBe(false);
  });

  it("reads a state with an empty campaign list and nothing else as empty lists and no settings", () => {
    expect(readState({ campaigns: [] })).toEqual({
      settings: null,
      campaigns: [],
      candidates: { offers: [], coupons: [], promotions: [], categories: [] },
      metrics: [],
    });
  });

  it("shows settings without their fields as on and automatic", () => {
    expect(readState({ settings: {}, campaigns: [] }).settings).toEqual({
      enabled: true,
      selectionMode: "automatic",
    });
    // Only a literal `false` switches the banner off, and an unknown mode falls back to automatic.
    expect(
      readState({ settings: { enabled: false, selectionMode: "other" }, campaigns: [] }).settings,
    ).toEqual({ enabled: false, selectionMode: "automatic" });
  });

  it("drops campaigns without an id and keeps every field of the others for sending back", () => {
    const { campaigns } = readState({
      campaigns: [
        { title: "sem id" },
        { id: "c1", title: "Natal", targetType: "weird", priority: 2.6, createdBy: "ana" },
      ],
    });
    expect(campaigns).toHaveLength(1);
    // The typed fields are normalised (2.6 is rounded to 3, "weird" becomes "catalog"), while
    // `raw` still holds what was sent.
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
