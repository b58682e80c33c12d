/*
 * Answers the app's API requests with lists of 50 to 5,000 items and checks that the page stays
 * bounded and quick. Each test opens its own page from the shared harness and registers its routes
 * before going to the address, so the first load already gets the oversized answer. Two tests time
 * a click on a favourite button while the flood is loaded. The others count what was drawn and
 * compare the document's width with a 390 px screen.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { comparisonOffer } from "./support/comparisonAnswers";
import { FIXED_NOW } from "./support/harness";
import { routeHomeFeed } from "./support/homeFeed";
import { isolatedHarness } from "./support/isolatedHarness";
import { apiOfferItem } from "./support/productRoutes";

// A faulty back end may answer far more than was asked for; the page must stay usable.
const harness = isolatedHarness();

/**
 * The padded index keeps every id unique and of UUID length, and names and prices follow the
 * position: index 47 gives "Produto 47" at 10047 cents. A test can therefore tell from a name
 * which part of the list was drawn.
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
  // The whole measurement runs inside the page, so the time excludes the round trips between the
  // test and the browser.
  return button.evaluate(async (element) => {
    const started = performance.now();
    (element as HTMLButtonElement).click();
    // The animation callback runs before the frame is painted; the timeout queued from it runs
    // afterwards, so the style and layout work of that frame is counted too.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // A click that had no effect would look very fast. The value -1 marks a button that was
    // replaced or not pressed, and the callers' check for at least 0 turns it into a failure.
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
    // Only the search for "produto" is flooded; the home's own requests do not match and go on as
    // usual. Both next markers are null, so the answer presents itself as complete.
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
    // count() does not wait for elements, hence the polling until the results have been drawn.
    await expect.poll(() => cards.count()).toBe(48);
    // Cards far below draw their text once they come near, as a shopper scrolls to them.
    await cards.last().scrollIntoViewIfNeeded();
    // Indexes start at 0, so the 48th card is "Produto 47": the list was cut after its first 48
    // items, with the order kept.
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

/**
 * Calls make once for each index from 0 to count - 1, so every entry is an object of its own.
 */
const many = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index));

/** Elements inside the first match of the selector, the element itself included. */
const nodeCount = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.querySelectorAll("*").length + 1);

/**
 * scrollWidth is never less than the viewport's width, so content that fits gives exactly that
 * width and anything sticking out raises it.
 */
const noSidewaysScroll = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

describe("lists longer than their screen", () => {
  it("draws a dozen of 5,000 alternatives on the product page", async () => {
    const { productId, offerId } = SAMPLE_FEATURES.fourStores;
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const id = (index: number) => `0e000000-0000-4000-8000-${String(index).padStart(12, "0")}`;
    const alternatives = many(5000, (index) => ({
      productId: `alt-${index}`,
      name: `Alternativa ${index}`,
      similarityScore: 80,
      confidence: "HIGH",
      priceDifferenceCents: -100,
      differences: [
        {
          kind: "DIFFERENT",
          attribute: "tela",
          label: "Tela",
          referenceValue: 50,
          alternativeValue: 55,
        },
      ],
      similarities: [{ attribute: "hdr", label: "HDR", value: true }],
      valueScore: 70,
      offer: comparisonOffer(id(index)),
    }));
    // Multiplying by 100 gives each group its own block of ids: group 3, row 7 becomes 307, and no
    // two of the 50,000 rows share an id.
    const exactMatches = many(500, (index) => ({
      productId: `exact-${index}`,
      name: "Mesma TV",
      offers: many(100, (row) => comparisonOffer(id(index * 100 + row))),
    }));
    const related = many(5000, (index) => ({
      productId: `rel-${index}`,
      name: `Item ${index}`,
      differences: [],
    }));
    await page.route(
      (url) => url.pathname.endsWith("/comparison"),
      (route) => route.fulfill({ json: { enabled: true, exactMatches, alternatives, related } }),
    );
    await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
    const section = page.getByRole("region", { name: "Compare sem confundir produtos" });
    await section.waitFor();

    // The counts below do not wait, so they rely on the section having appeared first.
    expect(await section.locator(".alternative-card").count()).toBe(12);
    expect(await section.locator(".exact-match-group").count()).toBe(6);
    expect(await section.locator(".related-products li").count()).toBe(12);
    // The group count says nothing about the rows inside. Six groups drawing all 100 offers would
    // make 600 rows, which at five elements each already reach this limit.
    expect(await nodeCount(page, ".smart-comparison")).toBeLessThan(3000);
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(390);
  });

  it("draws a few of 50 banner slides and campaigns, and the page does not scroll sideways", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW, width: 390 });
    await page.route(
      (url) => url.pathname === "/api/v1/home",
      async (route) => {
        // Fetches the real answer and swaps only the two lists, so the rest of the feed stays as
        // the server sent it.
        const feed = (await (await route.fetch()).json()) as {
          banner: { enabled: boolean; slides: { id: string; expiresAt?: string }[] };
          campaigns: { id: string; endAt: string; lastSyncedAt: string }[];
        };
        // A slide without an expiry date can be copied 50 times without any copy being out of date
        // on the page's fixed clock.
        const slide = feed.banner.slides.find((candidate) => candidate.expiresAt === undefined)!;
        const campaign = feed.campaigns[0]!;
        feed.banner.slides = many(50, (index) => ({ ...slide, id: `slide-${index}` }));
        // Dates are set from the fixed clock: each campaign ends a day later and was synced an
        // hour earlier, whatever the copied one said.
        feed.campaigns = many(50, (index) => ({
          ...campaign,
          id: `campanha-${index}`,
          endAt: new Date(FIXED_NOW.getTime() + 86_400_000).toISOString(),
          lastSyncedAt: new Date(FIXED_NOW.getTime() - 3_600_000).toISOString(),
        }));
        await route.fulfill({ json: feed });
      },
    );
    await page.goto("/");
    const carousel = page.getByRole("region", { name: "Vitrine de oportunidades" });
    await carousel.waitFor();
    expect(await carousel.locator(".home-banner-slide").count()).toBe(6);
    expect(
      await carousel.getByRole("group", { name: "Posição do banner" }).getByRole("button").count(),
    ).toBe(6);
    // The total is the number of slides drawn, not the 50 received.
    expect(await carousel.locator(".home-banner-counter").textContent()).toBe("1 / 6");
    const campaigns = page.locator(".official-campaigns");
    await campaigns.scrollIntoViewIfNeeded();
    expect(await campaigns.locator(".official-campaign").count()).toBe(6);
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(390);
    // However many dots there are, their row wraps inside the screen.
    await carousel.locator(".home-banner-dots").evaluate((dots) => {
      // Six position buttons plus 44 copies make 50, one for each slide sent. The shallow copy
      // keeps the class and attributes that the styles depend on.
      for (let index = 0; index < 44; index += 1) dots.append(dots.lastElementChild!.cloneNode());
    });
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(390);
  });

  it("offers eight of 5,000 similar items on the unavailable screen", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    // An empty list for this one product id leads to the unavailable screen; the recovery route
    // below then supplies its suggestions.
    await page.route(
      (url) => url.pathname === "/api/v1/offers" && url.searchParams.get("productId") === "sumiu",
      (route) => route.fulfill({ json: { items: [], nextOffset: null } }),
    );
    await page.route(
      (url) => url.pathname.endsWith("/recovery"),
      (route) =>
        route.fulfill({
          json: {
            name: "TV antiga",
            suggestions: many(5000, (index) => ({ id: `p-${index}`, name: `Parecido ${index}` })),
          },
        }),
    );
    await page.goto("/#/produto/sumiu");
    const similar = page.getByRole("region", { name: "Itens semelhantes" });
    await similar.waitFor();
    expect(await similar.getByRole("link").count()).toBe(8);
    expect(await noSidewaysScroll(page)).toBeLessThanOrEqual(390);
  });
});
