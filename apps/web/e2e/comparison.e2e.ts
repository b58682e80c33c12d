/*
 * Checks the two comparison blocks of the shop: similar products on a product page, and a generic
 * comparison above the home's search results. Tests either let the sample back end answer, with
 * faults to delay or fail it, or fulfil the request in the browser when exact data is needed.
 * Requests answered in the browser do not reach the harness log, so tests that count calls leave
 * the back end in play. Routes and faults for a first load are set before the page opens, as the
 * request may leave during navigation. Where a block must stay away, the test waits for the answer
 * and then a little longer.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { comparisonOffer } from "./support/comparisonAnswers";
import { FIXED_NOW, waitForRequest } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";
import { apiOfferItem } from "./support/productRoutes";

const harness = isolatedHarness();
const { productId, offerId } = SAMPLE_FEATURES.fourStores;

/**
 * Matches the product page's comparison and not the generic search, whose path ends in
 * /compare/search. The exact counts below rely on this log being empty when a test starts.
 */
const comparisonRequests = () =>
  harness.server.requests.filter((entry) => entry.path.endsWith("/comparison"));

/**
 * Returns once the product page is up, which may be before its comparison has loaded. Callers wait
 * for the block themselves.
 */
async function openProduct(page: Page) {
  await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
  await page.locator("main.product-detail-page").waitFor();
}

/**
 * Prices are in cents and the difference is signed: -1500 has to read as R$ 15,00 cheaper. The
 * similarity score of 92 is there to show that it is not printed as a percentage.
 */
const ALTERNATIVE = {
  productId: "alt-1",
  name: "Smart TV Vexa 55",
  model: "Vexa",
  similarityScore: 92,
  confidence: "MEDIUM",
  priceDifferenceCents: -1500,
  differences: [],
  similarities: [],
  valueScore: 71,
  offer: comparisonOffer("0a1b2c3d-0000-4000-8000-0000000000f1"),
};

describe("smart product comparison", () => {
  it("words an alternative cautiously, its link without a position", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await page.route("**/comparison?*", (route: Route) =>
      route.fulfill({ json: { enabled: true, exactMatches: [], alternatives: [ALTERNATIVE] } }),
    );
    await openProduct(page);
    const card = page.locator(".alternative-card");
    await card.waitFor();
    const text = (await card.textContent()) ?? "";
    for (const expected of [
      "Produto semelhante",
      "Dados parciais",
      "R$\u00a015,00 mais barata",
      "Avaliação 4.0/5 · 1200 avaliações",
      "71/100",
      "Preço à vista · frete calculado na loja",
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).not.toContain("92%");
    // The whole address is compared, so any extra parameter, such as a position in the list, would
    // fail the test.
    expect(await card.getByRole("link", { name: "Ver na loja" }).getAttribute("href")).toBe(
      `/go/${ALTERNATIVE.offer.id}?source=product_alternative`,
    );
  });

  it("asks the sample back end again for a new sort, with the placeholder while it loads", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await openProduct(page);
    const section = page.getByRole("region", { name: "Compare sem confundir produtos" });
    await section.waitFor();
    expect(comparisonRequests().map((entry) => entry.query)).toEqual([
      `?offerId=${offerId}&sort=value`,
    ]);
    // The delay starts after the first comparison has loaded, so it holds back only what the new
    // sort asks for. It keeps the placeholder on screen long enough to be seen.
    harness.server.faults.delayMs = 1500;
    harness.server.faults.delayPaths = ["/api/v1/products/"];
    await section
      .getByRole("combobox", { name: "Ordenar produtos semelhantes" })
      .selectOption({ label: "Menor preço final" });
    await page.locator(".smart-comparison-loading[aria-busy=true]").waitFor();
    await waitForRequest(harness.server, (entry) => entry.query.endsWith("sort=price"));
    await section.waitFor({ timeout: 5000 });
    const prices = await section
      .locator(".alternative-card .comparison-offer-price")
      .allTextContents();
    // Dropping all but the digits turns a price with two decimals into cents, so R$ 1.999,00
    // becomes 199900 and can be compared as a number.
    const cents = prices.map((price) => Number(price.replace(/\D/g, "")));
    // sort changes the array it is called on, so a copy is sorted. Sorting cents itself would
    // compare the list with itself and pass in any order.
    expect(cents).toEqual([...cents].sort((a, b) => a - b));
  });

  it("shows nothing for a comparison switched off", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await page.route("**/comparison?*", (route: Route) =>
      route.fulfill({ json: { enabled: false, alternatives: [ALTERNATIVE] } }),
    );
    // Listening starts before the navigation, since the answer may arrive while openProduct is
    // still waiting for the page.
    const answered = page.waitForResponse((response) => response.url().includes("/comparison?"));
    await openProduct(page);
    await answered;
    // Gives the page time to render the answer. A check for absence made at once would pass before
    // the block had a chance to appear.
    await page.waitForTimeout(200);
    expect(await page.locator(".smart-comparison, .smart-comparison-loading").count()).toBe(0);
  });

  it("says the comparison is unavailable after one failed request", async () => {
    harness.server.faults.failStatus = 500;
    harness.server.faults.failPaths = ["/api/v1/products/"];
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await openProduct(page);
    const note = page.locator(".smart-comparison-unavailable");
    await note.waitFor();
    expect(await note.textContent()).toContain("Comparação temporariamente indisponível");
    // Leaves room for a retry, which the count of one then rules out.
    await page.waitForTimeout(500);
    expect(comparisonRequests()).toHaveLength(1);
  });
});

const TV_PRODUCTS = [1, 2, 3, 4, 5, 6].map((index) => ({
  id: `tv-generica-${index}`,
  name: `Smart TV Genérica ${index} 55"`,
  category: "TVs",
}));
/**
 * Matches the same search and category but is not among the compared items, so it has to stay in
 * the home's results.
 */
const OTHER = { id: "suporte-tv-55", name: "Suporte para TV 55", category: "TVs" };
/**
 * Gives offer ids that are stable by index, padded to two digits: 0 ends in 0100 and 6 in 0106.
 * The last group keeps its twelve digits for indexes 0 to 99.
 */
const uuid = (index: number) =>
  `0a1b2c3d-0000-4000-8000-0000000001${String(index).padStart(2, "0")}`;

/**
 * The search field is reached through a button, so this opens it and returns the field for the
 * caller to fill and submit.
 */
async function openHome(page: Page) {
  await page.goto("/");
  await page.locator(".discover-home").waitFor();
  await page.getByRole("button", { name: "Abrir busca de produtos" }).click();
  return page.getByRole("searchbox", { name: "Buscar produtos" });
}

describe("generic product comparison", () => {
  it("asks once, about 350 ms after the search is applied, and never for two letters", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const field = await openHome(page);
    await field.fill("tv");
    await field.press("Enter");
    // More than twice the expected 350 ms pause, so a request for the two letters would have left
    // by now.
    await page.waitForTimeout(800);
    const generic = () =>
      harness.server.requests.filter((entry) => entry.path === "/api/v1/products/compare/search");
    expect(generic()).toEqual([]);

    await field.fill("");
    await field.pressSequentially("tv 55", { delay: 60 });
    // Taken before the key press, so the measured time cannot come out shorter than the real
    // pause. The limit of 300 leaves some slack below 350.
    const applied = Date.now();
    await field.press("Enter");
    const request = await waitForRequest(harness.server, (entry) =>
      entry.path.endsWith("/compare/search"),
    );
    expect(Date.now() - applied).toBeGreaterThanOrEqual(300);
    // The space is form-encoded as a plus sign, and the sort shown is the one sent when the user
    // has chosen none.
    expect(request.query).toBe("?q=tv+55&sort=deal");
    await page.waitForTimeout(600);
    expect(generic()).toHaveLength(1);
  });

  it("shows four of six items and takes them out of the home's results", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    // Seven offers, numbered 0 to 6. The first six share their ids with the compared items below,
    // and the seventh is the TV mount.
    const offers = [...TV_PRODUCTS, OTHER].map((product, index) =>
      apiOfferItem(uuid(index), product, { priceCents: 199900 + index }),
    );
    // Only this search is answered here. The home's other offer requests still go to the sample
    // back end.
    await page.route(
      (url) => url.pathname === "/api/v1/offers" && url.searchParams.get("q") === "tv 55",
      (route: Route) => route.fulfill({ json: { items: offers, nextOffset: null } }),
    );
    await page.route("**/compare/search?*", (route: Route) =>
      route.fulfill({
        json: {
          enabled: true,
          supported: true,
          category: "television",
          criteria: { polegadas: 55 },
          items: TV_PRODUCTS.map((product, index) => ({
            productId: product.id,
            name: product.name,
            criteriaScore: 1,
            matchedCriteria: ["polegadas"],
            offer: {
              id: uuid(index),
              marketplace: "Magalu",
              effectivePriceCents: null,
              effectivePriceLabel: "",
              cashPriceCents: 199900 + index,
              stockStatus: "IN_STOCK",
              condition: "NEW",
            },
          })),
        },
      }),
    );
    const field = await openHome(page);
    await field.fill("tv 55");
    await field.press("Enter");
    const block = page.getByRole("region", { name: "Opções de TVs" });
    await block.waitFor();
    expect(await block.getByRole("article").count()).toBe(4);
    expect(await block.textContent()).toContain("polegadas: 55");
    const results = page.locator(".discover-results");
    const titles = async () =>
      (await results.locator(".offer-card-title").allTextContents())
        .map((title) => title.trim())
        .sort();
    // The block shows four of its six items, so only those leave the results. Items five and six,
    // at indexes 4 and 5, remain along with the mount. Both lists are sorted because their order
    // is not at issue.
    await expect
      .poll(titles)
      .toEqual([OTHER.name, TV_PRODUCTS[4]?.name, TV_PRODUCTS[5]?.name].sort());
  });

  it.each([
    ["an unsupported search", { failStatus: null, supported: false }],
    ["a 500", { failStatus: 500, supported: true }],
  ])("shows no block for %s", async (_case, { failStatus, supported }) => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    if (failStatus !== null) {
      harness.server.faults.failStatus = failStatus;
      // The fault covers the comparison alone, so the ordinary search still answers and its cards
      // can be checked at the end.
      harness.server.faults.failPaths = ["/api/v1/products/compare"];
    } else {
      await page.route("**/compare/search?*", (route: Route) =>
        route.fulfill({ json: { enabled: true, supported, items: [] } }),
      );
    }
    const field = await openHome(page);
    await field.fill("tv 55");
    await field.press("Enter");
    // Listening may start after Enter because the request leaves only after the pause of about 350
    // ms.
    const answered = page.waitForResponse((response) => response.url().includes("/compare/search"));
    await answered;
    await page.waitForTimeout(300);
    expect(await page.locator(".generic-comparison").count()).toBe(0);
    // A missing or failed comparison must not take the ordinary results down with it.
    await expect
      .poll(() => page.locator(".discover-results .offer-card").count())
      .toBeGreaterThan(0);
  });
});
