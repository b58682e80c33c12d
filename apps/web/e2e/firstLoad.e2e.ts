/*
 * Loads the home in a browser, collects the scripts fetched before the first offer card appears,
 * and holds their total gzip size to the shared budget.
 */
import { describe, expect, it } from "vitest";
import {
  FIRST_LOAD_BUDGET_KIB,
  markFirstOfferCard,
  scriptSizes,
  scriptsBeforeFirstCard,
  totalGzipKiB,
} from "../build/firstLoadBudget";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

describe("the home's first load", () => {
  it(`fetches at most ${FIRST_LOAD_BUDGET_KIB} KiB of gzip JavaScript before the first offer card`, async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    // The marker must be in place before the page loads, or the first card could appear unnoticed.
    await markFirstOfferCard(page);
    await page.goto("/");
    await page.locator(".offer-card").first().waitFor();
    const { urls } = await scriptsBeforeFirstCard(page);
    const sizes = await scriptSizes(urls);

    // The console and the story drawing wait for their own route or action.
    expect(
      sizes.map((size) => size.path).filter((path) => /\/(admin|storyImage)/i.test(path)),
    ).toEqual([]);
    const total = totalGzipKiB(sizes);
    // The second argument is the failure message: it lists each script with its size.
    expect(
      total,
      sizes.map((size) => `${size.path} ${size.gzipKiB.toFixed(1)} KiB`).join(", "),
    ).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KIB);
  });
});
