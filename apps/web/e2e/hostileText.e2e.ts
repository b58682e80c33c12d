/*
 * Feeds names containing HTML markup to the product page and to a search result card, and checks
 * that they appear as text and that no script runs. One harness is started for the file and shared
 * by both tests, while each opens its own page. The alert watcher has to be installed before
 * navigation, because its script takes effect when a document loads.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";
import { apiOfferItem, productPath, routeSingleOfferProduct } from "./support/productRoutes";

// Names and store names come from outside sources. Product names are turned into plain
// text (tags dropped); store names are shown as they came. Neither may ever run.
const MARKUP = "<img src=x onerror=alert(1)>";

/**
 * The same markup sits in the product name, the source title and the merchant name, and the seller
 * name carries a script element, so one item covers several fields.
 */
const ITEM = apiOfferItem(
  "2b7e4c1a-5d3f-4a6b-9c8d-0e1f2a3b4c5d",
  { id: "2b7e4c1a-0000-4a6b-9c8d-0e1f2a3b4c5d", name: `Panela ${MARKUP}` },
  {
    sourceTitle: `Panela ${MARKUP}`,
    merchantName: `Loja ${MARKUP}`,
    sellerName: `Vendedor <script>alert(2)</script>`,
  },
);

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ now: FIXED_NOW });
});

afterAll(async () => {
  // The optional call keeps the cleanup from failing when startHarness threw and harness was never
  // assigned.
  await harness?.close();
});

/**
 * Watches in two ways: the replaced alert counts its calls in the page, and the listener collects
 * native dialogs such as confirm or prompt. The returned array keeps filling after the function
 * returns, so it is read at the end of a test.
 */
async function watchDialogs(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, an open dialog blocks the page until it is handled.
    void dialog.dismiss();
  });
  // Runs before the page's own scripts in each new document, which also starts the counter again
  // from zero.
  await page.addInitScript(() => {
    (window as unknown as { __alerts: number }).__alerts = 0;
    window.alert = () => {
      (window as unknown as { __alerts: number }).__alerts += 1;
    };
  });
  return dialogs;
}

describe("text from outside", () => {
  it("shows markup in names as text on the product page", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const dialogs = await watchDialogs(page);
    await routeSingleOfferProduct(page, ITEM);
    await page.goto(productPath(ITEM));
    await page.locator("main.product-detail-page").waitFor();

    await expect.poll(() => page.locator("body").innerText()).toContain(`Loja ${MARKUP}`);
    // The tag is dropped from the product name, so "Panela <img ...>" ends up as "Panela", while
    // the store name above keeps its markup as visible characters.
    expect(await page.locator("h1").first().innerText()).toBe("Panela");
    expect(await page.locator("img[src='x']").count()).toBe(0);
    expect(await page.locator("#root script").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __alerts: number }).__alerts)).toBe(0);
    expect(dialogs).toEqual([]);
  });

  it("shows markup in names as text on an offer card", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const dialogs = await watchDialogs(page);
    // Only the search for "panela" is answered here; other offer requests do not match and take
    // their usual way.
    await page.route(
      (url) => url.pathname === "/api/v1/offers" && url.searchParams.get("q") === "panela",
      (route) => route.fulfill({ json: { items: [ITEM], nextOffset: null, nextCursor: null } }),
    );
    await page.goto("/");
    await page.locator(".discover-home").waitFor();
    await page.locator(".mobile-bottom-nav").getByRole("button", { name: "Buscar" }).click();
    const field = page.getByRole("searchbox", { name: "Buscar produtos" });
    await field.fill("panela");
    await field.press("Enter");
    const card = page.locator(".discover-results article.offer-card");
    await card.waitFor();

    expect(await card.locator("h3").innerText()).toBe("Panela");
    expect(await card.textContent()).toContain(`Loja ${MARKUP}`);
    expect(await page.locator("img[src='x']").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __alerts: number }).__alerts)).toBe(0);
    expect(dialogs).toEqual([]);
  });
});
