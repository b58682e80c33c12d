// Screens whose code comes on demand, with one of their script files refused: the screen
// says so in its place, the rest of the app goes on, and the code is asked for again the
// next time the screen opens.
import { readdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

/**
 * Resolved from this file's own place, so the app must have been built before these tests run.
 */
const ASSETS = new URL("../dist/assets/", import.meta.url);
const APP_WIDE_ERROR = "Não conseguimos carregar as ofertas";
const { productId, offerId } = SAMPLE_FEATURES.fourStores;

/** The built script whose name starts with the chunk's; the build must still have it. */
function scriptFile(chunk: string): string {
  // The dash after the name keeps a chunk from matching another whose name merely begins the same
  // way.
  const found = readdirSync(ASSETS).filter(
    (name) => name.startsWith(`${chunk}-`) && name.endsWith(".js"),
  );
  // A chunk that was renamed or merged into another fails here, by name, instead of leaving a test
  // that refuses nothing.
  expect(found, `one built script for ${chunk}`).toHaveLength(1);
  return `/assets/${found[0]}`;
}

/**
 * Refuses the file while `refusing.on`; says how many times it was refused. Like a browser
 * that keeps a failed module for the page's life, a page once refused the file's plain
 * address is refused it until a new page loads; an address with a query is another module.
 */
async function refuse(page: Page, file: string) {
  // The caller gets this same object, so setting `on` to false in a test takes effect at the next
  // request.
  const refusing = { on: true, count: 0 };
  let keptFailed = false;
  page.on("request", (request) => {
    // Only a page load in the main frame clears the memory. A change of hash sends no request, so
    // moving between screens keeps the failure.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) keptFailed = false;
  });
  await page.route(
    (url) => url.pathname === file,
    (route) => {
      const plain = new URL(route.request().url()).search === "";
      // With `on` false after a plain refusal, the plain address is still aborted while the same
      // file with a query passes. Before any plain refusal, both pass.
      if (!refusing.on && !(plain && keptFailed)) return route.fallback();
      refusing.count += 1;
      // Set only by a refused plain address, and kept by later requests with a query.
      keptFailed ||= plain;
      return route.abort();
    },
  );
  return refusing;
}

/**
 * The steps that let one test body drive every screen: open it, recognise it, and go back to the
 * home without loading a new page.
 */
interface Screen {
  open(page: Page): Promise<void>;
  /** What the screen shows once its code has come. */
  shown: (page: Page) => ReturnType<Page["locator"]>;
  /** Back to the home as a person would from there. */
  leave(page: Page): Promise<void>;
}

/**
 * Setting the hash moves within the same page life, which matters because refuse() forgets a
 * failure on a page load. The assignment yields a string, so the last step drops it to fit
 * Promise<void>.
 */
const toHash = (hash: string) => (page: Page) =>
  page.evaluate((next) => (window.location.hash = next), hash).then(() => undefined);

const byHash = (hash: string, shown: Screen["shown"]): Screen => ({
  open: toHash(hash),
  shown,
  leave: toHash("#/"),
});

const search: Screen = {
  async open(page) {
    await page.getByRole("button", { name: "Abrir busca de produtos" }).click();
    const field = page.getByRole("searchbox", { name: "Buscar produtos" });
    // Without the panel's own code there is no field to type in.
    await field.or(page.locator(".state-view-error")).first().waitFor();
    // Returns quietly when the panel failed to load, leaving the caller to check which error
    // stands there.
    if ((await field.count()) === 0) return;
    await field.fill("tv 55");
    await field.press("Enter");
  },
  // The comparison block is drawn last in this path, so seeing it means the panel and the results
  // opened too.
  shown: (page) => page.locator(".generic-comparison"),
  leave: (page) =>
    page.getByRole("navigation", { name: "Navegação principal" }).getByText("Descobrir").click(),
};

/**
 * The keys are the first column of the table of cases below.
 */
const SCREENS: Record<string, Screen> = {
  product: byHash(`#/produto/${productId}?offerId=${offerId}`, (page) =>
    page.locator("main.product-detail-page"),
  ),
  coupons: byHash("#/cupons", (page) =>
    page.getByRole("heading", { level: 1, name: "Cupons em que você pode confiar" }),
  ),
  store: byHash("#/loja/kabum", (page) => page.locator("main h1").first()),
  radar: byHash("#/radar", (page) => page.getByRole("heading", { level: 1, name: "Radar" })),
  search,
};

describe("a screen whose code cannot come", () => {
  // Each row names a screen, the one script refused and the title expected. ComparisonSortSelect
  // appears under two screens with different titles: the message follows the screen that needed
  // the file, not the file.
  it.each([
    ["product", "ProductScreen", "Não foi possível abrir este produto"],
    ["product", "ComparisonSortSelect", "Não foi possível abrir este produto"],
    ["product", "Brand", "Não foi possível abrir este produto"],
    ["coupons", "CouponsScreen", "Não foi possível abrir os cupons"],
    ["coupons", "CouponScreenHeader", "Não foi possível abrir os cupons"],
    ["store", "StoreCouponsScreen", "Não foi possível abrir os cupons desta loja"],
    ["radar", "RadarPage", "Não foi possível abrir o Radar"],
    ["search", "CatalogSearchPanel", "Não foi possível abrir a busca"],
    ["search", "DiscoverFilteredScreen", "Não foi possível mostrar os resultados"],
    ["search", "GenericComparisonResults", "Não foi possível mostrar a comparação"],
    ["search", "ComparisonSortSelect", "Não foi possível mostrar a comparação"],
  ])(
    "%s without %s says so, and the home and then the screen come back",
    async (name, chunk, title) => {
      const screen = SCREENS[name]!;
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      // Refusal starts before the first load, so an early request for the script is refused as
      // well. The home must still show its offers.
      const refusing = await refuse(page, scriptFile(chunk));
      await page.goto("/");
      await page.locator(".discover-home .offer-card").first().waitFor();

      await screen.open(page);
      const error = page.locator(".state-view-error").filter({ hasText: title });
      await error.waitFor();
      expect(await error.getByRole("heading").textContent()).toBe(title);
      await error.getByRole("button", { name: "Tentar novamente" }).waitFor();
      // The error must stay inside the screen; the app-wide message would mean that the failure
      // had spread to everything.
      expect(await page.getByText(APP_WIDE_ERROR).count()).toBe(0);
      // Ties the error to the refused script, not to some other failure.
      expect(refusing.count).toBeGreaterThan(0);

      await screen.leave(page);
      await page.locator(".discover-home .offer-card").first().waitFor();
      expect(await page.locator(".state-view-error").count()).toBe(0);

      // The failure is not kept: the code is asked for again and the screen opens, though
      // this page may never have the file's plain address again.
      refusing.on = false;
      // Same page, second opening. If the plain address was refused before, it still is, so the
      // screen can only come through an address with a query.
      await screen.open(page);
      await screen.shown(page).waitFor();
      expect(await page.locator(".state-view-error").count()).toBe(0);
    },
  );

  // The alerts have no screen of their own to hold an error, so the failure is told in a status
  // message and the bell stays usable for the second press.
  it("says so at a bell press without the alerts' code, and asks again at the next press", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const refusing = await refuse(page, scriptFile("NotificationHost"));
    await page.goto("/");
    await page.locator(".discover-home .offer-card").first().waitFor();
    const bell = page.getByRole("button", { name: "Notificações", exact: true });
    await bell.click();
    await page
      .getByRole("status")
      .filter({ hasText: "Não foi possível abrir as notificações" })
      .waitFor();
    expect(refusing.count).toBeGreaterThan(0);

    refusing.on = false;
    await bell.click();
    await page.getByRole("dialog", { name: "Notificações" }).waitFor();
  });

  it("says so at a share press without the dialog's code, and asks again at the next press", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const refusing = await refuse(page, scriptFile("ProductShareSheet"));
    await page.goto("/");
    const share = page
      .locator(".discover-home .offer-card")
      .first()
      .getByRole("button", { name: /^Compartilhar:/ });
    await share.click();
    await page
      .getByRole("status")
      .filter({
        hasText:
          "Não foi possível abrir o compartilhamento. Verifique sua conexão e tente novamente.",
      })
      .waitFor();
    expect(refusing.count).toBeGreaterThan(0);
    // A failed press must not leave an empty dialog over the page.
    expect(await page.getByRole("dialog").count()).toBe(0);

    refusing.on = false;
    await share.click();
    await page.getByRole("dialog").waitFor();
  });

  it("lists every offer it counts while the comparison block of a search cannot come", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await refuse(page, scriptFile("GenericComparisonResults"));
    await page.goto("/");
    await page.locator(".discover-home .offer-card").first().waitFor();
    await search.open(page);
    await page
      .locator(".state-view-error")
      .filter({ hasText: "Não foi possível mostrar a comparação" })
      .waitFor();
    const results = page.locator(".discover-results");
    const subtitle = await results.locator(".discover-results-subtitle").textContent();
    // "12 ofertas encontradas" gives 12. A subtitle that does not match gives NaN, which fails the
    // next check instead of passing as zero.
    const counted = Number(/(\d+) ofertas? encontradas?/.exec(subtitle ?? "")?.[1]);
    expect(counted).toBeGreaterThan(0);
    // The cards may still be arriving when the error shows, so the count is polled until it equals
    // the number in the subtitle.
    await expect
      .poll(() => results.locator(".offer-card").count(), { timeout: 5_000 })
      .toBe(counted);
  });

  it("says so on a shared link without its screen's code", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await refuse(page, scriptFile("SharedOfferScreen"));
    // The screen stands only until the offer is known, so its answer is held back.
    await page.route(`**/api/v1/offers/${offerId}`, () => undefined);
    await page.goto(`/oferta/${offerId}`);
    const error = page
      .locator(".state-view-error")
      .filter({ hasText: "Não foi possível abrir esta oferta" });
    await error.getByRole("button", { name: "Tentar novamente" }).waitFor();
    expect(await page.getByText(APP_WIDE_ERROR).count()).toBe(0);
  });

  it("reloads the page from the screen's retry", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const refusing = await refuse(page, scriptFile("RadarPage"));
    await page.goto("/#/radar");
    const retry = page.getByRole("button", { name: "Tentar novamente" });
    await retry.waitFor();
    // Lifted before the click: the reload is a main-frame navigation, which also clears the kept
    // failure, so the plain address works again.
    refusing.on = false;
    // The wait for the load event starts before the click; started afterwards, it could miss a
    // quick reload.
    await Promise.all([page.waitForEvent("load"), retry.click()]);
    await SCREENS.radar!.shown(page).waitFor();
  });

  it("keeps the console's way home when an admin page cannot come", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    // The script stays refused to the end, so the way home has to work without it.
    await refuse(page, scriptFile("AdminOffersPage"));
    await page.goto("/#/admin");
    const error = page
      .locator(".state-view-error")
      .filter({ hasText: "Não foi possível abrir a área administrativa" });
    await error.getByRole("button", { name: "Tentar novamente" }).waitFor();
    await page.getByRole("link", { name: "Voltar para o início" }).click();
    await page.locator(".discover-home .offer-card").first().waitFor();
  });
});
