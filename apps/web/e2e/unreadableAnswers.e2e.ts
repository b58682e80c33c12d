import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

// A success status whose body is not the answer asked for is a failure: the screen shows
// its error state, never a final "not found" or "no longer available".
const harness = isolatedHarness();
const { productId, offerId } = SAMPLE_FEATURES.fourStores;

/** Answers requests of the exact path with the given body text, as JSON with status 200. */
async function answerWith(page: Page, pathname: string, body: string): Promise<void> {
  await page.route(
    (url) => url.pathname === pathname,
    (route) => route.fulfill({ status: 200, contentType: "application/json", body }),
  );
}

async function openHash(page: Page, hash: string): Promise<void> {
  await page.goto(`/${hash}`);
  await page.locator(".app-shell").waitFor();
}

const heading = (page: Page, name: string) => page.getByRole("heading", { name }).waitFor();

describe("a store's coupon page", () => {
  it.each([['{"items":"amazon"}'], ["[]"], ['{"items":["amazon",7]}']])(
    "says the store could not be loaded when the store list reads %s",
    async (body) => {
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      await answerWith(page, "/api/v1/coupons/stores", body);
      await openHash(page, "#/loja/amazon");
      await heading(page, "Não conseguimos carregar esta loja");
      expect(await page.getByText("Loja não encontrada").count()).toBe(0);
    },
  );

  // A list of store records none of which can be used holds no store to show either.
  it.each([['{"items":[]}'], ['{"items":[{"slug":7}]}']])(
    "still says an unknown store was not found when the list reads %s",
    async (body) => {
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      await answerWith(page, "/api/v1/coupons/stores", body);
      await openHash(page, "#/loja/amazon");
      await heading(page, "Loja não encontrada");
    },
  );

  it("says the coupons could not be updated when the coupon list reads as no page", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await answerWith(page, "/api/v1/coupons", '{"coupons":[]}');
    await openHash(page, "#/cupons");
    await heading(page, "Não conseguimos atualizar os cupons");
    expect(await page.getByText("Nenhuma campanha ativa agora").count()).toBe(0);
  });
});

describe("a product's offers", () => {
  it.each([['{"items":{}}'], ["null"], ['{"items":[1,2,3]}']])(
    "show the error view, not the unavailable product, when they read %s",
    async (body) => {
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      await page.route(
        (url) => url.pathname === "/api/v1/offers" && url.searchParams.has("productId"),
        (route) => route.fulfill({ status: 200, contentType: "application/json", body }),
      );
      // Without an offer in the address the page has nothing but the broken list.
      await openHash(page, `#/produto/${productId}`);
      await heading(page, "Não foi possível abrir este produto");
      expect(await page.locator("main.unavailable-product").count()).toBe(0);
    },
  );
});

describe("the product comparison", () => {
  it.each([["[]"], ['"ok"'], ['{"alternatives":[]}'], ['{"enabled":true,"alternatives":{}}']])(
    "says it is unavailable for an answer %s",
    async (body) => {
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      await answerWith(page, `/api/v1/products/${productId}/comparison`, body);
      await openHash(page, `#/produto/${productId}?offerId=${offerId}`);
      await page.locator("main.product-detail-page").waitFor();
      const note = page.locator(".smart-comparison-unavailable");
      await note.waitFor();
      expect(await note.textContent()).toContain("Comparação temporariamente indisponível");
    },
  );
});
