// Every public screen on a phone with prices in the millions: a price stays on one line,
// inside the box that shows it, and no screen scrolls sideways. At 360 px the grids take one
// column; at 390 px two, each narrower still.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { startHarness, type Harness } from "./support/harness";

const { productId, offerId } = SAMPLE_FEATURES.fourStores;
const WIDTHS = [360, 390] as const;
// Every amount times this keeps the answers' own sums and ratios (a drop is still the old
// price minus the new one) while typical prices reach millions of reais: R$ 3.134,05 becomes
// R$ 1.244.217,85.
const SCALE = 397;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

/** Every money field of an answer, times SCALE; percentages and counts stay as they are. */
function scaleMoney(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scaleMoney);
  if (value === null || typeof value !== "object") return value;
  const record = value as Record<string, unknown>;
  const fixedCoupon = record.discountType === "FIXED_AMOUNT";
  return Object.fromEntries(
    Object.entries(record).map(([key, field]) => {
      const money =
        key.endsWith("Cents") ||
        key === "maximumDiscount" ||
        key === "minimumOrderValue" ||
        (key === "discountValue" && fixedCoupon);
      return [key, money && typeof field === "number" ? field * SCALE : scaleMoney(field)];
    }),
  );
}

async function openWithLongPrices(hash: string, width: number): Promise<Page> {
  const { page } = await harness.newPage({ width, height: 780 });
  await page.route(
    (url) => url.pathname.startsWith("/api/"),
    async (route) => {
      try {
        const response = await route.fetch();
        if (!(response.headers()["content-type"] ?? "").includes("json")) {
          return await route.fulfill({ response });
        }
        return await route.fulfill({ response, json: scaleMoney(await response.json()) });
      } catch {
        // The test ended and closed its page while this answer was on its way.
      }
    },
  );
  await page.goto(hash);
  return page;
}

/** Scrolls to the end step by step, so lower sections that build near the screen appear. */
async function scrollThrough(page: Page): Promise<void> {
  for (let step = 0; step < 30; step += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
    const atEnd = await page.evaluate(
      () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2,
    );
    if (atEnd) break;
  }
  await page.waitForTimeout(400);
}

interface PriceFit {
  /** Prices drawn on more than one line, with where the line broke. */
  split: string[];
  /** Prices sticking out of the box that holds them. */
  outside: string[];
  pageWidth: number;
  priceCount: number;
}

/** Reads every formatted price on the page, and the page's own width. */
function readPriceFit(page: Page): Promise<PriceFit> {
  return page.evaluate(() => {
    // formatPrice joins "R$" and the number with a no-break space; store texts are their own.
    const PRICE = /R\$\u00a0\d{1,3}(?:\.\d{3})*(?:,\d{2})?/g;
    const fit = { split: [] as string[], outside: [] as string[], pageWidth: 0, priceCount: 0 };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Read out, not drawn: a clipped 1 px box wraps every word.
      if (node.parentElement?.closest(".visually-hidden")) continue;
      const text = node.textContent ?? "";
      for (const match of text.matchAll(PRICE)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        if (rects.length === 0) continue; // not drawn (a closed view, a hidden label)
        fit.priceCount += 1;
        const lines = new Set(rects.map((rect) => Math.round(rect.bottom)));
        if (lines.size > 1) {
          const where = node.parentElement?.closest("[class]")?.className ?? "";
          fit.split.push(`${match[0]} in .${where}`);
        }
        // The box the price's line belongs to: its first ancestor that is a block of its own
        // and lets its text wrap. A price held on one line must still fit inside it.
        const box = range.getBoundingClientRect();
        let holder = node.parentElement;
        while (holder?.parentElement) {
          const style = getComputedStyle(holder);
          if (!style.display.startsWith("inline") && style.whiteSpace !== "nowrap") break;
          holder = holder.parentElement;
        }
        const frame = holder?.getBoundingClientRect();
        if (frame && (box.left < frame.left - 1 || box.right > frame.right + 1)) {
          fit.outside.push(`${match[0]} out of .${holder?.className}`);
        }
      }
    }
    fit.pageWidth = document.documentElement.scrollWidth;
    return fit;
  });
}

async function expectPricesFit(page: Page, width: number): Promise<void> {
  const fit = await readPriceFit(page);
  expect(fit.priceCount).toBeGreaterThan(0);
  expect({ split: fit.split, outside: fit.outside, pageWidth: fit.pageWidth }).toEqual({
    split: [],
    outside: [],
    pageWidth: width,
  });
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByRole("button", { name: "Abrir busca de produtos", exact: true }).click();
  const field = page.getByRole("searchbox", { name: "Buscar produtos" });
  await field.fill(text);
  await field.press("Enter");
}

describe("long prices on a phone", () => {
  const PRODUCT = `/#/produto/${productId}?offerId=${offerId}`;
  const screens: {
    name: string;
    hash: string;
    /** What shows once the screen has its answers. */
    ready: string;
    open?: (page: Page) => Promise<void>;
  }[] = [
    { name: "the home", hash: "/", ready: ".offer-card" },
    {
      name: "a search",
      hash: "/",
      ready: ".offer-card",
      async open(page) {
        await search(page, "geladeira");
        await page.locator(".discover-results .offer-card").first().waitFor();
      },
    },
    {
      name: "a search with a comparison",
      hash: "/",
      ready: ".offer-card",
      async open(page) {
        await search(page, "iphone");
        await page.locator(".generic-comparison").first().waitFor();
      },
    },
    { name: "a product", hash: PRODUCT, ready: ".product-offer-main" },
    {
      name: "a product's price report",
      hash: PRODUCT,
      ready: ".product-offer-main",
      async open(page) {
        await page.getByRole("button", { name: "Preço diferente?" }).first().click();
        await page.getByRole("dialog").waitFor();
      },
    },
    { name: "the radar", hash: "/#/radar", ready: ".offer-card" },
    { name: "the coupons", hash: "/#/cupons", ready: ".coupon-card" },
    { name: "a store's coupons", hash: "/#/loja/amazon", ready: ".coupon-card" },
  ];

  for (const width of WIDTHS) {
    for (const { name, hash, ready, open } of screens) {
      it(`keeps every price on one line on ${name} at ${width} px`, async () => {
        const page = await openWithLongPrices(hash, width);
        await page.locator(ready).first().waitFor();
        if (open) await open(page);
        else await scrollThrough(page);
        await page.waitForTimeout(300);
        await expectPricesFit(page, width);
      });
    }
  }
});
