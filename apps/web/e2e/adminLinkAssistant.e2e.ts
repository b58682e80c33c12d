import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { callsTo, openUnlocked, waitForCall } from "./support/adminPages";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";
import { pauseClock } from "./support/pauseClock";

const API = "/api/admin/mercadolivre/link-assistant";

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ now: FIXED_NOW });
});

afterAll(async () => {
  await harness?.close();
});

beforeEach(() => {
  harness.server.resetFaults();
  harness.server.resetAdmin();
});

// An unlocked page keeps polling: each test closes its own so that it cannot add calls
// to the next test's log.
const opened: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((context) => context.close()));
});

async function openAssistant(): Promise<Page> {
  const { page, context } = await harness.newPage({ width: 1280, clock: FIXED_NOW });
  opened.push(context);
  await openUnlocked(harness, page, "#/admin/mercadolivre/link-assistant");
  await page.getByRole("heading", { name: "4. Acompanhar sincronização" }).waitFor();
  await waitForCall(harness, "GET", `${API}/jobs/job-portal-1`);
  return page;
}

const status = (page: Page) => page.getByRole("status");
const jobButton = (page: Page, text: string) => page.getByRole("button").filter({ hasText: text });

describe("link assistant page", () => {
  it("unlocks with its own message and loads the first job with its items", async () => {
    const page = await openAssistant();
    expect(await status(page).textContent()).toBe("Chave salva somente nesta sessão do navegador.");
    expect(await jobButton(page, "PORTAL · OFERTAS · COMPLETED").getAttribute("aria-pressed")).toBe(
      "true",
    );
    await page.getByText("#3 · FAILED").waitFor();
    expect(await page.getByText("item não identificado").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Cancelar" }).count()).toBe(0);
  });

  it("queues the trimmed lines and selects the new job", async () => {
    harness.server.faults.adminRules = [
      {
        method: "GET",
        path: "/mercadolivre/link-assistant/jobs/j9",
        status: 200,
        body: "json",
        json: { items: [{ id: "i1", sequence: 1, state: "PENDING", externalProductId: "MLB1" }] },
      },
      {
        method: "POST",
        path: "/mercadolivre/link-assistant/jobs",
        status: 200,
        body: "json",
        json: { job: { id: "j9" }, acceptedCount: 2, duplicateCount: 0, rejected: [{ url: "x" }] },
      },
    ];
    const page = await openAssistant();
    const field = page.getByLabel("URLs de produtos Mercado Livre, uma por linha");
    await field.fill("  https://produto.mercadolivre.com.br/MLB-1  \r\n\r\nhttps://x/MLB-2\n  ");
    const before = harness.server.adminCalls.length;
    await page.getByRole("button", { name: "Criar fila manual" }).click();

    const created = await waitForCall(harness, "POST", `${API}/jobs`, before);
    expect(created.body).toEqual({
      urls: ["https://produto.mercadolivre.com.br/MLB-1", "https://x/MLB-2"],
    });
    await expect
      .poll(() => status(page).textContent())
      .toBe("Fila criada: 2 aceitos, 0 duplicados removidos, 1 rejeitados.");
    const at = harness.server.adminCalls.indexOf(created) + 1;
    await waitForCall(harness, "GET", `${API}/jobs`, at);
    await waitForCall(harness, "GET", `${API}/jobs/j9`, at);
    await page.getByText("#1 · PENDING").waitFor();
    expect(await field.inputValue()).toBe("");
  });

  it("reports a created queue apart from a reload that then fails", async () => {
    const page = await openAssistant();
    harness.server.faults.adminRules = [
      {
        method: "GET",
        path: "/mercadolivre/link-assistant/jobs",
        status: 500,
        message: "Fila fora do ar.",
      },
    ];
    await page
      .getByLabel("URLs de produtos Mercado Livre, uma por linha")
      .fill("https://produto.mercadolivre.com.br/MLB-5");
    await page.getByRole("button", { name: "Criar fila manual" }).click();
    await expect
      .poll(() => status(page).textContent())
      .toBe("Fila criada: 1 aceitos, 0 duplicados removidos, 0 rejeitados. Fila fora do ar.");
  });

  it("asks for an address when the text holds only blank lines", async () => {
    const page = await openAssistant();
    await page.getByLabel("URLs de produtos Mercado Livre, uma por linha").fill(" \r\n\n ");
    await page.getByRole("button", { name: "Criar fila manual" }).click();
    expect(await status(page).textContent()).toBe(
      "Cole ao menos uma URL de produto, uma por linha.",
    );
    expect(callsTo(harness, "POST", `${API}/jobs`)).toHaveLength(0);
  });

  it("polls every 4 s with the JSON type, starts a queue with one click, and stops on leaving", async () => {
    const page = await openAssistant();
    // Only the test moves time from here on, so no poll starts unseen.
    await pauseClock(page);
    await page
      .getByLabel("URLs de produtos Mercado Livre, uma por linha")
      .fill("https://produto.mercadolivre.com.br/MLB-77");
    await page.getByRole("button", { name: "Criar fila manual" }).click();
    await jobButton(page, "MANUAL · QUEUED").waitFor();

    const before = harness.server.adminCalls.length;
    const polledSince = (path: string) =>
      harness.server.adminCalls.slice(before).filter((c) => c.method === "GET" && c.path === path);
    await page.clock.runFor(4000);
    await expect.poll(() => polledSince(`${API}/jobs/job-manual-1`).length).toBe(1);
    expect(polledSince(`${API}/jobs`)).toHaveLength(1);
    for (const call of [
      ...polledSince(`${API}/jobs`),
      ...polledSince(`${API}/jobs/job-manual-1`),
    ]) {
      expect(call.headers["content-type"]).toBe("application/json");
      expect(call.headers.authorization).toBe(`Bearer ${harness.server.adminAccessKey}`);
    }
    await page.clock.runFor(4000);
    await expect.poll(() => polledSince(`${API}/jobs/job-manual-1`).length).toBe(2);

    const beforeStart = harness.server.adminCalls.length;
    await page.getByRole("button", { name: "Iniciar fila" }).click();
    const start = await waitForCall(harness, "POST", `${API}/jobs/job-manual-1/start`, beforeStart);
    expect(start.body).toEqual({});
    expect(start.headers["content-length"]).toBe("2");
    await jobButton(page, "MANUAL · ")
      .filter({ hasText: /RUNNING|COMPLETED/ })
      .waitFor();

    await page.evaluate(() => {
      window.location.hash = "#/";
    });
    await page.getByRole("heading", { name: "Link Assistant" }).waitFor({ state: "detached" });
    const afterLeaving = harness.server.adminCalls.length;
    await page.clock.runFor(12_000);
    await page.waitForTimeout(300);
    expect(
      harness.server.adminCalls.slice(afterLeaving).map((c) => `${c.method} ${c.path}`),
    ).toEqual([]);
  });

  it("keeps a pairing token in memory only, replaces it, revokes it, and ignores other frames", async () => {
    const page = await openAssistant();
    await page.getByRole("button", { name: "Gerar token" }).click();
    const first = page.locator(".link-assistant-token-value");
    await first.waitFor();
    const firstToken = (await first.textContent()) ?? "";
    await page.getByRole("button", { name: "Gerar token" }).click();
    await expect.poll(() => first.textContent()).not.toBe(firstToken);
    const token = (await first.textContent()) ?? "";
    expect(callsTo(harness, "DELETE", `${API}/pairing-tokens/pt-1`)).toHaveLength(0);

    const stored = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie, location.href]),
    );
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(firstToken);

    // Messages from another frame or from the page itself reach no listener of this page.
    const callsBefore = harness.server.adminCalls.length;
    const textBefore = await page.locator("main").textContent();
    await page.evaluate(() => {
      const frame = document.createElement("iframe");
      document.body.appendChild(frame);
      const message = { type: "pairing-token", pairingToken: "intruso", action: "revoke" };
      frame.contentWindow?.parent.postMessage(message, "*");
      window.postMessage(message, "*");
    });
    await page.waitForTimeout(300);
    expect(await page.locator("main").textContent()).toBe(textBefore);
    expect(harness.server.adminCalls.slice(callsBefore).filter((c) => c.method !== "GET")).toEqual(
      [],
    );

    await page.getByRole("button", { name: "Revogar pareamento" }).click();
    await waitForCall(harness, "DELETE", `${API}/pairing-tokens/pt-2`);
    await expect
      .poll(() => status(page).textContent())
      .toBe("Pareamento revogado. A extensão não poderá mais acessar a fila com esse token.");
    await page.getByText("Carregue a extensão sem compactação no Chrome").waitFor();

    await page.getByRole("button", { name: "Gerar token" }).click();
    await page.locator(".link-assistant-token-value").waitFor();
    await page.reload();
    await page.getByRole("heading", { name: "3. Parear extensão" }).waitFor();
    expect(await page.locator(".link-assistant-token-value").count()).toBe(0);
  });
});

describe("link assistant answers that cannot be read", () => {
  it.each([
    ["a cut list", '{"items":[{"id":"job-'],
    ["a list of entries without an id", '{"items":[{"status":"RUNNING"},7]}'],
    ["an answer without its list", '{"jobs":[]}'],
  ])("shows the load failure when the jobs are %s", async (_case, body) => {
    const { page, context } = await harness.newPage({ width: 1280, clock: FIXED_NOW });
    opened.push(context);
    await page.route(
      (url) => url.pathname === `${API}/jobs`,
      (route) => route.fulfill({ status: 200, contentType: "application/json", body }),
    );
    await openUnlocked(harness, page, "#/admin/mercadolivre/link-assistant");
    await expect.poll(() => status(page).textContent()).toBe("Não foi possível carregar a fila.");
  });

  it("says a queue answered with a cut body was sent but not confirmed, keeps the text and reloads", async () => {
    const page = await openAssistant();
    await page.route(
      (url) => url.pathname === `${API}/jobs`,
      (route) =>
        route.request().method() === "POST"
          ? route.fulfill({
              status: 200,
              contentType: "application/json",
              body: '{"acceptedCount":',
            })
          : route.continue(),
    );
    const reads = () => callsTo(harness, "GET", `${API}/jobs`).length;
    const readsBefore = reads();
    const field = page.getByLabel("URLs de produtos Mercado Livre, uma por linha");
    await field.fill("https://produto.mercadolivre.com.br/MLB-5");
    await page.getByRole("button", { name: "Criar fila manual" }).click();
    await expect
      .poll(() => status(page).textContent())
      .toBe("Enviado, mas o servidor não confirmou. Recarregando…");
    await expect.poll(reads).toBeGreaterThan(readsBefore);
    expect(await field.inputValue()).toBe("https://produto.mercadolivre.com.br/MLB-5");
  });
});
