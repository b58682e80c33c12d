/*
 * Drives the coupon pages in a real browser against a sample back end, checking both what the page
 * shows and what the server receives. One harness serves the whole file, and before each test its
 * faults are reset and its request and report logs emptied, so that counts and the last entry can
 * be asserted. Tests open their page through openCoupons, which may answer the coupon list itself
 * while clicks, feedback and redirects still reach the server. A test that acts on a new tab
 * starts waiting for it before it clicks.
 */
import type { BrowserContext, Page, Request } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { apiCoupon } from "../src/test/apiCoupon";
import { openUnlocked } from "./support/adminPages";
import { FIXED_NOW, startHarness, waitForRequest, type Harness } from "./support/harness";
import { pauseClock } from "./support/pauseClock";

// A real sample coupon, so that its click and feedback reach the sample back end.
const SAMPLE_ID = "cupom-amazon-1";
/**
 * Everything but the id and copyCount comes from apiCoupon, so the expectations of TAVRE10, 10%
 * OFF, R$ 100,00 and Loja X below depend on its defaults.
 */
const CODED = apiCoupon(SAMPLE_ID, { copyCount: 12 });
/**
 * The variant with nothing to copy: its code is null, so its activation has to report codeCopied
 * false.
 */
const PROMOTION = apiCoupon("cupom-amazon-4", {
  kind: "promotion",
  code: null,
  isCodeRequired: false,
  title: "Semana de ofertas",
  discountType: "OTHER",
  discountValue: null,
  minimumOrderValue: null,
});

let harness: Harness;

beforeAll(async () => {
  // The server gets the same moment as the pages' clock in openCoupons, so dates on the two sides
  // are measured from one instant.
  harness = await startHarness({ now: FIXED_NOW });
});

afterAll(async () => {
  // If startHarness rejects, harness is still undefined here, and a plain call would add a
  // TypeError to the real failure.
  await harness?.close();
});

beforeEach(() => {
  harness.server.resetFaults();
  // Setting the length empties the harness's own arrays in place, so whoever holds a reference to
  // them sees them emptied too.
  harness.server.requests.length = 0;
  harness.server.reports.length = 0;
});

/**
 * The exact path leaves out the click posts and /api/v1/coupons/stores. Only requests that reach
 * the server are counted: a list answered by page.route never appears here.
 */
const couponLists = () =>
  harness.server.requests.filter((request) => request.path === "/api/v1/coupons");
const clicksOf = (id: string) =>
  harness.server.requests.filter(
    (request) => request.method === "POST" && request.path === `/api/v1/coupons/${id}/click`,
  );

/**
 * Every preparation comes before goto, because routes and init scripts act only on what loads
 * after they are set. Without a list the sample back end answers. With one, every list request
 * gets the same body whatever its query, so the stub does not suit tests that search or page.
 */
async function openCoupons(
  options: { list?: unknown; hash?: string; blockPopups?: boolean } = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await harness.newPage({ clock: FIXED_NOW });
  // Lets the page write the code and the test read it back without a permission prompt, for the
  // harness's origin only.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: harness.server.url,
  });
  if (options.list) {
    const body = JSON.stringify(options.list);
    // Comparing the pathname alone stubs the list for any query string, while longer paths such as
    // the click's still go through to the server.
    await page.route(
      (url) => url.pathname === "/api/v1/coupons",
      (route) => route.fulfill({ status: 200, contentType: "application/json", body }),
    );
  }
  if (options.blockPopups) {
    // Runs before the page's own scripts, so the app finds a window.open that returns null, just
    // as it does under a browser's pop-up blocker.
    await page.addInitScript(() => {
      window.open = () => null;
    });
  }
  await page.goto(options.hash ?? "/#/cupons");
  return { page, context };
}

const toast = (page: Page) => page.locator(".toast");
/**
 * Formatted amounts may hold a no-break space between R$ and the number, which would not equal the
 * plain space typed in the expectations.
 */
const text = (value: string) => value.replace(/\u00a0/g, " ");

describe("coupon card activation", () => {
  it("copies the code, registers the click and sends a fresh tab to the cleaned tracking link", async () => {
    const { page, context } = await openCoupons({ list: { items: [CODED], nextCursor: null } });
    const card = page.locator("article.coupon-card");
    await card.waitFor();
    expect(text(await card.innerText())).toEqual(expect.stringContaining("10% OFF"));
    await expect.poll(() => card.locator(".coupon-card-kind").innerText()).toBe("código");
    expect(text(await card.locator(".coupon-card-chips").first().innerText())).toBe(
      "Compra mínima R$ 100,00",
    );

    const goRequests: Request[] = [];
    // Listens on the context because the request comes from the new tab, not from page, and starts
    // before the click so that the first request cannot be missed.
    context.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/go/")) goRequests.push(request);
    });
    // waitForEvent sees only later events, so the promise is made before the click and awaited
    // after it.
    const popup = context.waitForEvent("page");
    await page.getByRole("button", { name: "Copiar cupom e ir para Loja X" }).click();
    const tab = await popup;
    const go = await waitForRequest(harness.server, (request) => request.path.startsWith("/go/"));
    // The query is compared whole, so one more parameter on the tracking link would fail here.
    expect(go).toMatchObject({ path: `/go/coupon-pg/${SAMPLE_ID}`, query: "?source=coupons" });

    // The store gets neither a handle on the app nor its address.
    await tab.waitForURL((url) => url.pathname.startsWith("/__sample/loja/"));
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(goRequests[0]?.headers().referer).toBeUndefined();

    const click = harness.server.reports.at(-1);
    // Matching the serialised text also fixes the order of the fields and refuses extra ones. Only
    // the session id is left open, and it may not be empty. The list's single card reports
    // position 1, so this count starts at one.
    expect(JSON.stringify(click)).toMatch(
      /^\{"anonymousSessionId":"[^"]+","source":"coupons","page":"coupon_tab","position":1,"codeCopied":true\}$/,
    );
    await expect.poll(() => toast(page).innerText()).toBe("Código TAVRE10 copiado");
    expect(await card.locator(".coupon-card-code-state").innerText()).toBe("Copiado!");
    expect(await card.getByText("Funcionou para você?").count()).toBe(1);
    expect(await page.locator(".offer-redirect-overlay").count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("TAVRE10");

    await card.getByRole("button", { name: "Sim" }).click();
    await expect
      .poll(() => toast(page).innerText())
      .toBe("Obrigado. Seu feedback ajuda a manter os cupons confiáveis.");
    // The feedback carries the session id of the click before it, which ties the two reports
    // together.
    expect(harness.server.reports.at(-1)).toEqual({
      type: "WORKED",
      anonymousSessionId: (click as { anonymousSessionId: string }).anonymousSessionId,
    });
    // One answer settles the question: after Sim, the opposite answer can no longer be sent from
    // this card.
    expect(await card.getByRole("button", { name: "Não" }).isDisabled()).toBe(true);
  });

  it("on a refused tracking path closes the tab, drops the overlay and keeps the copy", async () => {
    harness.server.faults.couponRefusedRedirect = true;
    const { page, context } = await openCoupons({ list: { items: [CODED], nextCursor: null } });
    const popup = context.waitForEvent("page");
    await page.getByRole("button", { name: "Copiar cupom e ir para Loja X" }).click();
    // A tab opens even though no /go/ request follows, so it is opened before the tracking path
    // has been judged and must be closed again on refusal.
    const tab = await popup;
    await expect
      .poll(() => toast(page).innerText())
      .toBe("Não foi possível abrir a loja agora. Tente novamente.");
    await expect.poll(() => tab.isClosed()).toBe(true);
    expect(await page.locator(".offer-redirect-overlay").count()).toBe(0);
    // The copy does not depend on the redirect, so the copied state and the feedback question
    // outlive the failure.
    expect(await page.locator(".coupon-card-code-state").innerText()).toBe("Copiado!");
    expect(await page.getByText("Funcionou para você?").count()).toBe(1);
    // Checked last, when the toast and the closed tab show that the activation is over; any
    // earlier, a missing request would prove little.
    expect(harness.server.requests.some((request) => request.path.startsWith("/go/"))).toBe(false);
  });

  it("leaves the console key in the tab that unlocked, not in the tab it opens", async () => {
    const { page, context } = await openCoupons({
      list: { items: [CODED], nextCursor: null },
      hash: "/#/admin",
    });
    // A tab opened from another can start with a copy of its opener's sessionStorage, which is how
    // the key could travel. Each tab is therefore asked for its own value.
    const keyIn = (tab: Page) =>
      tab.evaluate(() => sessionStorage.getItem("tavreloplus.admin-access-key"));
    await openUnlocked(harness, page, "#/admin");
    await page.getByRole("heading", { name: "Fila de revisão" }).waitFor();
    // Only the hash changes, so this is still the tab that unlocked and its sessionStorage is
    // kept.
    await page.evaluate(() => {
      location.hash = "#/cupons";
    });

    const popup = context.waitForEvent("page");
    await page.getByRole("button", { name: "Copiar cupom e ir para Loja X" }).click();
    const tab = await popup;
    // Reading the tab while it is still navigating could lose the evaluation, so it has to arrive
    // first.
    await tab.waitForURL((url) => url.pathname.startsWith("/__sample/loja/"));

    expect(await keyIn(tab)).toBeNull();
    // The control for the null above: the key really was stored, and the first tab still has it.
    expect(await keyIn(page)).toBe(harness.server.adminAccessKey);
    await expect.poll(() => toast(page).innerText()).toBe("Código TAVRE10 copiado");
  });

  it("starts one activation for a double click", async () => {
    // Holding back the click's answer for 400 ms keeps the first activation under way when the
    // second click lands. With a quick answer it might already be over.
    harness.server.faults.delayMs = 400;
    harness.server.faults.delayPaths = [`/api/v1/coupons/${SAMPLE_ID}/click`];
    const { page } = await openCoupons({ list: { items: [CODED], nextCursor: null } });
    await page.getByRole("button", { name: "Copiar cupom e ir para Loja X" }).dblclick();
    await waitForRequest(harness.server, (request) => request.path.startsWith("/go/"));
    expect(clicksOf(SAMPLE_ID)).toHaveLength(1);
  });

  it("with pop-ups blocked sends this tab to the tracking link", async () => {
    const { page } = await openCoupons({
      list: { items: [CODED], nextCursor: null },
      blockPopups: true,
    });
    await page.getByRole("button", { name: "Copiar cupom e ir para Loja X" }).click();
    // No tab opens in this case, so the sign of success is this page's own address leaving
    // #/cupons. The /go/ request is in the log by then, and find needs no waiting.
    await page.waitForURL((url) => !url.hash.startsWith("#/cupons"));
    expect(
      harness.server.requests.find((request) => request.path.startsWith("/go/")),
    ).toMatchObject({ path: `/go/coupon-pg/${SAMPLE_ID}`, query: "?source=coupons" });
  });

  it("opens a store campaign without a code and never asks for feedback", async () => {
    const { page, context } = await openCoupons({ list: { items: [PROMOTION], nextCursor: null } });
    const card = page.locator("article.coupon-card");
    await card.waitFor();
    expect(await card.locator(".coupon-card-kind").innerText()).toBe("campanha");
    const popup = context.waitForEvent("page");
    await card.getByRole("button", { name: "Abrir oferta para Loja X" }).click();
    // The accessible name used to find the button names the store, while the visible label is
    // shorter.
    expect(await card.getByRole("button", { name: "Abrir oferta para Loja X" }).innerText()).toBe(
      "Ver oferta",
    );
    await popup;
    await expect.poll(() => toast(page).innerText()).toBe("Abrindo a campanha da loja");
    expect(JSON.stringify(harness.server.reports.at(-1))).toContain('"codeCopied":false');
    // Counted after the toast, so the activation has run far enough for a wrongly shown question
    // to be there.
    expect(await page.getByText("Funcionou para você?").count()).toBe(0);
  });
});

describe("coupon list", () => {
  it("asks once for the settled text and at once for a submitted one", async () => {
    const { page } = await openCoupons();
    await page.locator("article.coupon-card").first().waitFor();
    expect(couponLists().map((request) => request.query)).toEqual(["?sort=relevance&limit=40"]);

    await pauseClock(page);
    const field = page.getByRole("searchbox", { name: "Buscar cupons" });
    await field.pressSequentially("abc");
    // The clock is paused, so the pause after typing is measured exactly: at 299 ms there is still
    // one request, and at 301 ms the second goes out.
    await page.clock.runFor(299);
    expect(couponLists()).toHaveLength(1);
    await page.clock.runFor(2);
    await waitForRequest(harness.server, (request) => request.query.startsWith("?q="));
    // Another second of page time would bring out a late request for "a" or "ab"; only "abc" may
    // have been asked for.
    await page.clock.runFor(1000);
    expect(couponLists().map((request) => request.query)).toEqual([
      "?sort=relevance&limit=40",
      "?q=abc&sort=relevance&limit=40",
    ]);

    // The clock is not run again after this, so the request comes from Enter and not from the
    // typing pause. The spaces are trimmed in both the field and the query.
    await field.fill(" pix ");
    await field.press("Enter");
    await waitForRequest(harness.server, (request) => request.query.startsWith("?q=pix"));
    expect(await field.inputValue()).toBe("pix");
    expect(couponLists().at(-1)?.query).toBe("?q=pix&sort=relevance&limit=40");
  });

  it("pages by cursor, listing a repeated coupon once and withdrawing Awin's when a page says so", async () => {
    const c1 = apiCoupon("c1", { provider: "awin", title: "Cupom um", code: "UM" });
    const c2 = apiCoupon("c2", { title: "Cupom dois", code: "DOIS" });
    const c3 = apiCoupon("c3", { title: "Cupom três", code: "TRES" });
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    // Routed here and not through openCoupons, whose stub would give the same body for every
    // cursor.
    await page.route(
      (url) => url.pathname === "/api/v1/coupons",
      (route) => {
        const cursor = new URL(route.request().url()).searchParams.get("cursor");
        const body =
          cursor === "n1"
            ? { items: [c2, c3], nextCursor: null, sourceStatus: { awin: "disabled" } }
            : { items: [c1, c2], nextCursor: "n1", sourceStatus: { awin: "stale" } };
        return route.fulfill({ contentType: "application/json", body: JSON.stringify(body) });
      },
    );
    await page.goto("/#/cupons");
    const titles = () => page.locator(".coupon-card-title").allInnerTexts();
    await expect.poll(titles).toEqual(["Cupom um", "Cupom dois"]);
    expect(await page.getByRole("status").first().innerText()).toContain(
      "A sincronização oficial da Awin está atrasada.",
    );

    await page.getByRole("button", { name: "Carregar mais cupons" }).click();
    // From [c1, c2] and then [c2, c3], the repeated c2 is kept once, and c1 goes because the
    // second page reports its provider, awin, as disabled.
    await expect.poll(titles).toEqual(["Cupom dois", "Cupom três"]);
    expect(await page.locator(".coupons-notice").innerText()).toContain(
      "As campanhas da Awin ainda aguardam uma conexão autorizada.",
    );
    expect(await page.getByRole("button", { name: "Carregar mais cupons" }).count()).toBe(0);
  });

  it("shows the engine as unavailable, with the ways out", async () => {
    harness.server.faults.couponEngineDisabled = true;
    // No list is passed: a stubbed answer would hide the server's fault.
    const { page } = await openCoupons();
    await page.getByText("Cupons ainda não estão disponíveis").waitFor();
    expect(await page.getByRole("navigation", { name: "O que fazer sem cupons" }).count()).toBe(1);
    expect(await page.getByRole("link", { name: "Explorar ofertas" }).getAttribute("href")).toBe(
      "#/",
    );
  });

  it("started offline, says so and asks for nothing", async () => {
    const { page, context } = await openCoupons();
    // The first visit is made online so that the app is already loaded when the network goes away.
    await page.locator("article.coupon-card").first().waitFor();
    await page.evaluate(() => {
      window.location.hash = "/";
    });
    // Waits until the coupon page is really gone, so that coming back starts it afresh while
    // offline.
    await page.locator(".coupons-page").waitFor({ state: "detached" });
    const before = couponLists().length;
    await context.setOffline(true);
    await page.evaluate(() => {
      window.location.hash = "/cupons";
    });
    await page.getByText("Cupons indisponíveis offline").waitFor();
    await page.waitForTimeout(400);
    expect(couponLists()).toHaveLength(before);
    expect(
      harness.server.requests.filter((request) => request.path === "/api/v1/coupons/stores"),
    ).toHaveLength(1);
    await context.setOffline(false);
  });
});

describe("store coupons", () => {
  it("says an unknown store was not found and leads back to the coupons", async () => {
    const { page } = await openCoupons({ hash: "/#/loja/nao-existe" });
    await page.getByRole("heading", { name: "Loja não encontrada" }).waitFor();
    // The store is unknown, so there is nothing whose coupons could be asked for.
    expect(couponLists()).toHaveLength(0);
    await page.getByRole("button", { name: "Tentar novamente" }).click();
    await page.waitForURL((url) => url.hash === "#/cupons");
  });

  it("lists a known store's coupons, soonest to end first, and thanks for feedback", async () => {
    const { page, context } = await openCoupons({ hash: "/#/loja/amazon" });
    await page.getByRole("heading", { level: 1, name: "Amazon" }).waitFor();
    // Only this page asks by store; an earlier test's page may still be loading its list.
    expect(
      couponLists()
        .map((request) => request.query)
        .filter((query) => query.includes("storeId")),
    ).toEqual(["?storeId=loja-amazon&sort=ending&limit=100"]);
    const cards = page.locator("article.coupon-card");
    // The expected number is taken from the cards drawn, so the heading has to agree with the list
    // whatever the sample holds.
    expect(await page.locator(".store-coupons-count").innerText()).toBe(
      `${await cards.count()} campanhas e cupons ativos`,
    );

    const popup = context.waitForEvent("page");
    // Picks a card whose code will be copied, since a campaign without a code never shows the Sim
    // button used next.
    await cards.filter({ hasText: "Será copiado" }).first().locator(".coupon-card-action").click();
    await popup;
    await page.getByRole("button", { name: "Sim" }).click();
    await expect
      .poll(() => toast(page).innerText())
      .toBe("Obrigado. Seu feedback ajuda a manter as ofertas confiáveis.");
    expect(harness.server.reports.at(-1)).toMatchObject({ type: "WORKED" });
    // Checks the exact fields and their order, so the report carries nothing about the store or
    // the page.
    expect(Object.keys(harness.server.reports.at(-1) as object)).toEqual([
      "type",
      "anonymousSessionId",
    ]);
  });
});
