/*
 * Checks the built app as a browser meets it: the start page's head and manifest, the switch
 * between the public app and the admin pages, and paths the host answers itself. One harness is
 * started before the tests and closed after them, and each test opens a page of its own from it.
 * Raw answers are read with page.request, which runs no scripts. Routing is tested in a loaded
 * page, where requests for admin code are held back or aborted to bring out the loading and
 * failure states.
 */
import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./support/harness";
import { redirectHostCode } from "./support/redirectHostCode";

const OFFER_ID = "3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  // Still runs when startHarness failed and harness was never set, hence the optional call.
  await harness?.close();
});

describe("start page and root switch", () => {
  it("serves the start page head in order, in pt-BR", async () => {
    const { page } = await harness.newPage();
    await page.goto("/");
    expect(await page.getAttribute("html", "lang")).toBe("pt-BR");
    expect(await page.title()).toBe("TAVRELO+ · Compre melhor");
    // The start page as served: once running, the app adds the links of the code it fetches.
    const served = await (await page.request.get("/")).text();
    const head = await page.evaluate(
      (html) =>
        Array.from(new DOMParser().parseFromString(html, "text/html").head.children).map((el) => {
          const attr = (name: string) => el.getAttribute(name) ?? "";
          // Each element becomes tag|kind|value, and the first filled attribute wins: the theme
          // colour gives "meta|theme-color|#F7F6F1". An inline script has its text as the value.
          return `${el.tagName.toLowerCase()}|${attr("name") || attr("property") || attr("rel") || attr("type") || attr("charset")}|${attr("content") || attr("href") || attr("src") || el.textContent}`;
        }),
      served,
    );
    // Drops the value. A script's text may hold "|" too, which does no harm as just the first two
    // pieces are kept.
    const kinds = head.map((line) => line.split("|").slice(0, 2).join("|"));
    // The list is complete and in order, so a tag added to the head or moved within it needs a
    // change here.
    expect(kinds).toEqual([
      "meta|UTF-8",
      "meta|viewport",
      "meta|theme-color",
      "meta|mobile-web-app-capable",
      "meta|apple-mobile-web-app-capable",
      "meta|apple-mobile-web-app-title",
      "link|icon",
      "link|apple-touch-icon",
      "meta|description",
      "meta|og:type",
      "meta|og:site_name",
      "meta|og:title",
      "meta|og:description",
      "meta|twitter:card",
      "title|",
      // The start script: it asks for the route's first answers and screen code.
      "script|",
      "script|module",
      "link|stylesheet",
      "link|manifest",
      "script|",
    ]);
    expect(head).toContain(
      "meta|viewport|width=device-width, initial-scale=1.0, viewport-fit=cover",
    );
    expect(head).toContain("meta|theme-color|#F7F6F1");
    expect(head).toContain("meta|og:title|Tavrelo+ · Compre melhor. Sem pagar mais.");
    // A bare crossorigin attribute reads as empty text, a missing one as null.
    expect(await page.locator("script[type=module]").getAttribute("crossorigin")).not.toBeNull();
    expect(await page.evaluate(() => document.body.children[0]?.id)).toBe("root");
  });

  it("serves the web manifest exactly", async () => {
    const { page } = await harness.newPage();
    const response = await page.request.get("/manifest.webmanifest");
    expect(response.ok()).toBe(true);
    expect(await response.json()).toEqual({
      name: "TAVRELO+",
      short_name: "TAVRELO+",
      description: "Ofertas verificadas com preço e condições claras.",
      start_url: "/",
      scope: "/",
      display: "standalone",
      background_color: "#F7F6F1",
      theme_color: "#0B1420",
      lang: "pt-BR",
      icons: [
        { src: "/tavreloplus-icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/tavreloplus-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "/tavreloplus-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    });
    for (const icon of ["/tavreloplus-icon-180.png", "/tavreloplus-icon-192.png"]) {
      const image = await page.request.get(icon);
      expect(image.headers()["content-type"]).toBe("image/png");
    }
  });

  // An extra last segment still leads to the route's page, and "administracao" is another address
  // of the page that "#/admin" shows.
  it.each([
    ["/#/admin/home-banners/abc", "Banners da Home"],
    ["/#/administracao", "Revisão de ofertas"],
    ["/#/admin/mercadolivre/link-assistant/x", "TAVRELO+ Link Assistant"],
  ])("%s shows its admin page", async (address, heading) => {
    const { page } = await harness.newPage();
    await page.goto(address);
    await expect.poll(() => page.locator("h1").first().textContent()).toBe(heading);
  });

  it("shows the admin loading text while the module loads, and no admin chunk on the public app", async () => {
    const { page } = await harness.newPage();
    const chunks: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/admin[^/]*\.js$/i.test(new URL(request.url()).pathname))
        chunks.push(request.url());
    });
    // The promise's executor runs at once, so release is set before it is used; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds each admin file until release() is called, so the loading text stays up long enough to
    // be read.
    await page.route(/\/assets\/admin[^/]*\.js$/i, async (route) => {
      await held;
      await route.continue();
    });

    // The home, and the code it fetches once drawn: the redirect overlay's host comes last.
    const followUps = redirectHostCode(page);
    await page.goto("/#/");
    await page.locator(".discover-home .offer-card").first().waitFor();
    await followUps;
    expect(chunks).toEqual([]);

    // Changes the hash within the running app, so what is tested is the switch from the public app
    // to the admin, not a fresh start.
    await page.evaluate(() => (window.location.hash = "#/admin"));
    await expect
      .poll(() => page.locator("main.page-shell").first().textContent())
      .toBe("Carregando área administrativa…");
    release();
    await expect.poll(() => page.locator("h1").first().textContent()).toBe("Revisão de ofertas");
    // Shows that the pattern does match the admin files; otherwise the empty list above would
    // prove nothing.
    expect(chunks.length).toBeGreaterThan(0);
  });

  it("shows a way home when an admin module cannot load", async () => {
    const { page } = await harness.newPage();
    await page.route(/\/assets\/Admin[^/]*\.js$/, (route) => route.abort());
    await page.goto("/#/admin");
    const alert = page.getByRole("alert");
    await expect.poll(() => alert.textContent()).toContain("Não foi possível abrir");
    expect(await alert.getByRole("link").getAttribute("href")).toBe("#/");
  });
});

describe("host paths", () => {
  it("answers a shared-offer path with the start page, keeping the path", async () => {
    const { page } = await harness.newPage();
    // With redirects not followed, a 200 means that the host answered at this path itself.
    const response = await page.request.get(`/oferta/${OFFER_ID}`, { maxRedirects: 0 });
    expect(response.status()).toBe(200);
    // Needs a build: the answer is compared with the built page, text for text.
    const index = await readFile(new URL("../dist/index.html", import.meta.url), "utf8");
    expect(await response.text()).toBe(index);
  });

  it("redirects a tracking path to the store", async () => {
    const { page } = await harness.newPage();
    // Not followed, so the status and the location are the host's own and not those of the store's
    // page.
    const response = await page.request.get("/go/abc-123?source=x", { maxRedirects: 0 });
    expect([301, 302, 303, 307, 308]).toContain(response.status());
    expect(response.headers()["location"]).toBeTruthy();
  });
});
