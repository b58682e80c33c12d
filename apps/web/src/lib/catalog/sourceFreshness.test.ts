/*
 * Checks how a source's update and sync times become a recency flag, a label and a warning, with
 * the clock fixed so that ages are exact. The tables cover the 48-hour border and the times that
 * must be ignored, such as future or unparsable ones. The rest pin the Brazilian time zone and the
 * order of preference: update time, then sync time, then a label saying that no date is known.
 */
import { describe, expect, it } from "vitest";
import { describeSourceFreshness } from "./sourceFreshness";

const NOW = new Date("2025-03-12T15:00:00Z");
/**
 * A negative argument gives a future time: `hoursAgo(-1)` is 16:00 UTC against a `NOW` of 15:00.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

const OLD = "Informação antiga: confirme o preço na loja.";
const UNDATED = "A sincronização não confirma quando a loja atualizou o preço.";

describe("describeSourceFreshness", () => {
  // The border is inclusive: exactly 48 hours still counts as recent and one millisecond more does
  // not. A time equal to `NOW` is not in the future, so it counts too.
  it.each([
    ["47 h old", hoursAgo(47), true, null],
    ["exactly 48 h old", hoursAgo(48), true, null],
    ["just over 48 h old", new Date(NOW.getTime() - 48 * 3_600_000 - 1).toISOString(), false, OLD],
    ["49 h old", hoursAgo(49), false, OLD],
    ["just now", NOW.toISOString(), true, null],
  ])("an update %s", (_label, updatedAt, recent, warning) => {
    const freshness = describeSourceFreshness(updatedAt, undefined, NOW);
    expect(freshness.recent).toBe(recent);
    expect(freshness.warning).toBe(warning);
    expect(freshness.label).toMatch(/^Atualização da fonte: \d\d\/\d\d\/\d{4}, \d\d:\d\d$/);
  });

  it("writes source times in Brazil's time zone, whatever the device's", () => {
    expect(describeSourceFreshness("2025-03-10T15:05:00Z", null, NOW).label).toBe(
      "Atualização da fonte: 10/03/2025, 12:05",
    );
    // São Paulo is three hours behind UTC here, so 02:30 on the 12th reads as 23:30 on the 11th:
    // the day changes along with the hour.
    expect(describeSourceFreshness(undefined, "2025-03-12T02:30:00Z", NOW).label).toBe(
      "Sincronizado em 11/03/2025, 23:30",
    );
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["unparsable", "ontem à tarde"],
    ["in the future", hoursAgo(-1)],
  ])("an update time that is %s does not count", (_label, updatedAt) => {
    // The two-hour-old sync supplies the label but never makes the price recent, so the undated
    // warning stays.
    expect(describeSourceFreshness(updatedAt, hoursAgo(2), NOW)).toEqual({
      recent: false,
      label: expect.stringMatching(/^Sincronizado em /),
      warning: UNDATED,
    });
  });

  it.each([
    ["absent", undefined],
    ["unparsable", "not-a-date"],
    ["in the future", hoursAgo(-3)],
  ])("with no counted time at all (sync %s) the label says so", (_label, syncedAt) => {
    expect(describeSourceFreshness("garbage", syncedAt, NOW)).toEqual({
      recent: false,
      label: "Data da fonte não informada",
      warning: UNDATED,
    });
  });

  it("prefers the update time over the sync time", () => {
    // The update is past 48 hours and the sync is not, so a fallback to the fresher time would
    // show in both assertions.
    const freshness = describeSourceFreshness(hoursAgo(60), hoursAgo(1), NOW);
    expect(freshness.label).toMatch(/^Atualização da fonte: /);
    expect(freshness.recent).toBe(false);
  });
});
