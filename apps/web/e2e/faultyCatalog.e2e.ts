/*
 * Answers the home and product requests with malformed ids, impossible numbers and very long
 * words, then reads the links, texts and width that the browser really renders. Each test installs
 * its routes before it navigates, because the page asks for its data while loading. A well-formed
 * offer often goes along with the bad one, to show that one faulty item does not take the rest of
 * the page down.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { ApiOfferItem } from "../src/lib/records/records";
import { FIXED_NOW } from "./support/harness";
import { routeHomeFeed } from "./support/homeFeed";
import { isolatedHarness } from "./support/isolatedHarness";
import { apiOfferItem, HOURS_AGO, routeSingleOfferProduct } from "./support/productRoutes";

// Values a faulty back end or catalog may send: the page must stay whole and say nothing false.
const harness = isolatedHarness();

const OFFER_ID = "5d4c3b2a-1f0e-4d9c-8b7a-6f5e4d3c2b1a";
const GOOD = apiOfferItem(
  "5d4c3b2a-0000-4d9c-8b7a-6f5e4d3c2b1a",
  { id: "ventilador-turbo", name: "Ventilador Turbo" },
  { priceCents: 19990 },
);

/**
 * Returns only once a first card is drawn, so callers can count and read cards at once. It would
 * time out for a list in which no item is fit to be shown.
 */
async function openHome(items: ApiOfferItem[], width = 390): Promise<Page> {
  const { page } = await harness.newPage({ clock: FIXED_NOW, width });
  await routeHomeFeed(page, items);
  await page.goto("/");
  await page.locator(".discover-home .offer-card").first().waitFor();
  return page;
}

const cardTexts = (page: Page) =>
  page
    .locator(".discover-home .offer-card")
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText));

describe("ids that are not well-formed text", () => {
  it("links a home item with a lone surrogate in its id and keeps the rest working", async () => {
    const hostile = apiOfferItem("a\ud800b", { id: "p\udfffx", name: "Caixa de som" });
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await routeSingleOfferProduct(page, GOOD);
    await routeHomeFeed(page, [hostile, GOOD]);
    await page.goto("/");
    await page.locator(".discover-home .offer-card").first().waitFor();

    expect(await page.locator(".discover-home .offer-card").count()).toBe(2);
    const link = page.getByRole("link", { name: "Ver Caixa de som" });
    expect(await link.getAttribute("href")).toBe("#/produto/p%EF%BF%BDx?offerId=a%EF%BF%BDb");
    await page.getByRole("link", { name: "Ver Ventilador Turbo" }).click();
    await page.locator("main.product-detail-page").waitFor();
    expect(await page.locator("h1").first().innerText()).toBe("Ventilador Turbo");
  });

  it("opens a shared offer whose product id holds a lone surrogate", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    const item = apiOfferItem(OFFER_ID, { id: "p\ud800x", name: "Cafeteira Prima" });
    await routeSingleOfferProduct(page, item);
    // The page asks with the repaired id, so the route matches U+FFFD, while the item it returns
    // still holds the raw surrogate: JSON writes that as an escape and it survives the transport.
    // The page has to treat the two forms as the same product.
    await page.route(
      (url) =>
        url.pathname === "/api/v1/offers" && url.searchParams.get("productId") === "p\ufffdx",
      (route) => route.fulfill({ json: { items: [item], nextOffset: null } }),
    );
    await page.goto(`/oferta/${OFFER_ID}`);

    await page.locator("main.product-detail-page").waitFor();
    expect(await page.locator("h1").first().innerText()).toBe("Cafeteira Prima");
    expect(await page.evaluate(() => location.hash)).toBe(
      `#/produto/p%EF%BF%BDx?offerId=${OFFER_ID}`,
    );
  });
});

describe("numbers no catalog sends", () => {
  // Each row is an offer id and the fields that spoil it. 1e308 is still a finite number, so a
  // mere finiteness check lets it pass, yet multiplying it by 10 already gives Infinity.
  const impossible = [
    ["0a000000-0000-4000-8000-000000000001", { installments: { count: 0, valueCents: 39990 } }],
    ["0a000000-0000-4000-8000-000000000002", { installments: { count: 10000, valueCents: 4 } }],
    ["0a000000-0000-4000-8000-000000000003", { installments: { count: -3, valueCents: -100 } }],
    ["0a000000-0000-4000-8000-000000000004", { dealScore: 1e308 }],
    ["0a000000-0000-4000-8000-000000000005", { rating: 100000, reviewCount: -4 }],
    ["0a000000-0000-4000-8000-000000000006", { rating: -3 }],
    [
      "0a000000-0000-4000-8000-000000000007",
      { priceFinal: { totalCents: -5, label: "Total", status: "KNOWN" } },
    ],
    ["0a000000-0000-4000-8000-000000000008", { cashPriceCents: -100, pixAvailable: true }],
    ["0a000000-0000-4000-8000-000000000009", { priceCents: -500 }],
    ["0a000000-0000-4000-8000-00000000000a", { priceCents: 1e308 }],
  ] as const;
  // The row's fields are spread last and so override the sound values above them. The index goes
  // into the name, which lets a test tell by name which rows were left out.
  const items = impossible.map(([id, fields], index) =>
    apiOfferItem(id, { id: `produto-${index}`, name: `Produto ${index}` }, {
      verdict: "BUY_NOW",
      verdictConfidence: "HIGH",
      verdictReasons: ["price_below_median"],
      sourceUpdatedAt: HOURS_AGO(2),
      ...fields,
    } as Partial<ApiOfferItem>),
  );

  it("shows none of them on the home cards and leaves out offers without a usable price", async () => {
    const page = await openHome(items);
    const texts = (await cardTexts(page)).join("\n");

    // Ten items go in and eight cards come out. Only rows 8 and 9 are dropped, as their main price
    // is negative or absurdly large; the others keep a usable price and lose just the bad detail.
    expect(await page.locator(".discover-home .offer-card").count()).toBe(8);
    // These are the traces that the rows would leave if printed as they are: a count of 0 gives 0x
    // de, a rating of 100000 starts with Avaliação 100, a negative amount gives -R$.
    for (const shown of [
      "0x de",
      "10000x",
      "-3x",
      "1e+308",
      "Avaliação 100",
      "Avaliação -3",
      "-R$",
      "NaN",
    ]) {
      expect(texts).not.toContain(shown);
    }
    expect(texts).not.toMatch(/Produto (8|9)\b/);
  });

  it("keeps a history point with a negative price out of the product page's summary", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await routeSingleOfferProduct(page, GOOD);
    // Registered last, so it answers before the route above.
    await page.route(
      (url) => url.pathname === `/api/v1/offers/${GOOD.id}/price-history`,
      (route) =>
        route.fulfill({
          json: {
            items: [
              { priceCents: -500, capturedAt: HOURS_AGO(72) },
              { priceCents: 21990, capturedAt: HOURS_AGO(48) },
              { priceCents: 19990, capturedAt: HOURS_AGO(24) },
            ],
          },
        }),
    );
    await page.goto(`/#/produto/${GOOD.product.id}?offerId=${GOOD.id}`);
    await page.locator("main.product-detail-page").waitFor();
    const body = page.locator("main.product-detail-page");
    // The summary has to be drawn first; checked earlier, the missing minus sign would prove
    // nothing.
    await expect.poll(() => body.innerText()).toContain("Menor observado");
    expect(await body.innerText()).not.toContain("-R$");
  });
});

describe("long unbroken texts", () => {
  // With no space or hyphen in 400 letters the browser has no ordinary place to break the line, so
  // the layout must force a break or clip the text.
  const word = (letter: string) => letter.repeat(400);
  // Every long field repeats its own letter, so a screenshot shows which one pushes the layout
  // out.
  const LONG = apiOfferItem(
    "0b000000-0000-4000-8000-000000000001",
    {
      id: "produto-longo",
      name: "Produto com textos longos",
      category: word("c"),
      description: `Descrição ${word("d")}`,
    },
    {
      merchantName: word("m"),
      sellerName: word("s"),
      coupon: { status: "VERIFIED", code: word("k"), title: word("t") },
      priceEvidence: { label: word("e"), state: "VALIDATED", confirmedAt: HOURS_AGO(1) },
    },
  );

  // Takes the larger of the two widths, because content may stick out of the body or of the
  // document element.
  const pageWidth = (page: Page) =>
    page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth));

  it("never makes the home wider than the 390 px viewport", async () => {
    const page = await openHome([LONG, GOOD]);
    // The screenshot is taken before the check, so there is a picture to look at when the check
    // fails.
    await page.screenshot({ path: "/tmp/shots-13/long-words-home-390.png", fullPage: true });
    expect(await pageWidth(page)).toBeLessThanOrEqual(390);
  });

  it("never makes the product page wider than the 390 px viewport", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await routeSingleOfferProduct(page, LONG);
    await page.goto(`/#/produto/${LONG.product.id}?offerId=${LONG.id}`);
    await page.locator("main.product-detail-page").waitFor();
    await page.screenshot({ path: "/tmp/shots-13/long-words-product-390.png", fullPage: true });
    expect(await pageWidth(page)).toBeLessThanOrEqual(390);
  });
});
