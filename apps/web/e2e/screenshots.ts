// Screenshots of the App's own states and of every screen at phone and desktop width, for a
// look by eye: `npx tsx e2e/screenshots.ts [--tiles] [scene…]` from apps/web after a build (no
// names: every scene; --tiles: the whole page, a screen at a time); pictures go to /screenshots.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { RETIRED_PRODUCT_ID, SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { openUnlocked } from "./support/adminPages";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";
import { buildWholeHome } from "./support/wholeHome";

/**
 * Resolved from the module's own folder, so the working directory does not matter: three levels up
 * from apps/web/e2e is the repository root.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../screenshots");
const { productId, offerId } = SAMPLE_FEATURES.fourStores;

/**
 * A scene brings its page to the state to be shot and returns; main takes the picture afterwards.
 * It gets a new page for each width, and main clears the server's faults before the next run, so
 * it need not undo what it sets. The name is matched against the command line and goes into the
 * file name, so two scenes may not share one.
 */
type Scene = { name: string; run: (page: Page, harness: Harness) => Promise<void> };

/**
 * Takes the first match, since waiting on a locator with several matches would throw. When nothing
 * shows within 10 s it rejects, which ends the whole run: main does not catch it.
 */
const visible = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: "visible", timeout: 10_000 });

/** A stale home feed and a failing offers list: the home has nothing to show. */
function failHomeCatalog(harness: Harness): void {
  harness.server.faults.staleHome = true;
  harness.server.faults.failStatus = 500;
  harness.server.faults.failPaths = ["/api/v1/offers"];
}

/** The home's "Quero gastar até R$100" shortcut, with its results on screen. */
async function openUnder100(page: Page): Promise<void> {
  await page.goto("/");
  await visible(page, ".discover-home");
  await buildWholeHome(page);
  // The dollar sign is escaped because a bare one would mean the end of the text, and the name
  // would never match.
  await page.getByRole("button", { name: /Quero gastar até R\$100/ }).click();
  await visible(page, ".discover-results .offer-card");
}

/** Scrolls the window step by step, so the home's lower sections build as they come near. */
async function scrollDown(page: Page, to: "middle" | "bottom"): Promise<void> {
  // At most 40 steps of 600 px, so 24,000 px: on a longer page the loop ends short of the bottom
  // without an error.
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    // Read again after each step, because the page grows as sections build. The 2 px of slack
    // allow for fractional scroll positions: on a page of 5000 px in a window of 800, a scrollY of
    // 4198 already counts as the bottom.
    const atBottom = await page.evaluate(
      () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2,
    );
    if (atBottom) break;
  }
  // The middle is worked out after the descent, when the height includes the sections built on the
  // way: 5000 px of page and 800 of window give a top of 2100.
  if (to === "middle") {
    await page.evaluate(() => {
      const middle = (document.documentElement.scrollHeight - window.innerHeight) / 2;
      window.scrollTo({ top: middle, behavior: "instant" });
    });
  }
  await page.waitForTimeout(400);
}

async function openProduct(page: Page): Promise<void> {
  await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
  await visible(page, ".product-screen");
}

/**
 * A missing viewport size counts as 0, thus as narrow. Of main's widths, 360 and 390 give false
 * and 1280 gives true.
 */
const wideScreen = (page: Page) => (page.viewportSize()?.width ?? 0) > 720;

const scenes: Scene[] = [
  {
    name: "launch",
    async run(page, harness) {
      // A minute's delay outlasts the scene, so the home's answer cannot arrive and replace the
      // launch screen before the picture.
      harness.server.faults.delayMs = 60_000;
      harness.server.faults.delayPaths = ["/api/v1/home"];
      await page.goto("/", { waitUntil: "domcontentloaded" });
      await visible(page, "main.app-launch-screen");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "error",
    async run(page, harness) {
      failHomeCatalog(harness);
      await page.goto("/");
      await visible(page, ".state-view-error");
    },
  },
  {
    name: "offline-view",
    async run(page, harness) {
      failHomeCatalog(harness);
      await page.goto("/");
      await visible(page, ".state-view-error");
      // Cut after the error view is up, as the page itself has to load over the network first. The
      // retry then fails for lack of a connection, and that brings the offline view in place of
      // the error.
      await page.context().setOffline(true);
      await page.getByRole("button", { name: "Tentar novamente" }).click();
      await visible(page, ".state-view-offline");
    },
  },
  {
    name: "offline-banner",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      // Going offline before page.goto would stop the page from loading at all, so the banner is
      // brought up on a home already drawn.
      await page.context().setOffline(true);
      await visible(page, ".offline-banner");
    },
  },
  {
    name: "offline-banner-toast",
    async run(page) {
      await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
      await visible(page, ".product-screen");
      await page.context().setOffline(true);
      await page.getByRole("button", { name: "Salvar produto" }).click();
      await visible(page, ".toast");
      await page.waitForTimeout(400);
    },
  },
  {
    name: "price-report",
    async run(page) {
      await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
      await visible(page, ".product-screen");
      await page.getByRole("button", { name: "Preço diferente?" }).first().click();
      await visible(page, ".price-report-dialog");
      // Typed at whatever has the focus, so this relies on the dialog putting it in the price
      // field when it opens. Three digits follow the decimal comma, and the scene waits for the
      // field's error once that amount is sent.
      await page.keyboard.type("10,999");
      await page.getByRole("button", { name: "Enviar relato" }).click();
      await visible(page, ".money-field-error");
    },
  },
  {
    name: "comparison",
    async run(page) {
      await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
      await visible(page, ".smart-comparison");
      await page.evaluate(() => {
        document.querySelector(".smart-comparison")?.scrollIntoView({ block: "start" });
      });
    },
  },
  {
    name: "generic-comparison",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      const wide = (page.viewportSize()?.width ?? 0) > 720;
      // The search button goes by another name on narrow screens. The match is exact, as
      // Playwright otherwise accepts a button whose name merely contains the text.
      const opener = wide ? "Buscar ofertas" : "Abrir busca de produtos";
      await page.getByRole("button", { name: opener, exact: true }).click();
      const field = page.getByRole("searchbox", { name: "Buscar produtos" });
      await field.fill("smart tv 55");
      await field.press("Enter");
      await visible(page, ".generic-comparison");
      await page.evaluate(() => {
        document.querySelector(".generic-comparison")?.scrollIntoView({ block: "start" });
      });
    },
  },
  {
    name: "unavailable",
    async run(page) {
      await page.goto(`/#/produto/${RETIRED_PRODUCT_ID}`);
      await visible(page, ".unavailable-product-suggestions");
    },
  },
  {
    name: "coupons-header",
    async run(page) {
      await page.goto("/#/cupons");
      await visible(page, ".site-header");
      await page.getByRole("searchbox", { name: "Pesquisar produtos" }).focus();
    },
  },
  {
    name: "home-top",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      await page.waitForTimeout(1200);
    },
  },
  {
    name: "home-middle",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      await scrollDown(page, "middle");
    },
  },
  {
    name: "home-bottom",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      await scrollDown(page, "bottom");
    },
  },
  {
    name: "search-results",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      const opener = wideScreen(page) ? "Buscar ofertas" : "Abrir busca de produtos";
      await page.getByRole("button", { name: opener, exact: true }).click();
      const field = page.getByRole("searchbox", { name: "Buscar produtos" });
      await field.fill("iphone");
      await field.press("Enter");
      await visible(page, ".discover-results .offer-card");
      await page.waitForTimeout(1200);
    },
  },
  {
    name: "category",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      const opener = wideScreen(page) ? "Buscar ofertas" : "Abrir busca de produtos";
      await page.getByRole("button", { name: opener, exact: true }).click();
      await visible(page, ".discover-search-panel");
      // nth counts from zero, so this is the second button of the row. It is chosen by place and
      // not by name: reordering the row changes the category in the picture.
      await page.locator(".discover-category-row button").nth(1).click();
      await visible(page, ".discover-results .offer-card");
      await page.waitForTimeout(1200);
    },
  },
  {
    name: "shortcut",
    async run(page) {
      await openUnder100(page);
      await page.waitForTimeout(1200);
    },
  },
  {
    // The cap carried into a search that it empties.
    name: "price-cap",
    async run(page) {
      await openUnder100(page);
      const field = page.getByRole("searchbox", { name: "Buscar produtos" });
      await field.fill("ar condicionado");
      await field.press("Enter");
      // Waits for the cap's chip and not for an offer card: the search comes out empty, and a wait
      // for a card would run out after 10 s.
      await visible(page, ".discover-results .price-cap-chip");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "categories-sheet",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      const opener = wideScreen(page) ? "Buscar ofertas" : "Abrir busca de produtos";
      await page.getByRole("button", { name: opener, exact: true }).click();
      await page.getByRole("button", { name: "Mais categorias" }).click();
      await visible(page, ".discover-category-sheet");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "notifications",
    async run(page) {
      await page.goto("/");
      await visible(page, ".discover-home");
      await page.getByRole("button", { name: "Notificações", exact: true }).click();
      await visible(page, ".notification-settings");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "radar",
    async run(page) {
      await page.goto("/#/radar");
      await visible(page, ".radar-page");
      await page.waitForTimeout(800);
    },
  },
  {
    name: "radar-bottom",
    async run(page) {
      await page.goto("/#/radar");
      await visible(page, ".radar-page");
      await scrollDown(page, "bottom");
    },
  },
  {
    name: "coupons",
    async run(page) {
      await page.goto("/#/cupons");
      await visible(page, ".coupon-card");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "coupons-bottom",
    async run(page) {
      await page.goto("/#/cupons");
      await visible(page, ".coupon-card");
      await scrollDown(page, "bottom");
    },
  },
  {
    name: "coupons-unavailable",
    async run(page, harness) {
      // Set before the page loads, so that its first request for coupons already finds the engine
      // off.
      harness.server.faults.couponEngineDisabled = true;
      await page.goto("/#/cupons");
      await page.getByText("Cupons ainda não estão disponíveis").waitFor();
    },
  },
  {
    name: "store-coupons",
    async run(page) {
      await page.goto("/#/loja/mercado-livre");
      await visible(page, ".coupon-card");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "store-coupons-unavailable",
    async run(page, harness) {
      harness.server.faults.couponEngineDisabled = true;
      await page.goto("/#/loja/mercado-livre");
      await page.getByText("Cupons ainda não estão disponíveis").waitFor();
    },
  },
  {
    name: "product",
    async run(page) {
      await openProduct(page);
      await page.waitForTimeout(800);
    },
  },
  {
    name: "product-middle",
    async run(page) {
      await openProduct(page);
      await scrollDown(page, "middle");
    },
  },
  {
    name: "product-bottom",
    async run(page) {
      await openProduct(page);
      await scrollDown(page, "bottom");
    },
  },
  {
    name: "target-price",
    async run(page) {
      await openProduct(page);
      await page
        .getByRole("button", { name: /preço-alvo/i })
        .first()
        .click();
      await visible(page, ".product-sheet");
      await page.waitForTimeout(400);
    },
  },
  {
    name: "price-report-open",
    async run(page) {
      await openProduct(page);
      await page.getByRole("button", { name: "Preço diferente?" }).first().click();
      await visible(page, ".price-report-dialog");
      await page.waitForTimeout(400);
    },
  },
  {
    name: "share",
    async run(page) {
      await openProduct(page);
      await page.locator(".product-topbar-share").click();
      await visible(page, "[role=dialog]");
      await page.waitForTimeout(600);
    },
  },
  {
    name: "admin-gate",
    async run(page) {
      await page.goto("/#/admin");
      // Reached with a plain goto, so the key field shows; the admin scenes below go through
      // openUnlocked instead.
      await page.getByLabel("Chave de administrador").waitFor();
    },
  },
  {
    name: "admin",
    async run(page, harness) {
      await openUnlocked(harness, page, "#/admin");
      await visible(page, ".admin-page");
      await page.waitForTimeout(1500);
    },
  },
  {
    name: "admin-bottom",
    async run(page, harness) {
      await openUnlocked(harness, page, "#/admin");
      await visible(page, ".admin-page");
      await page.waitForTimeout(1500);
      // Scrolled after the pause because scrollDown stops at the first bottom it meets: a page
      // whose data is still to come may be short enough to end the loop at once.
      await scrollDown(page, "bottom");
    },
  },
  {
    name: "admin-banners",
    async run(page, harness) {
      await openUnlocked(harness, page, "#/admin/home-banners");
      await page.waitForTimeout(1500);
    },
  },
  {
    name: "admin-link-assistant",
    async run(page, harness) {
      await openUnlocked(harness, page, "#/admin/mercadolivre/link-assistant");
      await page.waitForTimeout(1500);
    },
  },
];

/**
 * The whole page, one screen a piece, scrolled into place so that what builds or paints only
 * near the screen is there; pieces overlap by a sticky bar's height.
 */
async function screenTiles(page: Page, name: string): Promise<void> {
  const { height } = page.viewportSize()!;
  // Windows of 800, 844 and 780 px move on by 660, 704 and 640; the 140 px left over appear in
  // both pieces.
  const step = height - 140;
  // The loop has no limit of its own and ends at the bottom. On a page of 2000 px in a window of
  // 800, y is 0, 660 and 1320; the browser holds the last at 1200, so the third tile overlaps more
  // and is the final one.
  for (let y = 0, n = 1; ; y += step, n += 1) {
    await page.evaluate((top) => window.scrollTo({ top, behavior: "instant" }), y);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(outDir, `${name}-tile${n}.png`) });
    // Checked after the picture, so a page shorter than the window still gets one tile, and
    // measured anew, so a page that grows gets more.
    const end = await page.evaluate(
      () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2,
    );
    if (end) break;
  }
}

async function main() {
  const args = process.argv.slice(2);
  const tiles = args.includes("--tiles");
  // Everything but the flag is taken as a scene name; a name that fits no scene is passed over
  // silently.
  const chosen = args.filter((arg) => arg !== "--tiles");
  await mkdir(outDir, { recursive: true });
  const harness = await startHarness({ now: FIXED_NOW });
  try {
    for (const scene of scenes) {
      if (chosen.length > 0 && !chosen.includes(scene.name)) continue;
      for (const width of [360, 390, 1280]) {
        // The scenes share one server, so without this a fault would reach the next run: the
        // launch scene's 60 s delay on the home would still hold when the error scene opens it.
        harness.server.resetFaults();
        const { page, context } = await harness.newPage({
          clock: FIXED_NOW,
          width,
          height: width === 1280 ? 800 : width === 390 ? 844 : 780,
        });
        await scene.run(page, harness);
        await page.screenshot({ path: path.join(outDir, `app-${scene.name}-${width}.png`) });
        // Runs after the main picture, because it scrolls from the top down and loses the position
        // the scene left. Its files are named like app-home-top-390-tile1.png.
        if (tiles) await screenTiles(page, `app-${scene.name}-${width}`);
        // The context holds the offline setting and the browser storage, so closing it keeps both
        // out of the next run.
        await context.close();
      }
    }
  } finally {
    // Also reached when a scene throws; the error then goes on to end the run, and later scenes
    // are not shot.
    harness.server.resetFaults();
    await harness.close();
  }
}

await main();
