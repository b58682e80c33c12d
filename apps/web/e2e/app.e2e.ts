/*
 * Runs the public app in a browser with a fixed clock and checks the home fallback, shared and
 * product links, saved products, the offline banner and search paging. Trouble is staged in two
 * ways: faults set on the sample server before the page opens, or answers given by page.route.
 * Fulfilled routes never reach the server, so calls answered that way can't be counted in its
 * request log, which the other tests read. Events are read from the server as well.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW, waitForRequest } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

/**
 * Both ids come from one sample entry because the product routes and the expected requests use
 * them as a pair.
 */
const { productId: PRODUCT_ID, offerId: OFFER_ID } = SAMPLE_FEATURES.fourStores;

const harness = isolatedHarness();

/**
 * The time zone is fixed because the offline banner prints a local time. The narrow default width
 * suits the search test, which goes through the mobile bottom navigation.
 */
function openPage(width = 390) {
  return harness.newPage({ clock: FIXED_NOW, timezoneId: "America/Sao_Paulo", width });
}

const requests = () => harness.server.requests;
const offerListRequests = () => requests().filter((request) => request.path === "/api/v1/offers");

/**
 * Answers for this very moment without waiting, and gives false when the element is absent.
 * Callers first poll for something else that marks the right moment.
 */
async function launchScreenShown(page: Page): Promise<boolean> {
  return page.locator("main.app-launch-screen").isVisible();
}

describe("home catalog fallback", () => {
  // The const assertion keeps the two names as literal types, so they can index the faults object
  // below.
  it.each([["staleHome"], ["expiredHome"]] as const)(
    "a home feed flagged %s brings both fallback requests at once and the home from them",
    async (fault) => {
      harness.server.faults[fault] = true;
      const { page } = await openPage();
      await page.goto("/");
      await expect.poll(() => page.locator(".discover-home").isVisible()).toBe(true);

      const [main, niche] = [
        offerListRequests().find((request) => request.query.includes("sort=catalog")),
        offerListRequests().find((request) => request.query.includes("sort=relevance")),
      ];
      // Only the cursor's shape is checked, 36 characters of hex digits and hyphens. The main
      // request must end there, while the niche one goes on with a search text.
      expect(main?.query).toMatch(/^\?limit=32&sort=catalog&cursor=[0-9a-f-]{36}$/);
      expect(niche?.query).toMatch(/^\?limit=16&sort=relevance&cursor=[0-9a-f-]{36}&q=/);
      // Start times less than 250 ms apart show that neither request waits for the other's answer.
      // The non-null assertions hold because toMatch has already failed on a missing request.
      expect(Math.abs(main!.at - niche!.at)).toBeLessThan(250);
      expect(await launchScreenShown(page)).toBe(false);
    },
  );

  it("shows the launch screen while both fallback requests are pending", async () => {
    harness.server.faults.staleHome = true;
    // Only the offers path is delayed, so the home feed is answered and the fallback stays pending
    // for 2.5 seconds. That leaves room to look at the launch screen, and the 8-second limit below
    // leaves room for the delay.
    harness.server.faults.delayMs = 2500;
    harness.server.faults.delayPaths = ["/api/v1/offers"];
    const { page } = await openPage();
    await page.goto("/");
    await expect.poll(() => offerListRequests().length).toBe(2);
    expect(await launchScreenShown(page)).toBe(true);
    await expect
      .poll(() => page.locator(".discover-home").isVisible(), { timeout: 8000 })
      .toBe(true);
    expect(await launchScreenShown(page)).toBe(false);
  });

  it("shows the error view when the fallback fails", async () => {
    // Two faults work together: the stale feed forces the fallback, and the 500 on the offers path
    // makes it fail.
    harness.server.faults.staleHome = true;
    harness.server.faults.failStatus = 500;
    harness.server.faults.failPaths = ["/api/v1/offers"];
    const { page } = await openPage();
    await page.goto("/");
    const title = page.getByRole("heading", { name: "Não conseguimos carregar as ofertas" });
    await expect.poll(() => title.isVisible()).toBe(true);
    expect(await page.getByRole("button", { name: "Tentar novamente" }).isVisible()).toBe(true);
  });
});

describe("shared offers and product routes", () => {
  it("turns a shared link in capitals into the product route in place and records the view", async () => {
    const { page } = await openPage();
    await page.goto(`/oferta/${OFFER_ID.toUpperCase()}`);
    const lengthOnArrival = await page.evaluate(() => window.history.length);

    // The address keeps the capitals of the shared link, yet the price history below must be
    // requested with OFFER_ID as the catalog writes it.
    const expected = `/#/produto/${encodeURIComponent(PRODUCT_ID)}?offerId=${OFFER_ID.toUpperCase()}`;
    await expect.poll(() => page.evaluate(() => location.pathname + location.hash)).toBe(expected);
    // A pushed entry would make the history one longer. An equal length means the shared address
    // was replaced, so going back doesn't return to it.
    expect(await page.evaluate(() => window.history.length)).toBe(lengthOnArrival);
    await expect.poll(() => page.locator(".product-screen").isVisible()).toBe(true);
    const shownAt = Date.now();

    await waitForRequest(
      harness.server,
      (request) =>
        request.path === "/api/v1/offers" && request.query.includes(`productId=${PRODUCT_ID}`),
    );
    await waitForRequest(
      harness.server,
      (request) => request.path === `/api/v1/offers/${OFFER_ID}/price-history`,
    );
    await expect
      .poll(() => harness.server.events.some((event) => isProductView(event)), { timeout: 2000 })
      .toBe(true);
    // Covers the whole stretch since the screen appeared, including both request waits. The poll's
    // own two seconds only start after those.
    expect(Date.now() - shownAt).toBeLessThan(2000);
  });

  it("shows the unavailable product when the product's offers answer 404", async () => {
    const { page } = await openPage();
    // The pattern needs a question mark right after offers and a productId, so it catches the
    // product's list but not the request for a single offer.
    await page.route(/\/api\/v1\/offers\?.*productId=/, (route) =>
      route.fulfill({
        status: 404,
        contentType: "application/json",
        body: JSON.stringify({ error: { code: "NOT_FOUND", message: "Produto não encontrado." } }),
      }),
    );
    await page.goto(`/#/produto/${PRODUCT_ID}`);
    await expect.poll(() => page.locator("main.unavailable-product").isVisible()).toBe(true);
    expect(await page.locator(".product-screen").count()).toBe(0);
  });

  it("leaves the product loading view once the product answers, though the home never did", async () => {
    // A minute is far longer than the test runs, so for its purposes the home never answers. The
    // test enters through the coupons page and a search, which must work without it.
    harness.server.faults.delayMs = 60_000;
    harness.server.faults.delayPaths = ["/api/v1/home"];
    const { page } = await openPage();
    await page.goto("/#/cupons");
    const field = page.getByRole("searchbox", { name: "Pesquisar produtos" });
    await field.fill("tv");
    await field.press("Enter");
    await expect
      .poll(() => page.locator(".discover-results .offer-card").count())
      .toBeGreaterThan(0);

    // The product's offers answer, without the product.
    await page.route(/\/api\/v1\/offers\?.*productId=/, (route) =>
      route.fulfill({ json: { items: [], nextOffset: null } }),
    );
    // Changing the hash keeps the document and its loaded search results, with the home request
    // still open.
    await page.evaluate(() => (location.hash = "#/produto/produto-que-saiu"));
    await expect.poll(() => page.locator("main.unavailable-product").isVisible()).toBe(true);
    expect(await page.getByText("Carregando produto").count()).toBe(0);
  });

  // The offerId in the address gives the app a second source for the product. The list is
  // requested twice, both times answered with 500, and the screen must still stand after the
  // second failure.
  it("shows the product from its single offer when the product's offers answer 500", async () => {
    const { page } = await openPage();
    let listCalls = 0;
    await page.route(/\/api\/v1\/offers\?.*productId=/, (route) => {
      listCalls += 1;
      return route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ error: { code: "INTERNAL_ERROR", message: "Falha." } }),
      });
    });
    await page.goto(`/#/produto/${PRODUCT_ID}?offerId=${OFFER_ID}`);
    await expect.poll(() => page.locator(".product-screen").isVisible()).toBe(true);
    await expect.poll(() => listCalls, { timeout: 5000 }).toBe(2);
    expect(await page.locator(".product-screen").isVisible()).toBe(true);
  });
});

function isProductView(event: unknown): boolean {
  const record = event as Record<string, unknown>;
  return (
    record.type === "product_view" &&
    record.offerId === OFFER_ID &&
    record.productId === PRODUCT_ID &&
    record.source === "product_detail" &&
    record.page === "product"
  );
}

describe("saved products", () => {
  it("refuses a 501st saved product with the limit toast and no event", async () => {
    const { page, context } = await openPage();
    // Runs before the page's own scripts, so the app starts with 500 saved ids. It has to be
    // registered before goto. The ids run from saved-0 to saved-499 and leave out the product
    // being opened, so the click really asks for a 501st.
    await context.addInitScript(() => {
      const ids = Array.from({ length: 500 }, (_, index) => `saved-${index}`);
      window.localStorage.setItem("radar-de-tavrelo:favorites", JSON.stringify(ids));
    });
    await page.goto(`/#/produto/${PRODUCT_ID}?offerId=${OFFER_ID}`);
    await page.getByRole("button", { name: "Salvar produto" }).click();
    const toast = page.locator(".toast");
    await expect
      .poll(() => toast.textContent())
      .toBe("Você atingiu o limite de 500 favoritos neste dispositivo.");
    // Events leave one second after they are queued; wait past that.
    await page.waitForTimeout(1500);
    expect(harness.server.events.some((event) => isFavoriteEvent(event))).toBe(false);
    const stored = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem("radar-de-tavrelo:favorites") ?? "[]"),
    );
    expect(stored).toHaveLength(500);
  });
});

/**
 * Removal counts too, because a refused save must leave no trace of either kind.
 */
function isFavoriteEvent(event: unknown): boolean {
  const type = (event as { type?: unknown }).type;
  return type === "favorite_add" || type === "favorite_remove";
}

describe("connection", () => {
  it("shows the offline banner with the time of the home answer and refetches on return", async () => {
    const { page, context } = await openPage();
    await page.goto("/");
    await expect.poll(() => page.locator(".discover-home").isVisible()).toBe(true);

    await context.setOffline(true);
    const banner = page.locator(".offline-banner");
    // The exact text can be expected only because the clock and the time zone are both fixed.
    await expect
      .poll(() => banner.textContent())
      .toBe("Você está offline. Mostrando dados armazenados de 28/12/2026, 12:00.");

    const homeRequests = () => requests().filter((request) => request.path === "/api/v1/home");
    // Counted while offline, so only requests made after the connection returns can raise it.
    const before = homeRequests().length;
    await context.setOffline(false);
    await expect.poll(() => banner.count()).toBe(0);
    await expect.poll(() => homeRequests().length).toBeGreaterThan(before);
  });
});

describe("search and paging", () => {
  it("searches the trimmed text and pages on from offset 48", async () => {
    const { page } = await openPage();
    // The sample catalog holds fewer than 48 TVs; the answer is told there are more.
    await page.route(/\/api\/v1\/offers\?.*q=tv/, async (route) => {
      // Requests with an offset go on to the server untouched. Only the first page is fetched and
      // rewritten, and clearing nextCursor leaves the offset as the one way to go on.
      if (new URL(route.request().url()).searchParams.has("offset")) return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      return route.fulfill({ response, json: { ...body, nextOffset: 48, nextCursor: null } });
    });
    await page.goto("/");
    await expect.poll(() => page.locator(".discover-home").isVisible()).toBe(true);

    await page.locator(".mobile-bottom-nav").getByRole("button", { name: "Buscar" }).click();
    const field = page.getByRole("searchbox", { name: "Buscar produtos" });
    await field.fill("  tv ");
    await field.press("Enter");
    const searched = await waitForRequest(
      harness.server,
      (request) => request.path === "/api/v1/offers" && request.query.includes("q=tv"),
    );
    // The full query shows that the spaces around the typed text are gone.
    expect(searched.query).toBe("?limit=48&sort=relevance&q=tv");

    await page.getByRole("button", { name: "Carregar mais ofertas" }).click();
    // The first search also contains q=tv, so the second page is recognised by its offset.
    const more = await waitForRequest(
      harness.server,
      (request) => request.path === "/api/v1/offers" && request.query.includes("offset=48"),
    );
    expect(more.query).toBe("?limit=48&sort=relevance&offset=48&q=tv");
  });
});
