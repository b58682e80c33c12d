// What a cold start asks for before the app has come: the start page's own script reads the
// route and starts that route's answers and screen code beside the main script, and the app
// then takes those over instead of asking again. The console asks for none of it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();
const { productId, offerId } = SAMPLE_FEATURES.fourStores;

const PRODUCT_OFFERS = `/api/v1/offers?limit=100&sort=price_asc&productId=${productId}`;
const SINGLE_OFFER = `/api/v1/offers/${offerId}`;
const HOME_FEED = "/api/v1/home";

/** The product's name as its page heads it: the answer's text, its markup read as text. */
async function productName(page: Page): Promise<string> {
  const answer = await fetch(`${harness.server.url}${SINGLE_OFFER}`);
  const { name } = ((await answer.json()) as { product: { name: string } }).product;
  return page.evaluate(
    (html) => new DOMParser().parseFromString(html, "text/html").body.textContent ?? "",
    name,
  );
}

interface StartRoute {
  name: string;
  address: string;
  /** The answers the start page asks for, by path and query. */
  answers: string[];
  /** The screen scripts it asks for, by the start of their names. */
  scripts: string[];
  /** Waits for the route's screen; `product` is the product's name as its page heads it. */
  drawn(page: Page, product: string): Promise<unknown>;
}

const productDrawn = (page: Page, product: string) =>
  page.getByRole("heading", { level: 1, name: product }).waitFor();

const ROUTES: StartRoute[] = [
  {
    name: "the home",
    address: "/",
    answers: [HOME_FEED],
    scripts: [],
    drawn: (page) => page.locator(".offer-card").first().waitFor(),
  },
  {
    name: "a product link",
    address: `/#/produto/${productId}?offerId=${offerId}`,
    answers: [PRODUCT_OFFERS, SINGLE_OFFER],
    scripts: ["ProductScreen-"],
    drawn: productDrawn,
  },
  {
    name: "a shared offer",
    address: `/oferta/${offerId}`,
    answers: [SINGLE_OFFER],
    scripts: ["SharedOfferScreen-", "ProductScreen-"],
    drawn: productDrawn,
  },
  {
    name: "the console",
    address: "/#/admin",
    answers: [],
    scripts: [],
    drawn: (page) => page.locator("#admin-offers-access-key").waitFor(),
  },
];

/** The console's words about preloads: one that went unused or did not match. */
function preloadWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/preload/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/**
 * The answers and code files the page asks the site for, by path and query, in the order
 * sent. The browser's own reads (the tab's icon) are not the app's to count.
 */
function siteGets(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (
      request.method() === "GET" &&
      url.origin === harness.server.url &&
      /^\/(api|assets)\//.test(url.pathname)
    )
      seen.push(url.pathname + url.search);
  });
  return seen;
}

const isMainScript = (path: string) => /^\/assets\/main-[^/]+\.js$/.test(path);
const fileName = (path: string) => path.split("/").pop() ?? "";

describe("a cold start", () => {
  it.each(ROUTES)(
    "on $name asks for each answer and file once, and leaves no preload unused",
    async (route) => {
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      const warnings = preloadWarnings(page);
      const gets = siteGets(page);
      const product = await productName(page);
      harness.server.requests.length = 0;
      await page.goto(route.address);
      await route.drawn(page, product);
      // Long enough for an unused preload to be reported and a second request to go out.
      await page.waitForTimeout(3_500);

      const asked = (path: string) => gets.filter((get) => get === path).length;
      expect(gets.filter((get) => asked(get) > 1)).toEqual([]);
      expect(warnings).toEqual([]);
      for (const answer of route.answers) expect(asked(answer), answer).toBe(1);
      const backEndReads = (path: string) =>
        harness.server.requests.filter((request) => request.path + request.query === path);
      for (const answer of route.answers) expect(backEndReads(answer), answer).toHaveLength(1);
      if (route.name === "the console")
        expect(gets.filter((get) => get.startsWith("/api/v1/"))).toEqual([]);
    },
  );

  it.each(ROUTES)(
    "on $name starts its answers and screen code before the main script has come",
    async (route) => {
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      const gets = siteGets(page);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      let askedBeforeMain: string[] = [];
      await page.route(
        (url) => isMainScript(url.pathname),
        async (request) => {
          // Everything the start page asks for has been asked by the time the parser is
          // through the head, but a busy machine can take a while to log it. While the main
          // script is held nothing else can ask, so waiting for the expected reads is fair;
          // a moment more lets any unexpected one show too.
          const deadline = Date.now() + 5_000;
          const expected = () =>
            route.answers.every((answer) => gets.includes(answer)) &&
            route.scripts.every((script) => gets.some((get) => fileName(get).startsWith(script)));
          while (!expected() && Date.now() < deadline)
            await new Promise((resolve) => setTimeout(resolve, 50));
          await new Promise((resolve) => setTimeout(resolve, 300));
          askedBeforeMain = [...gets];
          await held;
          await request.continue();
        },
      );
      const product = await productName(page);
      const opened = page.goto(route.address);
      await expect.poll(() => askedBeforeMain.length > 0).toBe(true);
      release();
      await opened;
      await route.drawn(page, product);

      const apiReads = askedBeforeMain.filter((path) => path.startsWith("/api/"));
      expect(apiReads.sort()).toEqual([...route.answers].sort());
      const screenScripts = askedBeforeMain
        .filter((path) => /^\/assets\/.*\.js$/.test(path) && !isMainScript(path))
        .map(fileName);
      for (const script of route.scripts)
        expect(
          screenScripts.some((name) => name.startsWith(script)),
          script,
        ).toBe(true);
      if (route.scripts.length === 0) expect(screenScripts).toEqual([]);
      // Its stylesheets come with its code; the overlay's code waits for the first screen.
      const styles = askedBeforeMain.filter((path) => path.endsWith(".css")).map(fileName);
      expect(styles.some((name) => name.startsWith("ProductScreen-"))).toBe(
        route.scripts.length > 0,
      );
      expect(askedBeforeMain.some((path) => /OfferRedirectLoadingHost/.test(path))).toBe(false);
    },
  );
});

describe("a cold product screen on a slow link", () => {
  const mascot = /^\/assets\/\d\d-[a-z-]+-transparent\.png$/;
  const overlayCode = /^\/assets\/(OfferRedirectLoadingHost|offerRedirectLoading)-/;
  const productPicture = /^\/__sample\/img\//;

  it.each(ROUTES.filter((route) => route.scripts.includes("ProductScreen-")))(
    "on $name asks for its hero picture before the overlay's code and the mascot warm-up",
    async (route) => {
      const { page } = await harness.newPage({ clock: FIXED_NOW });
      const devtools = await page.context().newCDPSession(page);
      await devtools.send("Network.enable");
      // Round trips long enough that the few connections of one host are what they wait for.
      await devtools.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 300,
        downloadThroughput: 400_000,
        uploadThroughput: 100_000,
      });
      const asked: string[] = [];
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (url.origin === harness.server.url) asked.push(url.pathname);
      });
      const product = await productName(page);
      await page.goto(route.address);
      await route.drawn(page, product);
      await page.locator(".product-hero-image[src]").waitFor();
      // The warm-up and the overlay's code come a moment after the page has loaded.
      await expect
        .poll(() => asked.filter((path) => overlayCode.test(path)).length)
        .toBeGreaterThan(0);
      await expect.poll(() => new Set(asked.filter((path) => mascot.test(path))).size).toBe(15);

      const hero = asked.findIndex((path) => productPicture.test(path));
      expect(hero).toBeGreaterThanOrEqual(0);
      const before = asked.slice(0, hero);
      expect(before.filter((path) => overlayCode.test(path))).toEqual([]);
      // Only the pictures of the loading views drawn on the way, one each, never the table.
      expect(before.filter((path) => mascot.test(path)).length).toBeLessThanOrEqual(4);
    },
  );
});
