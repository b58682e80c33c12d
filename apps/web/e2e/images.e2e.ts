/*
 * Checks in a browser what a picture area does when three addresses of one offer all fail: it asks
 * for them in order and then shows a labelled placeholder. The same item feeds both cases, a
 * product page and a search result card. Each case hands its opener to a shared helper, which
 * installs the failing answers first, navigates through the opener, and gives back the media area
 * with the recorded requests. One harness serves both cases, started before them and closed after.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";
import { apiOfferItem, productPath, routeSingleOfferProduct } from "./support/productRoutes";

/**
 * The order matters: the first address becomes the main picture and the other two the additional
 * ones, and the test expects requests in this sequence.
 */
const IMAGES = [
  "https://img.loja-x.test/geladeira-frente.jpg",
  "https://img.loja-x.test/geladeira-lado.jpg",
  "https://cdn.fabricante.test/geladeira-porta.jpg",
];

const ITEM = apiOfferItem(
  "6a1f0c2e-3b4d-4e5f-8a6b-7c8d9e0f1a2b",
  { id: "6a1f0c2e-0000-4e5f-8a6b-7c8d9e0f1a2b", name: "Geladeira X" },
  { imageUrl: IMAGES[0], additionalImages: IMAGES.slice(1) },
);

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ now: FIXED_NOW });
});

afterAll(async () => {
  // The optional call covers a failed start, where harness is still undefined and a second error
  // here would clutter the first.
  await harness?.close();
});

/** Answers every picture of the offer 404 and notes the order in which they were asked for. */
async function openWithBrokenImages(
  open: (page: Page) => Promise<Locator>,
): Promise<{ media: Locator; asked: string[] }> {
  const { page, context } = await harness.newPage({ clock: FIXED_NOW });
  const asked: string[] = [];
  // Installed before open navigates, so even the first picture request gets the 404 and is
  // recorded.
  await context.route(
    (url) => IMAGES.includes(url.href),
    (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 404, contentType: "text/plain", body: "Não encontrada." });
    },
  );
  await routeSingleOfferProduct(page, ITEM);
  // The caller gets the same array the route handler pushes to, so requests made after this return
  // still show up in it.
  return { media: await open(page), asked };
}

async function openProductPage(page: Page): Promise<Locator> {
  await page.goto(productPath(ITEM));
  await page.locator("main.product-detail-page").waitFor();
  return page.locator(".product-hero");
}

async function openSearchResult(page: Page): Promise<Locator> {
  // Other calls to the offers path, such as one without this search text, do not match and are
  // left to the harness.
  await page.route(
    (url) => url.pathname === "/api/v1/offers" && url.searchParams.get("q") === "geladeira",
    (route) => route.fulfill({ json: { items: [ITEM], nextOffset: null, nextCursor: null } }),
  );
  await page.goto("/");
  await page.locator(".discover-home").waitFor();
  await page.locator(".mobile-bottom-nav").getByRole("button", { name: "Buscar" }).click();
  const field = page.getByRole("searchbox", { name: "Buscar produtos" });
  await field.fill("geladeira");
  await field.press("Enter");
  const card = page.locator(".discover-results article.offer-card");
  await card.waitFor();
  return card.locator(".offer-card-media");
}

describe("image sources", () => {
  it.each([
    ["the product page", openProductPage],
    ["an offer card of the search results", openSearchResult],
  ])(
    "%s tries each of three failing pictures in turn, then shows the placeholder",
    async (_, open) => {
      const { media, asked } = await openWithBrokenImages(open);
      const fallback = media.locator(".resilient-image-fallback");
      await fallback.waitFor();

      expect(await fallback.getAttribute("role")).toBe("img");
      expect(await fallback.getAttribute("aria-label")).toBe(
        "Geladeira X — Loja X. Foto indisponível na fonte.",
      );
      expect(
        await media
          .getByRole("img", { name: "Geladeira X — Loja X. Foto indisponível na fonte." })
          .count(),
      ).toBe(1);
      expect(await fallback.getAttribute("data-category")).toBe("Eletrodomésticos");
      expect(await fallback.locator(".resilient-image-fallback-mark").textContent()).toBe("E");
      // The placeholder carries role img without being an img element, so the one match by role
      // above and zero elements here fit together.
      expect(await media.locator("img").count()).toBe(0);
      // A Set keeps first-seen order, so asking twice for one picture passes, while a skipped or
      // swapped address fails.
      expect([...new Set(asked)]).toEqual(IMAGES);
    },
  );
});
