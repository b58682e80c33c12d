/*
 * Drives the admin offers console in a real browser against the sample back end, covering the
 * access key first and the review queue second. Tests note a page's requests with recordRequests
 * before acting, then narrow them with adminCalls to check paths, headers, bodies and counts. One
 * harness serves the whole file, so admin data and faults live on a shared server and are reset
 * before each test. Most outcomes are polled because the console answers asynchronously. A check
 * that something did not happen comes after a visible sign that the action was handled.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { adminCalls, recordRequests, unlockOffersConsole } from "./support/adminConsole";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

// The console has other "Pausar" buttons (coupons, banners); these tests mean the queue's.
const reviewQueue = (page: Page) => page.locator("section[aria-labelledby='admin-review-title']");

// Tests here pause offers and install faults on the shared server. Without this reset, a paused
// adm-offer-01 or a leftover refusal rule would change what the next test finds in the queue.
beforeEach(() => harness.server.resetAdmin());

/**
 * The reads the console makes on unlock, query strings included. The access key test compares both
 * the count and the sorted list, so a card that starts loading something on unlock, or changes its
 * default page size, needs its entry changed here.
 */
const CONSOLE_GETS = [
  "/api/admin/dashboard",
  "/api/admin/notifications/summary",
  "/api/admin/notifications/devices",
  "/api/admin/issues?type=PRICE_CHANGED",
  "/api/admin/offers?page=1&limit=25&review=true",
  "/api/admin/curation/summary",
  "/api/admin/curation/offers?limit=12",
  "/api/admin/providers",
  "/api/admin/awin/summary",
  "/api/admin/awin/price-radar/summary",
  "/api/admin/coupons",
];

describe("access key", () => {
  it("unlocks with the trimmed key, sends it only as a bearer header and keeps it in the tab", async () => {
    const { page, context } = await harness.newPage({ width: 1280 });
    const seen = recordRequests(page);
    await page.goto("/#/admin");
    const field = page.locator("#admin-offers-access-key");
    expect(await field.getAttribute("type")).toBe("password");
    expect(await field.getAttribute("autocomplete")).toBe("off");

    // A key made of blanks counts as no key: the console asks for one and the request log stays
    // empty.
    await field.fill("   ");
    await page.getByRole("button", { name: "Abrir painel" }).click();
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toBe("Informe a chave administrativa configurada no backend.");
    expect(adminCalls(seen)).toHaveLength(0);

    await unlockOffersConsole(page);
    // The count is polled first so the list is complete before it is compared. Both sides are then
    // sorted, because requests that leave together have no fixed order.
    await expect.poll(() => adminCalls(seen).length).toBe(CONSOLE_GETS.length);
    const gets = adminCalls(seen);
    expect(gets.map((request) => request.path).sort()).toEqual([...CONSOLE_GETS].sort());
    for (const request of gets) {
      expect(request.method).toBe("GET");
      expect(request.headers.authorization).toBe("Bearer k-1");
      // The key must stay out of the address, since URLs end up in histories and server logs where
      // headers usually do not.
      expect(request.url).not.toContain("k-1");
    }
    // All of them leave together on unlock, none waits for another.
    const times = gets.map((request) => request.at);
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(1_000);

    // sessionStorage belongs to one tab while localStorage is shared by the origin, so the key has
    // to be in the first and absent from every entry of the second.
    const stored = await page.evaluate(() => ({
      session: sessionStorage.getItem("tavreloplus.admin-access-key"),
      local: Object.entries(localStorage),
    }));
    expect(stored.session).toBe("k-1");
    expect(JSON.stringify(stored.local)).not.toContain("k-1");

    // A second tab of the same context shares localStorage and cookies with the first but has its
    // own sessionStorage. It therefore shows the key field, even though the first tab is still
    // unlocked.
    const otherTab = await context.newPage();
    await otherTab.goto("/#/admin");
    await expect.poll(() => otherTab.locator("#admin-offers-access-key").count()).toBe(1);

    await page.getByRole("button", { name: "Sair" }).click();
    expect(await page.locator("#admin-offers-access-key").inputValue()).toBe("");
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    // Both addresses differ only after the hash, so the document is not reloaded and the app's
    // memory survives. Leaving the console and coming back shows that signing out also cleared any
    // key held in memory, not just the stored one.
    await page.goto("/#/admin/home-banners");
    await page.goto("/#/admin");
    await expect.poll(() => page.locator("#admin-offers-access-key").count()).toBe(1);
  });

  // The same wrong key is refused in two ways. In one the card shows a worded message, in the
  // other it falls back to a text built around the status, here 401.
  it.each([
    { bare: false, text: "Chave administrativa inválida." },
    { bare: true, text: "Falha administrativa (401)." },
  ])("opens with a wrong key and shows the refusal “$text”", async ({ bare, text }) => {
    harness.server.faults.adminBareRefusal = bare;
    const { page } = await harness.newPage({ width: 1280 });
    await unlockOffersConsole(page, "errada");
    // The refusal is read inside the queue's own card: a wrong key still opens the console, and
    // the error appears where the data would have been.
    const queue = page.locator("section", {
      has: page.getByRole("heading", { name: "Fila de revisão" }),
    });
    await expect.poll(() => queue.locator(".admin-error").textContent()).toBe(text);
  });

  it("refuses a key that no request header can carry, storing and sending nothing", async () => {
    const { page } = await harness.newPage({ width: 1280 });
    const seen = recordRequests(page);
    await page.goto("/#/admin");
    const field = page.locator("#admin-offers-access-key");
    // The last letter is U+015F, code point 351. Header values passed to fetch may not go above
    // 255, so this key cannot be sent, and the console has to notice before it stores anything or
    // makes a call.
    await field.fill("k-1ş");
    await field.press("Enter");
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toBe(
        "A chave tem caracteres que não podem ser enviados ao backend. Confira se ela foi digitada exatamente como está configurada.",
      );
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    expect(adminCalls(seen)).toHaveLength(0);
  });

  it("reads a lost connection in pt-BR in the cards and the status line", async () => {
    const { page } = await harness.newPage({ width: 1280 });
    await unlockOffersConsole(page);
    // The first loads must be over before the connection is cut. Otherwise they would fail too,
    // and the error checked below could come from them rather than from the pressed button.
    await expect.poll(() => page.getByText(/^Carregando/).count()).toBe(0);
    // The connection drops for the console's calls only: the rest of the page is not at issue.
    await page.route(
      (url) => url.pathname.startsWith("/api/admin/"),
      (route) => route.abort("internetdisconnected"),
    );

    const coupons = page.locator("section", {
      has: page.getByRole("heading", { name: "Motor de cupons" }),
    });
    await coupons.getByRole("button", { name: "Atualizar" }).click();
    await expect
      .poll(() => coupons.locator(".admin-error").textContent())
      .toBe("Não foi possível carregar os cupons.");
    await page.getByRole("button", { name: "Recalcular agora" }).click();
    await expect
      .poll(() => page.getByRole("status").last().textContent())
      .toBe("Não foi possível recalcular a curadoria.");
    // Browsers word a failed request in English, as in Chromium's "Failed to fetch". Any trace of
    // that word in the page means a raw error reached the reader.
    expect(await page.locator("body").innerText()).not.toMatch(/fetch/i);
  });

  it("keeps the public home free of admin chunks", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    // Recording starts before the navigation so that scripts loaded with the document itself are
    // in the list.
    const seen = recordRequests(page);
    await page.goto("/");
    // Waiting for offer cards shows that the home has run and fetched its data. An empty list of
    // admin chunks would mean little on a page that had not started.
    await expect
      .poll(() => page.locator(".offer-card").count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(seen.filter((request) => /\/assets\/admin/i.test(request.path))).toEqual([]);
  });
});

describe("review queue", () => {
  it("pages and filters through the query, and unticking drops the review flag", async () => {
    const { page } = await harness.newPage({ width: 1280 });
    const seen = recordRequests(page);
    await unlockOffersConsole(page);
    // With 26 items and 25 to a page, the second page holds a single item and is the last one,
    // which is why the next button must be off there.
    await expect.poll(() => page.getByText("26 itens encontrados").count()).toBe(1);
    const next = page.getByRole("button", { name: "Próxima" });

    await next.click();
    await expect
      .poll(() =>
        adminCalls(seen).some((r) => r.path === "/api/admin/offers?page=2&limit=25&review=true"),
      )
      .toBe(true);
    await expect.poll(() => page.getByText("Página 2").count()).toBe(1);
    await expect.poll(() => next.isDisabled()).toBe(true);

    // The filter is changed while page 2 is showing, and the expected request is for page 1: a
    // narrower result may have no second page.
    await page.getByLabel("Qualidade").selectOption("good");
    await expect
      .poll(() =>
        adminCalls(seen).some(
          (r) => r.path === "/api/admin/offers?page=1&limit=25&quality=good&review=true",
        ),
      )
      .toBe(true);
    await page.getByLabel("Só revisar").uncheck();
    await expect
      .poll(() =>
        adminCalls(seen).some((r) => r.path === "/api/admin/offers?page=1&limit=25&quality=good"),
      )
      .toBe(true);
    // Unticking removes the parameter altogether. Sending review=false would be a different query,
    // so its absence is checked over all the calls made so far.
    expect(adminCalls(seen).some((r) => r.path.includes("review=false"))).toBe(false);
  });

  it("pauses at once with the one-field body, refreshes the queue only, and shows a refusal as it is", async () => {
    const { page } = await harness.newPage({ width: 1280 });
    const seen = recordRequests(page);
    // Dialogs are noted and dismissed, because an open one would block the page. The list must
    // still be empty after the pause, which shows that no confirmation was asked for.
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await unlockOffersConsole(page);
    await expect.poll(() => page.getByText("26 itens encontrados").count()).toBe(1);

    // Marks the place in the request log, so that the reads made on unlock are not mistaken for
    // the refresh after the pause.
    const before = seen.length;
    await reviewQueue(page).getByRole("button", { name: "Pausar", exact: true }).first().click();
    await expect.poll(() => page.getByText("Oferta pausada para revisão.").count()).toBe(1);
    const after = adminCalls(seen.slice(before));
    const patch = after.find((request) => request.method === "PATCH");
    expect(patch?.path).toBe("/api/admin/offers/adm-offer-01");
    expect(patch?.body).toBe('{"status":"PAUSED"}');
    expect(patch?.headers["content-type"]).toBe("application/json");
    // The log is sliced again on each poll because the queue's refresh may leave after the success
    // message appears, too late for the list taken above.
    await expect
      .poll(() =>
        adminCalls(seen.slice(before)).some(
          (r) => r.method === "GET" && r.path.startsWith("/api/admin/offers?"),
        ),
      )
      .toBe(true);
    expect(after.some((request) => request.path === "/api/admin/dashboard")).toBe(false);
    expect(dialogs).toEqual([]);

    // Wait for the refreshed queue: until it lands, the first "Pausar" is still adm-offer-01's,
    // and a click aimed at it would wait on a button that the refresh then disables.
    const firstRowAction = reviewQueue(page).locator("tbody tr").first().getByRole("button");
    await expect.poll(() => firstRowAction.textContent()).toBe("Pausada");
    expect(await firstRowAction.isDisabled()).toBe(true);
    // Set only after the first pause went through, so the 409 meets the second one. The paused row
    // no longer offers "Pausar", so the first such button now belongs to adm-offer-02.
    harness.server.faults.adminRules = [
      { method: "PATCH", path: "/offers", status: 409, message: "Oferta bloqueada" },
    ];
    const beforeRefusal = seen.length;
    await reviewQueue(page).getByRole("button", { name: "Pausar", exact: true }).first().click();
    await expect.poll(() => page.getByRole("status").last().textContent()).toBe("Oferta bloqueada");
    const refused = adminCalls(seen.slice(beforeRefusal)).filter((r) => r.method === "PATCH");
    expect(refused.map((request) => request.path)).toEqual(["/api/admin/offers/adm-offer-02"]);
  });
});
