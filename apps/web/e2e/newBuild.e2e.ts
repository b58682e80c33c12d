// A new deployment under an installed worker: the reload after it still runs the older
// start page from the worker's cache while the newer worker takes over and drops the older
// files. The page must still open its later screens, with no page error.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";
import { twoBuilds, type TwoBuilds } from "./support/twoBuilds";

let builds: TwoBuilds;
let harness: Harness;

beforeAll(async () => {
  builds = await twoBuilds();
  harness = await startHarness({ now: FIXED_NOW, distDir: builds.served });
});

afterAll(async () => {
  await harness?.close();
  await builds?.remove();
});

const mainScript = (page: Page) =>
  page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    return script ? new URL(script.src).pathname : "";
  });

/** Counts, for each document, the workers that took control of it. */
async function countTakeOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { takeOvers: number };
    counted.takeOvers = 0;
    navigator.serviceWorker?.addEventListener("controllerchange", () => {
      counted.takeOvers += 1;
    });
  });
}

const takeOvers = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeOvers?: number }).takeOvers ?? 0);

describe("a newer build under an installed worker", () => {
  it("opens the product screen from the page the older worker started, with no page error", async () => {
    const { page } = await harness.newPage({ serviceWorkers: "allow", clock: FIXED_NOW });
    await countTakeOvers(page);
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const firstMain = await mainScript(page);

    // Started by the worker that holds its own build, the page moves without reloading.
    await page.reload();
    await page.locator(".discover-home .offer-card").first().waitFor();
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    await page.evaluate(() => (window.location.hash = "#/radar"));
    await page.getByRole("heading", { level: 1, name: "Radar" }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(
      true,
    );
    await page.evaluate(() => (window.location.hash = "#/"));

    await builds.serve("second");
    // The sample host marks scripts immutable; a real host asks the browser to check them
    // again, so an older file that is gone is gone from the browser too.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send("Network.clearBrowserCache");
    await page.reload();
    await page.locator(".discover-home .offer-card").first().waitFor();
    // The worker answered the reload with the start page it had: the older build runs.
    expect(await mainScript(page)).toBe(firstMain);
    await expect.poll(() => takeOvers(page), { timeout: 20_000 }).toBe(1);

    // The shared schemas come at the first idle moment after 8 s.
    await page.clock.runFor(15_000);

    const { productId, offerId } = SAMPLE_FEATURES.fourStores;
    await page.evaluate(
      (hash) => (window.location.hash = hash),
      `#/produto/${productId}?offerId=${offerId}`,
    );
    await page.locator("main.product-detail-page").waitFor();
    expect(await mainScript(page)).toBe(builds.renamed(firstMain));
    expect(new URL(page.url()).hash).toBe(`#/produto/${productId}?offerId=${offerId}`);
  });

  it("brings back a search started from another screen after the reload at that move", async () => {
    await builds.serve("first");
    const { page } = await harness.newPage({ serviceWorkers: "allow", clock: FIXED_NOW });
    await countTakeOvers(page);
    await page.goto("/#/cupons");
    await page.evaluate(() => navigator.serviceWorker.ready);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const firstMain = await mainScript(page);

    await builds.serve("second");
    const devtools = await page.context().newCDPSession(page);
    await devtools.send("Network.clearBrowserCache");
    await page.reload();
    const field = page.getByRole("searchbox", { name: "Pesquisar produtos" });
    await field.waitFor();
    expect(await mainScript(page)).toBe(firstMain);
    await expect.poll(() => takeOvers(page), { timeout: 20_000 }).toBe(1);

    await field.fill("tv 55");
    await Promise.all([page.waitForEvent("load"), field.press("Enter")]);
    await page.getByRole("heading", { name: "Resultados para “tv 55”" }).waitFor();
    expect(await mainScript(page)).toBe(builds.renamed(firstMain));
  });
});
