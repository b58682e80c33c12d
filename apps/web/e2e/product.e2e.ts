/*
 * Drives the product page in a browser and checks its offers per store, its verdict, its price
 * history and its target price dialog. A test builds offers with apiItem and hands them to
 * openProduct, which sets up the answers to the page's reads before it navigates and returns the
 * page once a price history has been answered. One harness is started before the tests and closed
 * after them, and openProduct asks it for a new page per call. The clock is set to FIXED_NOW, so
 * timers in the page wait for the test to move it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ApiOfferItem } from "../src/lib/records/records";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";
import { apiOfferItem, HOURS_AGO } from "./support/productRoutes";

const PRODUCT_ID = "console-nova-1tb";
const NAME = "Console Nova 1TB";
const IDS = {
  A: "0a1b2c3d-0000-4000-8000-00000000000a",
  B: "0a1b2c3d-0000-4000-8000-00000000000b",
  C: "0a1b2c3d-0000-4000-8000-00000000000c",
  D: "0a1b2c3d-0000-4000-8000-00000000000d",
};
const CONSOLE = {
  id: PRODUCT_ID,
  name: NAME,
  category: "Games",
  description: "Console de mesa com 1TB de armazenamento. Acompanha um controle sem fio.",
  attributes: { marca: "Nova" },
};

/** One store's offer of the console; everything not named is absent or off. */
function apiItem(
  id: string,
  store: string,
  priceCents: number,
  extra: Partial<ApiOfferItem> = {},
): ApiOfferItem {
  // The extras are spread last, so a test can replace the store or the price as well as add
  // fields.
  return apiOfferItem(id, CONSOLE, { marketplace: { name: store }, priceCents, ...extra });
}

interface ProductAnswers {
  items: ApiOfferItem[];
  history?: { priceCents: number; capturedAt: string }[];
}

/** Answers the product's three reads by hand; everything else goes to the sample back end. */
async function openProduct(
  answers: ProductAnswers,
  offerId: string,
  options: { width?: number; brokenStorage?: boolean } = {},
): Promise<Page> {
  const { page } = await harness.newPage({ clock: FIXED_NOW, width: options.width });
  if (options.brokenStorage) {
    // Init scripts run before the page's own, so the app meets the failing storage from its first
    // write. Patching the prototype covers localStorage and sessionStorage alike; reads still
    // work.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException("Armazenamento cheio", "QuotaExceededError");
      };
    });
  }
  // Must be registered before goto, or the page's first reads would go to the sample back end.
  await page.route(
    (url) => url.pathname.startsWith("/api/v1/offers"),
    async (route) => {
      const url = new URL(route.request().url());
      // "/api/v1/offers/ID/price-history" splits into "", "api", "v1", "offers", ID and
      // "price-history", so four entries are skipped. For the bare list both names are undefined,
      // and a list read for another product finds no item and falls back.
      const [, , , , id, tail] = url.pathname.split("/");
      if (url.pathname === "/api/v1/offers" && url.searchParams.get("productId") === PRODUCT_ID) {
        return route.fulfill({ json: { items: answers.items, nextOffset: null } });
      }
      const item = answers.items.find((candidate) => candidate.id === id);
      if (item && tail === undefined) return route.fulfill({ json: item });
      if (item && tail === "price-history") {
        return route.fulfill({ json: { items: answers.history ?? [] } });
      }
      return route.fallback();
    },
  );
  // Started before the navigation and awaited after it: waitForResponse sees only responses that
  // come after the call, and the history may be answered while goto is still pending.
  const historyAnswered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith("/price-history"),
  );
  await page.goto(`/#/produto/${PRODUCT_ID}?offerId=${offerId}`);
  await page.locator("main.product-detail-page").waitFor();
  await historyAnswered;
  return page;
}

/**
 * Reads what is there now without waiting, so no match gives an empty array. Non-breaking spaces,
 * as pt-BR currency formatting puts after "R$", become plain ones so that expected strings can be
 * typed normally.
 */
const text = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.textContent ?? "").replace(/\u00a0/g, " ").trim()),
    );

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ now: FIXED_NOW });
});

afterAll(async () => {
  // If startHarness failed, harness is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await harness?.close();
});

describe("product page: offers per store", () => {
  // Four offers shrink to two rows. "loja x" and "Loja X" count as one store, and the route's
  // offer A stands for it although B is cheaper at 9000. C drops out, its source title naming a
  // 2TB model instead of the 1TB one.
  it("lists one offer per store for the same variant, the route's offer first", async () => {
    const page = await openProduct(
      {
        items: [
          apiItem(IDS.B, "loja x", 9000),
          apiItem(IDS.D, "Loja Z", 9500),
          apiItem(IDS.A, "Loja X", 10000),
          apiItem(IDS.C, "Loja Y", 11000, { sourceTitle: "Console Nova 2TB Edição Digital" }),
        ],
      },
      IDS.A,
    );
    const rows = page.locator(".product-offer-row");
    await expect.poll(() => rows.count()).toBe(2);
    expect(await text(page, ".product-offer-name strong")).toEqual(["Loja X", "Loja Z"]);
    expect(await rows.nth(0).getAttribute("class")).toContain("is-recommended");
    expect(await rows.nth(1).getAttribute("class")).not.toContain("is-recommended");
    const offers = page.locator(".product-store-offers");
    expect(await offers.getByRole("heading").textContent()).toBe(
      "Mesmo produto e variante em lojas distintas",
    );
    expect(await offers.locator(".product-store-count").textContent()).toBe("2 lojas");
    // The position is 3 although A is shown first: in the answer B, D, A, C it stands third,
    // counted from one.
    expect(await page.locator(".product-hero-body .product-buy-link").getAttribute("href")).toBe(
      `/go/${IDS.A}?source=product_detail&position=3`,
    );
  });
});

describe("product page: verdict", () => {
  // The API's verdict stays BUY_NOW with high confidence whatever the age, so a different card can
  // only come from sourceUpdatedAt.
  const verdictItem = (updatedHoursAgo: number) =>
    apiItem(IDS.A, "Loja X", 10000, {
      verdict: "BUY_NOW",
      verdictConfidence: "HIGH",
      verdictReasons: ["price_below_median"],
      sourceUpdatedAt: HOURS_AGO(updatedHoursAgo),
    });

  // The two ages show a fresh and a stale source; they do not pin the exact hour at which the card
  // changes.
  it.each([
    [2, "Excelente momento para comprar", "Confiança alta"],
    [49, "Histórico insuficiente", "Dados insuficientes"],
  ])("a source updated %i h ago shows %s", async (hours, title, tag) => {
    const page = await openProduct({ items: [verdictItem(hours)] }, IDS.A);
    const card = page.getByRole("region", { name: "Veredito da oferta" });
    expect(await card.getByRole("heading").textContent()).toBe(title);
    expect(await card.locator(".confidence-tag").textContent()).toBe(tag);
    // The history card keeps the API's confidence in both rows, so a stale source must lower the
    // verdict card alone.
    const history = page.locator(".product-history-card .confidence-tag");
    expect(await history.textContent()).toBe("Confiança alta");
  });
});

describe("product page: history", () => {
  // The day goes in unpadded, so it needs two digits: 5 would give "2026-12-5", which is not a
  // valid ISO date.
  const capturedAt = (day: number) => `2026-12-${day}T15:00:00.000Z`;

  it("keeps collecting with a single point", async () => {
    const page = await openProduct(
      {
        items: [apiItem(IDS.A, "Loja X", 10000)],
        history: [{ priceCents: 10000, capturedAt: capturedAt(20) }],
      },
      IDS.A,
    );
    // The answer is in; give the page a moment to draw it before checking that it did not.
    await page.clock.runFor(100);
    // The clock call above moves the page's faked timers; this pause is real time, which rendering
    // needs as well.
    await page.waitForTimeout(100);
    const card = page.locator(".product-history-card");
    expect(await card.textContent()).toContain("Histórico ainda em coleta");
    expect(await card.getByRole("img", { name: "Histórico de preço" }).count()).toBe(0);
  });

  it("draws the chart with the lowest and average prices from two points", async () => {
    const page = await openProduct(
      {
        items: [apiItem(IDS.A, "Loja X", 10000)],
        history: [
          { priceCents: 10000, capturedAt: capturedAt(20) },
          { priceCents: 12000, capturedAt: capturedAt(27) },
        ],
      },
      IDS.A,
    );
    const card = page.locator(".product-history-card");
    await card.getByRole("img", { name: "Histórico de preço" }).waitFor();
    // The average is (10000 + 12000) / 2 = 11000 cents. Label and amount are separate text in one
    // div, so textContent joins them without a space.
    expect(await text(page, ".product-history-stats > div")).toEqual([
      "Menor observadoR$ 100,00",
      "Média observadaR$ 110,00",
    ]);
  });
});

describe("product page: target price", () => {
  // B is cheaper and is the offer in the route, yet the dialog is expected to start from A, which
  // carries the verdict. Its priceCents of 129990 gives "1299.90"; the cash price of 119990 is not
  // used.
  const items = () => [
    apiItem(IDS.B, "Loja B", 99000),
    apiItem(IDS.A, "Loja A", 129990, {
      cashPriceCents: 119990,
      verdict: "GOOD_PRICE",
      verdictConfidence: "HIGH",
    }),
  ];

  async function saveTarget(page: Page, opener: string, amount: string) {
    await page.getByRole("button", { name: opener, exact: true }).click();
    const field = page.getByLabel("Quero pagar até");
    expect(await field.inputValue()).toBe("1299.90");
    await field.fill("");
    // Sends one key at a time, so the field also has to cope with half-typed amounts such as
    // "1299,".
    await field.pressSequentially(amount);
    // The page's own button has the same name, so the search is limited to the dialog.
    await page.getByRole("dialog").getByRole("button", { name: "Salvar preço-alvo" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }

  it("prefills the best offer's price and keeps the typed target on the device", async () => {
    const page = await openProduct({ items: items() }, IDS.B, { width: 1280 });
    await saveTarget(page, "Salvar preço-alvo", "1299,9");
    // Targets are stored in cents under the product's id: "1299,9", with a single decimal, becomes
    // 129990.
    expect(await page.evaluate(() => localStorage.getItem("radar-de-tavrelo:alerts"))).toBe(
      JSON.stringify({ [PRODUCT_ID]: 129990 }),
    );
    expect((await text(page, ".toast"))[0]).toBe("Preço-alvo salvo: R$ 1.299,90");
    expect((await text(page, ".product-desktop-actions .product-target-button"))[0]).toBe(
      "Preço-alvo R$ 1.299,90",
    );
  });

  it("reads money as it is written in pt-BR, and answers other text in its own words", async () => {
    const page = await openProduct({ items: items() }, IDS.B, { width: 360 });
    await page.getByRole("button", { name: "Salvar preço-alvo", exact: true }).click();
    const field = page.getByLabel("Quero pagar até");
    const save = page.getByRole("dialog").getByRole("button", { name: "Salvar preço-alvo" });
    // Three digits after a comma are neither cents nor thousands here, so the amount must be
    // refused instead of rounded, and the dialog stays open for the next try.
    await field.fill("12,345");
    await save.click();
    expect(await page.getByRole("dialog").getByRole("alert").textContent()).toBe(
      "Informe um preço-alvo válido, por exemplo 1.299,90.",
    );
    // No bubble of the browser's own stands in the way of a thousands point.
    await field.fill("2.500,00");
    // An input of type number would fail here, as "2.500,00" is not a number to the browser. The
    // app reads it as 250000 cents.
    expect(await field.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(true);
    await save.click();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("radar-de-tavrelo:alerts"))).toBe(
      JSON.stringify({ [PRODUCT_ID]: 250000 }),
    );
  });

  it("gives the focus back to its button when closed from the backdrop", async () => {
    const page = await openProduct({ items: items() }, IDS.B, { width: 1280 });
    await page.getByRole("button", { name: "Salvar preço-alvo", exact: true }).click();
    await page.getByLabel("Quero pagar até").waitFor();
    // A point near the window's corner, outside the dialog's box, so the click lands on the
    // backdrop.
    await page.mouse.click(8, 8);
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(
      await page.evaluate(() =>
        document.activeElement?.classList.contains("product-target-button"),
      ),
    ).toBe(true);
  });

  it("still shows the target when the storage throws", async () => {
    const page = await openProduct({ items: items() }, IDS.B, { brokenStorage: true });
    // A point before the last digit is read as a decimal mark here, while in "2.500,00" it
    // separates thousands.
    await saveTarget(page, "Salvar preço-alvo", "1299.9");
    expect((await text(page, ".toast"))[0]).toBe(
      "Preço-alvo mantido apenas nesta sessão: o armazenamento do navegador está indisponível.",
    );
    // The write failed, so the amount shown can only come from the page's memory. The label is an
    // attribute, which the text helper does not read, hence the separate replacement of
    // non-breaking spaces.
    const sticky = page.locator(".product-sticky-bar .product-target-button");
    expect((await sticky.getAttribute("aria-label"))?.replace(/\u00a0/g, " ")).toBe(
      "Preço-alvo salvo em R$ 1.299,90",
    );
  });
});
