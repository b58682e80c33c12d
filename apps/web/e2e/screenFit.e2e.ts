/*
 * Measures whether sticky bars, dialogs and search results sit properly on the screen at a phone
 * and a desktop size. Tables of screens, dialogs and searches are crossed with the sizes to
 * generate the tests, which share one harness but open a page each through openAt. Positions are
 * read after fixed pauses, because fades and smooth scrolling would otherwise be caught halfway.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { startHarness, type Harness } from "./support/harness";
import { expectFullyInView } from "./support/inView";

const { productId, offerId } = SAMPLE_FEATURES.fourStores;
const PRODUCT = `/#/produto/${productId}?offerId=${offerId}`;

/**
 * The order matters: the coupons row takes the first entry as the narrow size. The widths also lie
 * on either side of the 720 px at which the helpers below choose another search button.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.close();
});

async function openAt(size: (typeof SIZES)[number], hash: string): Promise<Page> {
  const { page } = await harness.newPage(size);
  await page.goto(hash);
  return page;
}

/** Scrolls the window far enough for content to pass under a bar stuck to the top. */
async function scrollWell(page: Page): Promise<void> {
  // Four turns of 700 px ask for 2800 px in all, with pauses for the page to follow.
  for (let step = 0; step < 4; step += 1) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
  }
  // Guards the bar checks: on a page that did not scroll, any header would sit at the top and pass
  // as stuck.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(600);
}

/**
 * How the bar hides what passes under it: its stuck position and whether its background is
 * opaque. A blurred translucent bar still lets prices and titles read through its buttons.
 */
function barLook(bar: Locator) {
  return bar.evaluate((element) => {
    const style = getComputedStyle(element);
    // Captures the last figure of an rgba colour: "rgba(255, 255, 255, 0.9)" gives "0.9", hence
    // not opaque. A plain "rgb(...)" does not match and is accepted by its prefix; a colour in
    // another notation counts as not opaque.
    const alpha = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(style.backgroundColor)?.[1];
    return {
      top: element.getBoundingClientRect().top,
      opaque: style.backgroundColor.startsWith("rgb(") || alpha === "1",
    };
  });
}

describe("sticky bars", () => {
  const bars = [
    { screen: "the home", hash: "/", bar: ".discover-header", sizes: SIZES },
    { screen: "a product", hash: PRODUCT, bar: ".product-topbar", sizes: SIZES },
    // The coupon screens' header sticks only on narrow screens.
    { screen: "the coupons", hash: "/#/cupons", bar: ".site-header", sizes: [SIZES[0]] },
  ];

  for (const { screen, hash, bar, sizes } of bars) {
    for (const size of sizes) {
      it(`hide what scrolls under them on ${screen} at ${size.width} px`, async () => {
        const page = await openAt(size, hash);
        await page.locator(bar).waitFor();
        await page.waitForTimeout(300);
        await scrollWell(page);
        const look = await barLook(page.locator(bar));
        expect(look).toEqual({ top: 0, opaque: true });
      });
    }
  }
});

describe("dialogs within the screen", () => {
  // A row says where to start, how to open the dialog, its accessible name and the buttons that
  // must stay in view.
  const dialogs: {
    name: string;
    hash: string;
    open: (page: Page) => Promise<void>;
    dialog: string;
    actions: string[];
  }[] = [
    {
      name: "notification settings",
      hash: "/",
      open: (page) => page.getByRole("button", { name: "Notificações", exact: true }).click(),
      dialog: "Notificações",
      actions: ["Concluir", "Fechar configurações"],
    },
    {
      name: "categories",
      hash: "/",
      async open(page) {
        // The search opens from a different button by width: 1280 px uses "Buscar ofertas", 390 px
        // "Abrir busca de produtos".
        const wide = (page.viewportSize()?.width ?? 0) > 720;
        const opener = wide ? "Buscar ofertas" : "Abrir busca de produtos";
        await page.getByRole("button", { name: opener, exact: true }).click();
        await page.getByRole("button", { name: "Mais categorias" }).click();
      },
      dialog: "Explore por categoria",
      actions: ["Fechar categorias"],
    },
    {
      name: "target price",
      hash: PRODUCT,
      open: (page) => page.getByRole("button", { name: "Salvar preço-alvo" }).first().click(),
      dialog: "Guarde o preço que quer pagar",
      actions: ["Salvar preço-alvo", "Fechar"],
    },
    {
      name: "price report",
      hash: PRODUCT,
      open: (page) => page.getByRole("button", { name: "Preço diferente?" }).first().click(),
      dialog: "O preço no anúncio está diferente?",
      actions: ["Enviar relato", "Cancelar", "Fechar"],
    },
    {
      name: "share",
      hash: PRODUCT,
      open: (page) => page.locator(".product-topbar-share").click(),
      dialog: "Compartilhar oferta",
      actions: ["Copiar link do produto", "Fechar compartilhamento"],
    },
  ];

  for (const { name, hash, open, dialog, actions } of dialogs) {
    for (const size of SIZES) {
      it(`keeps the ${name} dialog's actions in view at ${size.width}x${size.height}`, async () => {
        const page = await openAt(size, hash);
        await page.locator(".app-shell").waitFor();
        await open(page);
        const box = page.getByRole("dialog", { name: dialog });
        await box.waitFor();
        // Past the fade-in, so the boxes are where they stay.
        await page.waitForTimeout(400);
        const expectActionsInView = async () => {
          // The first action may match part of a button's name; the others must match in full, so
          // that a short name such as "Fechar" does not also find longer ones.
          await expectFullyInView(page, box.getByRole("button", { name: actions[0] }));
          for (const action of actions.slice(1)) {
            await expectFullyInView(page, box.getByRole("button", { name: action, exact: true }));
          }
        };
        await expectActionsInView();
        // Read to the end: whatever scrolls inside the dialog leaves its actions where they were.
        await box.evaluate((dialog) => {
          // Goes through the dialog and all its descendants, so the test need not know which of
          // them scrolls. Setting scrollTop on an element that cannot scroll does nothing.
          for (const element of [dialog, ...dialog.querySelectorAll("*")]) {
            if (element.scrollHeight > element.clientHeight)
              element.scrollTop = element.scrollHeight;
          }
        });
        // Actions placed inside the scrolling content would have moved away by now and fail this
        // second check.
        await expectActionsInView();
      });
    }
  }
});

describe("scroll targets", () => {
  async function searchFromHome(page: Page, text: string): Promise<void> {
    await page.locator(".discover-home").waitFor();
    const wide = (page.viewportSize()?.width ?? 0) > 720;
    const opener = wide ? "Buscar ofertas" : "Abrir busca de produtos";
    await page.getByRole("button", { name: opener, exact: true }).click();
    const field = page.getByRole("searchbox", { name: "Buscar produtos" });
    await field.fill(text);
    await field.press("Enter");
  }

  /** Where the element's top stands below the sticky bar's bottom, in px (negative: under it). */
  function clearOfBar(page: Page, selector: string) {
    // The selector is passed in as an argument because the function runs in the page. A missing
    // target gives NaN, which fails the comparisons in the test instead of passing as 0.
    return page.evaluate((target) => {
      const bar = document.querySelector(".discover-header")!.getBoundingClientRect();
      const top = document.querySelector(target)?.getBoundingClientRect().top ?? NaN;
      return Math.round(top - bar.bottom);
    }, selector);
  }

  // One search with plain results, one whose comparison block comes above them.
  const searches = [
    { text: "fone", first: ".discover-results .offer-card" },
    { text: "iphone", first: ".generic-comparison" },
  ];

  for (const size of SIZES) {
    for (const { text, first } of searches) {
      it(`bring a search for ${text} to the top, clear of the bar, at ${size.width} px`, async () => {
        const page = await openAt(size, "/");
        await searchFromHome(page, text);
        await page.locator(first).first().waitFor();
        // Past the smooth scroll and the comparison block's arrival.
        await page.waitForTimeout(1500);
        // With the bar's bottom at 64 and the results' top at 80, the gap would be 16. Below 0 the
        // results start under the bar; above 40 they were not brought to the top.
        const gap = await clearOfBar(page, `.discover-filtered`);
        expect(gap).toBeGreaterThanOrEqual(0);
        expect(gap).toBeLessThanOrEqual(40);
        // No upper limit here, since other content of the results may stand above the first card
        // or block.
        expect(await clearOfBar(page, first)).toBeGreaterThanOrEqual(0);
      });
    }
  }
});
