// Screenshots of the App's own states at phone and desktop width, for a look by eye:
// `npx tsx e2e/screenshots.ts` from apps/web after a build; pictures go to /screenshots.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { RETIRED_PRODUCT_ID, SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";

/**
 * Three levels up from apps/web/e2e is the root of the repository.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../screenshots");
const { productId, offerId } = SAMPLE_FEATURES.fourStores;

/**
 * `run` gets a fresh page and a server without faults, and returns once the state is ready to be
 * pictured. `name` becomes part of the file name.
 */
type Scene = { name: string; run: (page: Page, harness: Harness) => Promise<void> };

/**
 * Takes the first match, since a selector may fit several elements. After 10 s it rejects, which
 * ends the whole run.
 */
const visible = (page: Page, selector: string) =>
  page.locator(selector).first().waitFor({ state: "visible", timeout: 10_000 });

/** A stale home feed and a failing offers list: the home has nothing to show. */
function failHomeCatalog(harness: Harness): void {
  harness.server.faults.staleHome = true;
  harness.server.faults.failStatus = 500;
  harness.server.faults.failPaths = ["/api/v1/offers"];
}

/**
 * Every scene runs at both widths, so its steps must work in the phone and the desktop layout.
 */
const scenes: Scene[] = [
  {
    name: "launch",
    async run(page, harness) {
      // The home answer is held for a minute, far longer than the picture takes, so the launch
      // screen cannot give way to the home.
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
      // The network goes only after the error view is up, since the app itself has to load first.
      // The retry then fails for lack of a connection, which swaps the error view for the offline
      // one.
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
      // No navigation follows: the running app has to notice the lost connection by itself.
      await page.context().setOffline(true);
      await visible(page, ".offline-banner");
    },
  },
  {
    name: "offline-banner-toast",
    async run(page) {
      await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
      await visible(page, ".product-screen");
      // Going offline before saving puts the banner and the toast into the same picture.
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
      // Typed into the field the dialog has focused. Three decimals make the price unreadable,
      // which brings up the field's error.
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
      // The screenshot covers only the window, so the section is scrolled to its top edge first.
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
      // The search button has another name on each layout: a width of 1280 looks for "Buscar
      // ofertas", 390 for "Abrir busca de produtos". `exact` is needed because role names
      // otherwise match on a part of the text.
      const wide = (page.viewportSize()?.width ?? 0) > 720;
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
];

/**
 * Takes ten scenes at two widths, twenty pictures in all, one after the other on a single server.
 * Each picture has its own browser context, so being offline or having a saved product does not
 * carry over to the next.
 */
async function main() {
  await mkdir(outDir, { recursive: true });
  const harness = await startHarness({ now: FIXED_NOW });
  try {
    for (const scene of scenes) {
      for (const width of [390, 1280]) {
        // Faults live on the shared server and not in the context: without this, the launch
        // scene's 60 s delay would hold up the pictures after it.
        harness.server.resetFaults();
        const { page, context } = await harness.newPage({
          clock: FIXED_NOW,
          width,
          height: width === 390 ? 844 : 800,
        });
        await scene.run(page, harness);
        await page.screenshot({ path: path.join(outDir, `app-${scene.name}-${width}.png`) });
        await context.close();
      }
    }
  } finally {
    // Runs after a failed scene too, since a server left open would keep the process from ending.
    harness.server.resetFaults();
    await harness.close();
  }
}

// A failure rejects here and ends the process with an error code.
await main();
