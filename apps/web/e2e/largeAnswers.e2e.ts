/*
 * Feeds the page 5,000 offers where far fewer are expected and checks that a click on a favourite
 * button still shows its effect quickly. One shared array serves as the answer of a search and as
 * a section of the home. Both tests find the first favourite button of their screen and time the
 * click inside the browser, then compare the result with a limit.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIXED_NOW } from "./support/harness";
import { routeHomeFeed } from "./support/homeFeed";
import { isolatedHarness } from "./support/isolatedHarness";
import { apiOfferItem } from "./support/productRoutes";

// A faulty back end may answer far more than was asked for; the page must stay usable.
const harness = isolatedHarness();

/**
 * Each index gives a distinct id, name and price: index 47 has an id ending in 000000000047, the
 * name Produto 47 and 10047 cents.
 */
const flood = Array.from({ length: 5000 }, (_, index) =>
  apiOfferItem(
    `0d000000-0000-4000-8000-${String(index).padStart(12, "0")}`,
    { id: `produto-${index}`, name: `Produto ${index}` },
    { priceCents: 10000 + index },
  ),
);

/** Milliseconds from a click on the favourite button until the next frame shows it pressed. */
async function favouriteClickMs(button: Locator): Promise<number> {
  // Timing inside the page keeps the round trip between test process and browser out of the
  // result.
  return button.evaluate(async (element) => {
    const started = performance.now();
    (element as HTMLButtonElement).click();
    // The frame callback runs before the browser paints; the zero timeout queued from it resolves
    // afterwards, so the rendering work of that frame normally counts too.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // Minus one marks a button that was replaced or never turned active. The callers' lower bound
    // of 0 rejects it, as it would otherwise pass as a very quick click.
    if (!element.isConnected || !element.classList.contains("favorite-button-active")) return -1;
    return performance.now() - started;
  });
}

async function firstFavourite(page: Page, scope: string): Promise<Locator> {
  const button = page.locator(`${scope} .offer-card .favorite-button`).first();
  await button.waitFor();
  return button;
}

describe("answers far larger than asked", () => {
  it("shows the 48 offers a search asked for out of 5,000 and answers a click at once", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await page.route(
      (url) => url.pathname === "/api/v1/offers" && url.searchParams.get("q") === "produto",
      (route) => route.fulfill({ json: { items: flood, nextOffset: null, nextCursor: null } }),
    );
    await page.goto("/");
    await page.locator(".discover-home").waitFor();
    await page.locator(".mobile-bottom-nav").getByRole("button", { name: "Buscar" }).click();
    const field = page.getByRole("searchbox", { name: "Buscar produtos" });
    await field.fill("produto");
    await field.press("Enter");

    const cards = page.locator(".discover-results .offer-card");
    await expect.poll(() => cards.count()).toBe(48);
    // Cards far below draw their text once they come near, as a shopper scrolls to them.
    await cards.last().scrollIntoViewIfNeeded();
    // Names count from 0, so the last of 48 cards is Produto 47, which shows that the first 48
    // offers were kept in order.
    await expect.poll(() => cards.last().locator("h3").innerText()).toBe("Produto 47");
    const ms = await favouriteClickMs(await firstFavourite(page, ".discover-results"));
    expect(ms).toBeGreaterThanOrEqual(0);
    expect(ms).toBeLessThan(100);
  });

  it("keeps the home responsive with a 5,000-item section", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW, width: 1280 });
    await routeHomeFeed(page, flood);
    await page.goto("/");
    const button = await firstFavourite(page, ".discover-home");
    const ms = await favouriteClickMs(button);
    expect(ms).toBeGreaterThanOrEqual(0);
    expect(ms).toBeLessThan(200);
  });
});
