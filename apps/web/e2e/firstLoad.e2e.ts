import { afterEach, describe, expect, it } from "vitest";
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

afterEach(() => {
  harness.server.setNow(FIXED_NOW);
});

describe("the home's first load", () => {
  it(`fetches at most ${FIRST_LOAD_BUDGET_KIB} KiB of gzip JavaScript before the first offer card`, async () => {
    // The page's own clock: a faked one answers the resource timings with an empty list, and
    // the sample data follows it so the curated feed is current.
    harness.server.setNow(null);
    const { page } = await harness.newPage();
    await markFirstOfferCard(page);
    await page.goto("/");
    await page.locator(".offer-card").first().waitFor();
    const { urls } = await scriptsBeforeFirstCard(page);
    const sizes = await scriptSizes(urls);
    const paths = sizes.map((size) => size.path);

    // Nothing draws without the main chunk: a measure that misses it measured nothing.
    expect(
      paths.some((path) => /\/assets\/main-[^/]*\.js$/.test(path)),
      paths.join(", "),
    ).toBe(true);
    // The console and the story drawing wait for their own route or action.
    expect(paths.filter((path) => /\/(admin|storyImage)/i.test(path))).toEqual([]);
    const total = totalGzipKiB(sizes);
    expect(
      total,
      sizes.map((size) => `${size.path} ${size.gzipKiB.toFixed(1)} KiB`).join(", "),
    ).toBeLessThanOrEqual(FIRST_LOAD_BUDGET_KIB);
  });
});
