// What a cold start asks for before the app has drawn: the start page preloads the curated
// feed, which the app then takes over instead of asking again, and a product link starts
// its screen's code and its product side by side.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

const apiCalls = (path: string) =>
  harness.server.requests.filter((request) => request.path === path);

/** The console's words about preloads: one that went unused or did not match. */
function preloadWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/preload/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

describe("the home's feed", () => {
  it("is asked for once, by the start page, and the app takes that answer", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const warnings = preloadWarnings(page);
    const feedRequests: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/api/v1/home") feedRequests.push(request.url());
    });
    await page.goto("/");
    await page.locator(".offer-card").first().waitFor();

    // Long enough for an unused preload to be reported and a second request to go out.
    await page.waitForTimeout(3_500);
    expect(feedRequests).toHaveLength(1);
    expect(apiCalls("/api/v1/home")).toHaveLength(1);
    expect(warnings).toEqual([]);
    const preload = page.locator('head link[rel="preload"][as="fetch"]');
    expect(await preload.getAttribute("href")).toBe("/api/v1/home");
    expect(await preload.getAttribute("crossorigin")).toBe("anonymous");
    // No inline script is needed for it: the page policy allows none.
    expect(await page.locator("script:not([src])").count()).toBe(0);
  });
});

describe("a product link opened cold", () => {
  it("asks for the product while the screen's code is still on its way, each once", async () => {
    const feed = (await (await fetch(`${harness.server.url}/api/v1/home`)).json()) as {
      sections: { items: { id: string; product: { id: string; name: string } }[] }[];
    };
    const item = feed.sections.flatMap((section) => section.items)[0]!;
    harness.server.requests.length = 0;
    const { page } = await harness.newPage({ clock: FIXED_NOW });

    // The screen's code comes late: its product must already have been asked for.
    let productAskedBeforeCode: boolean | undefined;
    await page.route(/\/assets\/ProductScreen-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      productAskedBeforeCode = apiCalls("/api/v1/offers").some((request) =>
        request.query.includes(`productId=${item.product.id}`),
      );
      await route.continue();
    });
    await page.goto(`/#/produto/${item.product.id}?offerId=${item.id}`);
    await page.getByRole("heading", { level: 1, name: item.product.name }).waitFor();

    expect(productAskedBeforeCode).toBe(true);
    const productReads = apiCalls("/api/v1/offers").filter((request) =>
      request.query.includes("productId="),
    );
    expect(productReads).toHaveLength(1);
    expect(apiCalls(`/api/v1/offers/${item.id}`)).toHaveLength(1);
  });
});
