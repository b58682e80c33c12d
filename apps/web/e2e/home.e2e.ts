/*
 * Drives the home page, and the result lists that open from it, in a browser whose clock starts at
 * a fixed moment. Expected values are mostly worked out from the sample back end's own JSON or
 * from the cards drawn, not written by hand. Timed behaviour is tested by pausing the page's clock
 * and stepping it, while server faults and page routes imitate back-end trouble. The server's
 * request and event logs then show what the page sent.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW, waitForRequest } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";
import { apiOfferItem } from "./support/productRoutes";
import { buildWholeHome } from "./support/wholeHome";

/**
 * Epoch time divided by this and rounded down is the rotation number, which goes up by one on
 * every full and half hour UTC.
 */
const HALF_HOUR_MS = 1_800_000;
/**
 * The saved-products test writes its ids under this key before the app starts, so it must be the
 * key the app reads.
 */
const FAVORITES_KEY = "radar-de-tavrelo:favorites";

/**
 * Holds just the fields these tests read. A null homeEligibleUntil means no end, and a null
 * cashPriceCents means that priceCents counts.
 */
interface WireItem {
  id: string;
  homeEligibleUntil: string | null;
  priceCents: number;
  cashPriceCents: number | null;
}
interface WireHome {
  sections: { id: string; items: WireItem[] }[];
}
/**
 * Only type is required, because the kinds of event fill different fields: a grid's section
 * impression, for instance, has neither offerId nor position.
 */
interface SeenEvent {
  type: string;
  sectionKey?: string;
  offerId?: string;
  productId?: string;
  source?: string;
  position?: number;
  page?: string;
  anonymousSessionId?: string;
}

const harness = isolatedHarness();

/**
 * Without a clock the page starts at FIXED_NOW, and without a width it is 390 pixels wide, which
 * the backdrop click further down relies on.
 */
async function openPage(options: { clock?: Date; width?: number } = {}) {
  return harness.newPage({ clock: options.clock ?? FIXED_NOW, width: options.width ?? 390 });
}

/**
 * Fetches from the test process and not from the page, so a page.route override does not change
 * the answer. The type is asserted, not checked: a renamed field would turn up as undefined.
 */
async function sampleJson<T>(path: string): Promise<T> {
  const response = await fetch(`${harness.server.url}${path}`);
  return (await response.json()) as T;
}

/** Offer ids of the cards in a list, read from their store links (/go/<offerId>?…). */
async function cardOfferIds(scope: Locator): Promise<string[]> {
  const hrefs = await scope
    .locator(".offer-card a.offer-button")
    .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
  // The base address only makes relative links parseable. A link of /go/abc?source=x gives "abc",
  // and a link without an href gives "/", which matches no offer.
  return hrefs.map((href) => new URL(href, "https://x.test").pathname.replace(/^\/go\//, ""));
}

/**
 * Without exact, a name would also match as part of a longer title and in any letter case.
 */
function grid(page: Page, title: string): Locator {
  return page.getByRole("region", { name: title, exact: true });
}

const scrollHeight = (page: Page) => page.evaluate(() => document.documentElement.scrollHeight);

/**
 * goto can return before the feed has been drawn, so this waits for a first card. It does not
 * promise that the lower blocks exist yet; tests that need those call buildWholeHome.
 */
async function homeShown(page: Page) {
  await page.goto("/");
  await expect.poll(() => page.locator(".discover-home .offer-card").count()).toBeGreaterThan(0);
}

/**
 * Works out, from the feed, the list the page should be rotating. An offer whose end equals now is
 * already out, since the comparison is strict. The Set drops repeats but keeps the first place of
 * each id, and that order decides the rotation. A feed without the section gives an empty list.
 */
function eligibleOpportunities(home: WireHome, now: number): string[] {
  const items = home.sections.find((section) => section.id === "opportunities")?.items ?? [];
  const ids = items
    .filter((item) => item.homeEligibleUntil === null || Date.parse(item.homeEligibleUntil) > now)
    .map((item) => item.id);
  return [...new Set(ids)];
}

/** "Outras boas oportunidades" for the rotation number n: the rotated list after its first. */
function remainderFor(opportunities: string[], n: number): string[] {
  // With [a, b, c, d] and n = 5, start is 1 and the rotated list is [b, c, d, a]. Its first, b, is
  // the highlight, so [c, d, a] is returned.
  const start = n % opportunities.length;
  return [...opportunities.slice(start), ...opportunities.slice(0, start)].slice(1);
}

describe("home arrangement over time", () => {
  it("moves the highlight 50 ms after the next 30-minute boundary", async () => {
    // The test needs FIXED_NOW to lie exactly on a half hour; otherwise the rotation number would
    // not change where it looks.
    const boundary = FIXED_NOW.getTime();
    // Starting a minute early leaves time for the home to load on a running clock before it is
    // paused 100 ms short of the boundary.
    const { page } = await openPage({ clock: new Date(boundary - 60_000) });
    await homeShown(page);
    await page.clock.pauseAt(new Date(boundary - 100));

    const home = await sampleJson<WireHome>("/api/v1/home");
    const opportunities = eligibleOpportunities(home, boundary - 100);
    // Three offers leave at least two in the grid, so a rotation shows in its order: [b, c]
    // becomes [c, a].
    expect(opportunities.length).toBeGreaterThanOrEqual(3);
    const n = Math.floor((boundary - 100) / HALF_HOUR_MS);
    const remainder = grid(page, "Outras boas oportunidades");
    const before = remainderFor(opportunities, n);
    expect(await cardOfferIds(remainder)).toEqual(before);

    // On the boundary and up to 49 ms after it the key has not moved yet.
    await page.clock.runFor(100);
    // This is real time, with the page's clock standing still. It gives a redraw that came too
    // early the chance to appear, which an immediate check would miss.
    await page.waitForTimeout(150);
    expect(await cardOfferIds(remainder)).toEqual(before);
    await page.clock.runFor(49);
    await page.waitForTimeout(150);
    expect(await cardOfferIds(remainder)).toEqual(before);

    // The steps of 100, 49 and 1 ms from 100 ms before the boundary end exactly 50 ms after it.
    await page.clock.runFor(1);
    const after = remainderFor(opportunities, n + 1);
    await expect.poll(() => cardOfferIds(remainder)).toEqual(after);
    // The former highlight joins the grid's end; the new one leaves its head.
    expect(after.at(-1)).toBe(opportunities[n % opportunities.length]);
    expect(after).not.toContain(before[0]);
  });

  it("drops an opportunity from the page within 30 s of its homeEligibleUntil", async () => {
    const start = FIXED_NOW.getTime();
    const expiresAt = start + 45_000;
    const home = await sampleJson<WireHome>("/api/v1/home");
    const opportunities = eligibleOpportunities(home, start);
    const n = Math.floor(start / HALF_HOUR_MS);
    // The second card of the grid, so an ordinary card and not the highlight is the one to leave.
    // It exists only if the feed has at least three eligible opportunities.
    const leaving = remainderFor(opportunities, n)[1]!;

    const { page } = await openPage({ clock: FIXED_NOW });
    // The back end gives that offer an eligibility ending 45 s after the page opens.
    await page.route("**/api/v1/home", async (route) => {
      // The real answer is fetched and only one field changed, so the rest of the home stays as
      // the sample has it.
      const response = await route.fetch();
      const body = (await response.json()) as WireHome;
      for (const section of body.sections) {
        for (const item of section.items) {
          // The offer may stand in several sections, and every copy gets the same end. A copy left
          // without it could keep the offer on the page.
          if (item.id === leaving) item.homeEligibleUntil = new Date(expiresAt).toISOString();
        }
      }
      await route.fulfill({ response, json: body });
    });
    await homeShown(page);
    await page.clock.pauseAt(new Date(expiresAt - 1000));
    // Still shown one second before its end, so its absence later is due to the time that passes.
    expect(await cardOfferIds(page.locator(".discover-home"))).toContain(leaving);

    // One second reaches the end of the eligibility, and the other 30 are the longest the page may
    // take to notice.
    await page.clock.runFor(1000 + 30_000);
    await expect.poll(() => cardOfferIds(page.locator(".discover-home"))).not.toContain(leaving);
    expect(await cardOfferIds(grid(page, "Outras boas oportunidades"))).not.toContain(leaving);
  });
});

describe("home without the curated feed", () => {
  it("shows the checking grid and no strong drops, campaigns or banner when /api/v1/home fails", async () => {
    harness.server.faults.failStatus = 503;
    // Only the curated feed fails; the other calls are still answered, which is what lets the home
    // fall back on the catalogue.
    harness.server.faults.failPaths = ["/api/v1/home"];
    const { page } = await openPage();
    await page.goto("/");
    const checking = grid(page, "Estamos verificando os destaques");
    await expect.poll(() => checking.isVisible()).toBe(true);
    expect(await checking.textContent()).toContain("ACOMPANHE O CATÁLOGO");
    expect(await checking.textContent()).toContain(
      "Ainda estamos verificando preços para os destaques.",
    );
    expect(await checking.locator(".offer-card").count()).toBe(0);
    // The home asks for the general catalogue in place of the feed. The absences below are checked
    // after that request.
    await waitForRequest(harness.server, (request) => request.query.includes("sort=catalog"));

    const text = (await page.locator(".discover-home").textContent()) ?? "";
    for (const absent of [
      "Quedas fortes agora",
      "RADAR DE PREÇOS",
      "PROMOÇÕES INFORMADAS PELAS LOJAS",
      "Campanhas para conferir",
      "Outras boas oportunidades",
      "Em alta no Tavrelo+",
    ]) {
      expect(text).not.toContain(absent);
    }
    expect(await page.getByRole("region", { name: "Vitrine de oportunidades" }).count()).toBe(0);
  });

  it("asks again from the start when the rotating page holds no offer it can show", async () => {
    harness.server.faults.failStatus = 503;
    harness.server.faults.failPaths = ["/api/v1/home"];
    const { page } = await openPage();
    // A well-formed item whose price of 0 makes it impossible to show, so the page holds an item
    // and yet nothing usable.
    const unusable = {
      items: [apiOfferItem("gone", { id: "p-gone", name: "Cafeteira" }, { priceCents: 0 })],
    };
    // Only catalogue requests with a cursor get the unusable page. One without a cursor falls
    // through to the sample back end and brings real offers.
    await page.route(
      (url) =>
        url.pathname === "/api/v1/offers" &&
        url.searchParams.get("sort") === "catalog" &&
        url.searchParams.has("cursor"),
      (route) => route.fulfill({ status: 200, contentType: "application/json", json: unusable }),
    );
    await page.goto("/");
    // A catalogue request without a cursor is the one that starts from the beginning.
    await waitForRequest(
      harness.server,
      (request) => request.query.includes("sort=catalog") && !request.query.includes("cursor="),
    );
    // The second page's products make the home's catalog, where an error view stood.
    const summary = page.locator(".opportunity-summary-title");
    await expect.poll(() => summary.textContent()).toMatch(/^\d+ produtos carregados/);
    expect(await page.getByText("Não conseguimos carregar as ofertas").count()).toBe(0);
  });
});

describe("quick filters", () => {
  it("Quero gastar até R$100 keeps only offers at most R$ 100,00 in cash price", async () => {
    // The same limit and sort as the request the page makes after the click, so both filter the
    // same 48 offers at most.
    const browse = await sampleJson<{ items: WireItem[] }>(
      "/api/v1/offers?limit=48&sort=relevance",
    );
    // The cash price decides when there is one: an offer of 12000 cents with a cash price of 9900
    // is kept, and one of exactly 10000 is too.
    const cheap = browse.items
      .filter((item) => (item.cashPriceCents ?? item.priceCents) <= 10_000)
      .map((item) => item.id);
    // The cap has to keep some offers and drop others, or the comparison below would also pass for
    // an empty list or without any filter.
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.length).toBeLessThan(browse.items.length);

    const { page } = await openPage();
    await homeShown(page);
    await buildWholeHome(page);
    await page.getByRole("button", { name: /Quero gastar até R\$100/ }).click();
    await waitForRequest(harness.server, (request) =>
      request.query.startsWith("?limit=48&sort=relevance"),
    );
    const results = page.locator(".discover-results");
    // Both sides are sorted, so this checks which offers are shown and not their order.
    await expect.poll(async () => (await cardOfferIds(results)).sort()).toEqual(cheap.sort());
    const prices = await results.locator(".offer-price-value").allTextContents();
    // Removing all but the digits turns "R$ 99,90" into 9990, which is cents because the prices
    // show two decimals.
    const cents = prices.map((price) => Number(price.replace(/\D/g, "")));
    expect(cents.every((value) => value <= 10_000)).toBe(true);
  });

  it("shows the R$100 cap on a later search it empties, and lifting it brings the offers back", async () => {
    const { page } = await openPage({ width: 390 });
    await homeShown(page);
    await buildWholeHome(page);
    await page.getByRole("button", { name: /Quero gastar até R\$100/ }).click();
    const results = page.locator(".discover-results");
    await results.locator(".offer-card").first().waitFor();
    // The all-offers list the shortcut opened shows the search panel.
    const field = page.getByRole("searchbox", { name: "Buscar produtos" });
    // Every air conditioner of the sample costs more than R$ 100.
    await field.fill("ar condicionado");
    await field.press("Enter");

    // The message names the cap, so an empty list is not mistaken for a search that found nothing,
    // whose own text must be absent.
    await results.getByText(/^Nenhuma oferta até R\$\s100$/).waitFor();
    expect(await results.getByText("Nada encontrado no radar").count()).toBe(0);
    const subtitle = results.locator(".discover-results-subtitle");
    // The second number counts what the search found before the cap, which shows that the cap hid
    // the offers. textContent keeps the no-break space, so the pattern spells it out.
    expect(await subtitle.textContent()).toMatch(
      /^0 ofertas até R\$\u00a0100 entre \d+ encontradas$/,
    );
    const chip = results.locator(".price-cap-chip");
    expect((await chip.textContent())?.replace(/\u00a0/g, " ")).toBe("Até R$ 100");

    await chip.getByRole("button", { name: "Remover limite de preço" }).click();
    await results.locator(".offer-card").first().waitFor();
    expect(await chip.count()).toBe(0);
    expect(await subtitle.textContent()).toMatch(/^\d+ ofertas? encontradas?/);
  });
});

describe("search panel and results", () => {
  it("a category chosen in the sheet is requested and titles the results", async () => {
    const { page } = await openPage();
    await homeShown(page);
    await page.getByRole("button", { name: "Abrir busca de produtos" }).click();
    await page.getByRole("button", { name: "Mais categorias" }).click();
    const sheet = page.getByRole("dialog", { name: "Explore por categoria" });
    await sheet.getByRole("button", { name: "Pets", exact: true }).click();
    // Choosing a category closes the sheet by itself; no separate step dismisses it.
    expect(await sheet.count()).toBe(0);

    // The matching log entry is returned, so the path can be checked as well: the query alone
    // would not show which endpoint was asked.
    const request = await waitForRequest(harness.server, (entry) =>
      entry.query.includes("category=Pets"),
    );
    expect(request.path).toBe("/api/v1/offers");
    const results = page.locator(".discover-results");
    await expect.poll(() => results.getByRole("heading", { level: 2 }).textContent()).toBe("Pets");
    await expect.poll(() => results.locator(".offer-card").count()).toBeGreaterThan(0);
  });

  it("gives the focus back to Mais categorias when the sheet is closed from its backdrop", async () => {
    const { page } = await openPage();
    await homeShown(page);
    await page.getByRole("button", { name: "Abrir busca de produtos" }).click();
    const more = page.getByRole("button", { name: "Mais categorias" });
    await more.click();
    const sheet = page.getByRole("dialog", { name: "Explore por categoria" });
    await sheet.waitFor();
    // Halfway across the 390 pixel page and 8 pixels from its top, a point that must lie on the
    // backdrop above the sheet.
    await page.mouse.click(195, 8);
    await sheet.waitFor({ state: "detached" });
    // The focus is read after the sheet has gone, and compared inside the page, where both sides
    // are live elements.
    expect(await more.evaluate((button) => document.activeElement === button)).toBe(true);
  });

  it("Carregar mais ofertas asks for offset=48 and is disabled while it loads", async () => {
    const { page } = await openPage();
    await homeShown(page);
    await buildWholeHome(page);
    await grid(page, "Em alta no Tavrelo+").getByRole("button", { name: "Ver todas →" }).click();
    const results = page.locator(".discover-results");
    // A full first page of 48 has to be there first, since the next offset is the number of offers
    // already loaded.
    await expect.poll(() => results.locator(".offer-card").count()).toBe(48);

    // Set after the first page has arrived, so only the next load is slowed, for long enough to
    // see the button disabled.
    harness.server.faults.delayMs = 1500;
    harness.server.faults.delayPaths = ["/api/v1/offers"];
    await page.getByRole("button", { name: "Carregar mais ofertas" }).click();
    const loading = page.getByRole("button", { name: "Carregando ofertas…" });
    await expect.poll(() => loading.isDisabled()).toBe(true);
    const request = await waitForRequest(harness.server, (entry) =>
      entry.query.includes("offset=48"),
    );
    expect(request.query).toBe("?limit=48&sort=relevance&offset=48");
    // The second page adds 48 to the first 48. The answer is held for 1.5 s, longer than Vitest's
    // default one-second poll, hence the longer timeout.
    await expect.poll(() => results.locator(".offer-card").count(), { timeout: 5000 }).toBe(96);
    expect(await page.getByRole("button", { name: "Carregar mais ofertas" }).isEnabled()).toBe(
      true,
    );
  });
});

describe("home polling", () => {
  it("keeps the pages loaded into the fallback home when the stale feed is polled again", async () => {
    harness.server.faults.staleHome = true;
    const { page } = await openPage();
    await page.goto("/");
    await page.locator(".discover-home").waitFor();
    await page.locator(".mobile-bottom-nav").getByRole("button", { name: "Buscar" }).click();
    const cards = page.locator(".discover-results .offer-card");
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    const firstPage = await cards.count();
    await page.getByRole("button", { name: "Carregar mais ofertas" }).click();
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage);
    // The new cards join a few per frame; the subtitle counts them all at once.
    const subtitle = page.locator(".discover-results-subtitle");
    // Reads the leading number, so "96 ofertas encontradas" gives 96. A subtitle without one gives
    // NaN, which equals nothing, and the polling goes on.
    const counted = async () => Number((await subtitle.textContent())?.match(/^\d+/)?.[0]);
    await expect.poll(async () => (await cards.count()) === (await counted())).toBe(true);
    // Taken once cards and subtitle agree; a count made while cards were still joining would be
    // too low to compare with.
    const loaded = await cards.count();

    // Paused a moment ahead, so that the page's clock cannot have passed it already.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 1000));
    const polls = harness.server.requests.filter((entry) => entry.path === "/api/v1/home").length;
    // A little over a minute of page time, enough for the home feed to be asked for again.
    await page.clock.runFor(61_000);
    await expect
      .poll(() => harness.server.requests.filter((entry) => entry.path === "/api/v1/home").length)
      .toBeGreaterThan(polls);
    // Lets the work that follows the new answer run before the count, so that a list cut back to
    // its first page would be seen.
    await page.clock.runFor(1_000);
    expect(await cards.count()).toBe(loaded);
  });
});

describe("saved products", () => {
  it("shows the two products the back end knows and the missing-products line", async () => {
    // The middle id is one the back end has no product for, which gives two found and one missing.
    const saved = [
      SAMPLE_FEATURES.fourStores.productId,
      "0d8c3b5e-4f1a-4c2b-9e7d-6a5b4c3d2e1f",
      SAMPLE_FEATURES.coupon.productId,
    ];
    const { page, context } = await openPage();
    // The script runs before the app reads its storage. The key and ids are passed as an argument
    // because the function runs in the page, where the test's variables do not exist.
    await context.addInitScript(
      ([key, ids]) => window.localStorage.setItem(key, JSON.stringify(ids)),
      [FAVORITES_KEY, saved] as const,
    );
    await homeShown(page);
    const nav = page.getByRole("navigation", { name: "Navegação principal" });
    await nav.getByRole("button", { name: /Salvos/ }).click();

    const results = page.locator(".discover-results");
    await expect.poll(() => results.textContent()).toContain("2 produtos salvos neste dispositivo");
    expect(await results.getByRole("heading", { level: 2 }).textContent()).toBe("Seus salvos");
    expect(await page.locator(".discover-saved-missing").textContent()).toBe(
      "1 produto(s) salvo(s) sem oferta ativa agora. Seus favoritos continuam guardados neste dispositivo.",
    );
    const request = await waitForRequest(harness.server, (entry) =>
      entry.query.includes("productIds="),
    );
    // All three ids are asked for, in their saved order, including the one that turns out to be
    // missing. Decoding makes the check independent of how the commas are escaped.
    expect(decodeURIComponent(request.query)).toContain(`productIds=${saved.join(",")}`);
    expect(await nav.locator("[aria-current=page]").textContent()).toContain("Salvos");
  });
});

describe("home impressions", () => {
  it("scrolling the home sends one section impression per block and one product impression per card shown", async () => {
    const { page } = await openPage();
    await homeShown(page);
    // Down a quarter screen at a time, so every block passes through the screen, while the
    // lower ones are built as they come near.
    for (let top = 0; top <= (await scrollHeight(page)); top += 250) {
      await page.evaluate((y) => window.scrollTo(0, y), top);
      await page.waitForTimeout(40);
    }
    // And back up: nothing seen twice is sent twice.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(300);

    // The expected impressions are read from the finished page, so they follow whatever cards the
    // sample gives each grid.
    const expected = await page
      .locator(".discover-home .offer-grid-section")
      .evaluateAll((sections) =>
        sections.map((section) => {
          const links = [...section.querySelectorAll(".offer-card a.offer-button")];
          const cards = [...section.querySelectorAll(".offer-card")].map((card, position) => {
            const product = card.querySelector("a[href^='#/produto/']")?.getAttribute("href") ?? "";
            // "#/produto/p1?offerId=o1" gives p1 and o1. A link of another shape leaves both
            // empty, and the comparison with the events then fails.
            const [, productId = "", offerId = ""] =
              /^#\/produto\/([^?]+)\?offerId=(.+)$/.exec(product) ?? [];
            return {
              productId: decodeURIComponent(productId),
              offerId: decodeURIComponent(offerId),
              position,
            };
          });
          // The section's source is taken from the store link of its first card; a grid without
          // cards would give an empty one.
          const source =
            new URL(links[0]?.getAttribute("href") ?? "", "https://x.test").searchParams.get(
              "source",
            ) ?? "";
          return { source, cards };
        }),
      );
    expect(expected.length).toBe(5);

    const productCount = expected.reduce((sum, section) => sum + section.cards.length, 0);
    // Besides the grids: the daily highlight (section and card), the strong drops (section,
    // hero and two compact cards) and the banner's first slide.
    const otherBlocksCount = 2 + 4 + 1;
    const events = () => harness.server.events as SeenEvent[];
    // Waits for the exact total: too few events keep it polling until the timeout, and events sent
    // twice would push the count past it.
    await expect
      .poll(() => events().length, { timeout: 10_000 })
      .toBe(expected.length + productCount + otherBlocksCount);

    const gridSources = new Set(expected.map((section) => section.source.replace(/^home_/, "")));
    // A section event carries its key in sectionKey, while a product event carries it in source
    // without the home_ prefix, so both fields are looked at.
    const gridEvents = events().filter(
      (event) => gridSources.has(event.sectionKey ?? "") || gridSources.has(event.source ?? ""),
    );
    const sectionEvents = gridEvents.filter((event) => event.type === "section_impression");
    expect(sectionEvents.map((event) => event.sectionKey).sort()).toEqual(
      expected.map((section) => section.source.replace(/^home_/, "")).sort(),
    );
    for (const event of sectionEvents) {
      expect(event).toMatchObject({ page: "home", source: `home_${event.sectionKey}` });
      expect(event.anonymousSessionId).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
      expect(event.offerId).toBeUndefined();
      expect(event.position).toBeUndefined();
    }

    // Each event becomes one "source|offer|product|position" string, and sorting makes the
    // comparison ignore the order of sending. Position counts from 0 within its own grid.
    const productEvents = gridEvents
      .filter((event) => event.type === "product_impression")
      .map((event) => `${event.source}|${event.offerId}|${event.productId}|${event.position}`)
      .sort();
    const wanted = expected
      .flatMap((section) =>
        section.cards.map(
          (card) =>
            `${section.source.replace(/^home_/, "")}|${card.offerId}|${card.productId}|${card.position}`,
        ),
      )
      .sort();
    expect(productEvents).toEqual(wanted);

    // The events not belonging to a grid must be exactly the seven counted above. join writes a
    // missing field as nothing, which is why some expected strings end in a bar.
    const others = events()
      .filter((event) => !gridEvents.includes(event))
      .map((event) => [event.type, event.source, event.sectionKey, event.position].join("|"))
      .sort();
    expect(others).toEqual(
      [
        "banner_impression|home_banner||0",
        "section_impression|daily_highlight|daily_highlight|",
        "product_impression|daily_highlight||",
        "section_impression|price-drops|price-drops|",
        "product_impression|price-drops||0",
        "product_impression|price-drops||1",
        "product_impression|price-drops||2",
      ].sort(),
    );

    expect(
      harness.server.eventBatches.every((batch) => batch.length >= 1 && batch.length <= 20),
    ).toBe(true);
    // With at most 20 events in a batch, 45 events, for example, need at least 3 batches.
    expect(harness.server.eventBatches.length).toBeGreaterThanOrEqual(
      Math.ceil(events().length / 20),
    );
  });
});
