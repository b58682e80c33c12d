import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { callsTo, openUnlocked, waitForCall } from "./support/adminPages";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";

const API = "/api/admin/home-banners";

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

async function openBanners(width = 1280): Promise<Page> {
  const { page } = await harness.newPage({ width, timezoneId: "America/Sao_Paulo" });
  await openUnlocked(harness, page, "#/admin/home-banners");
  await page.getByRole("heading", { name: "Comportamento da vitrine" }).waitFor();
  return page;
}

async function putSettings(settings: object): Promise<void> {
  const response = await fetch(`${harness.server.url}${API}/settings`, {
    method: "PUT",
    headers: {
      authorization: `Bearer ${harness.server.adminAccessKey}`,
      "content-type": "application/json",
    },
    body: JSON.stringify(settings),
  });
  expect(response.ok).toBe(true);
}

const status = (page: Page) => page.getByRole("status");

describe("home banners page", () => {
  it("creates a catalog campaign with local dates sent as UTC and blank image fields as null", async () => {
    const page = await openBanners();
    await page.getByLabel("Título", { exact: true }).fill("Semana da tecnologia");
    await page.getByLabel("Mensagem").fill("Produtos com histórico estável.");
    await page.getByLabel("Imagem HTTPS (opcional)").fill("   ");
    await page.getByLabel("Início").fill("2030-01-01T10:00");
    await page.getByLabel("Fim").fill("2030-01-08T10:00");
    const before = harness.server.adminCalls.length;
    await page.getByRole("button", { name: "Criar campanha" }).click();

    const created = await waitForCall(harness, "POST", `${API}/campaigns`, before);
    expect(created.body).toMatchObject({
      targetType: "catalog",
      targetId: null,
      categoryKey: null,
      imageUrl: null,
      imageAlt: null,
      title: "Semana da tecnologia",
      startsAt: "2030-01-01T13:00:00.000Z",
      endsAt: "2030-01-08T13:00:00.000Z",
    });
    await expect.poll(() => status(page).textContent()).toBe("Campanha criada.");
    await waitForCall(harness, "GET", API, harness.server.adminCalls.indexOf(created) + 1);
    await expect
      .poll(() => page.getByRole("row").filter({ hasText: "Semana da tecnologia" }).count())
      .toBe(1);
  });

  it("sends the settings as loaded with one change, and shows them only after the reload", async () => {
    await putSettings({ enabled: false, selectionMode: "automatic" });
    let page = await openBanners();
    const box = page.getByLabel("Banner ativo");
    expect(await box.isChecked()).toBe(false);
    let before = harness.server.adminCalls.length;
    await box.click();
    expect((await waitForCall(harness, "PUT", `${API}/settings`, before)).body).toEqual({
      enabled: true,
      selectionMode: "automatic",
    });
    await expect.poll(() => status(page).textContent()).toBe("Configuração dos banners salva.");
    await expect.poll(() => box.isChecked()).toBe(true);

    await putSettings({ enabled: false, selectionMode: "automatic" });
    page = await openBanners();
    before = harness.server.adminCalls.length;
    await page.getByLabel("Modo de seleção").selectOption("manual");
    expect((await waitForCall(harness, "PUT", `${API}/settings`, before)).body).toEqual({
      enabled: false,
      selectionMode: "manual",
    });
  });

  it("keeps an edited campaign's unlisted destination and rates its clicks", async () => {
    const page = await openBanners();
    const natal = page.getByRole("row").filter({ hasText: "Presentes conferidos" });
    expect(await natal.getByRole("cell").nth(6).textContent()).toBe("12.5%");
    const metric = page.getByRole("row").filter({ hasText: "home-banner-cmp-natal" });
    expect(await metric.getByRole("cell").nth(3).textContent()).toBe("12.5%");

    await page
      .getByRole("row")
      .filter({ hasText: "Um destaque que saiu do feed" })
      .getByRole("button", { name: "Editar" })
      .click();
    await page.getByRole("heading", { name: "Editar campanha" }).waitFor();
    const destination = page.getByLabel("Destino disponível");
    expect(await destination.locator("option:checked").textContent()).toBe(
      "Destino atual (abcdef12…)",
    );
    const before = harness.server.adminCalls.length;
    await page.getByRole("button", { name: "Salvar campanha" }).click();
    const saved = await waitForCall(harness, "PATCH", `${API}/campaigns/cmp-antiga`, before);
    expect(saved.body).toMatchObject({
      id: "cmp-antiga",
      targetId: "abcdef1234567",
      enabled: false,
    });
    await expect.poll(() => status(page).textContent()).toBe("Campanha atualizada.");
  });

  it("pauses a campaign by sending only its new state", async () => {
    const page = await openBanners();
    const before = harness.server.adminCalls.length;
    await page
      .getByRole("row")
      .filter({ hasText: "Presentes conferidos" })
      .getByRole("button", { name: "Pausar" })
      .click();
    const toggled = await waitForCall(harness, "PATCH", `${API}/campaigns/cmp-natal`, before);
    expect(toggled.body).toEqual({ enabled: false });
    await expect.poll(() => status(page).textContent()).toBe("Campanha pausada.");
    await page
      .getByRole("row")
      .filter({ hasText: "Presentes conferidos" })
      .getByRole("button", { name: "Ativar" })
      .waitFor();
  });

  it("searches offers from two characters on, without a pause, and never blocks the save", async () => {
    const page = await openBanners();
    await page.getByLabel("Tipo de destino").selectOption("offer");
    const search = page.getByLabel("Buscar oferta elegível pelo nome ou modelo");
    await search.fill("t");
    await page.waitForTimeout(300);
    expect(callsTo(harness, "GET", `${API}/candidates/offers`)).toHaveLength(0);
    expect(await page.getByText("somente ofertas elegíveis").count()).toBe(0);

    await search.fill("tv 50");
    const asked = await waitForCall(harness, "GET", `${API}/candidates/offers`);
    expect(asked.query).toBe("?q=tv+50");
    await page.getByText(/resultado\(s\); somente ofertas elegíveis e atuais\./).waitFor();

    // One character in the search field must not stop the form's own checks from passing.
    await search.fill("x");
    await page.getByLabel("Título", { exact: true }).fill("Oferta do dia conferida");
    await page.getByLabel("Mensagem").fill("Histórico estável.");
    await page.getByLabel("Destino disponível").selectOption({ index: 1 });
    const before = harness.server.adminCalls.length;
    await page.getByRole("button", { name: "Criar campanha" }).click();
    const created = await waitForCall(harness, "POST", `${API}/campaigns`, before);
    expect(created.body).toMatchObject({ targetType: "offer", categoryKey: null });
  });

  it("shows only safe image addresses in the previews", async () => {
    const page = await openBanners();
    const image = page.getByLabel("Imagem HTTPS (opcional)");
    await image.fill("http://tracker.example/pixel.png");
    expect(await page.locator(".campaign-preview img").count()).toBe(0);
    await image.fill("https://user:secret@img.example/a.png");
    expect(await page.locator(".campaign-preview img").count()).toBe(0);
    await image.fill("/__sample/img/fone.svg");
    await expect.poll(() => page.locator(".campaign-preview img").count()).toBe(2);
    expect(await page.locator(".campaign-preview img").first().getAttribute("referrerpolicy")).toBe(
      "no-referrer",
    );
  });
});

describe("a console state that cannot be read", () => {
  it.each([
    ["a cut answer", '{"settings":{"enabled":true},"campaigns":[{"id":"c'],
    ["null", "null"],
    ["settings without the campaign list", '{"settings":{"enabled":true}}'],
    ["campaigns without an id", '{"campaigns":[{"title":"Natal"},7]}'],
  ])("says the page could not be loaded when the state is %s", async (_case, body) => {
    const { page } = await harness.newPage({ width: 1280 });
    await page.route(
      (url) => url.pathname === API,
      (route) => route.fulfill({ status: 200, contentType: "application/json", body }),
    );
    await openUnlocked(harness, page, "#/admin/home-banners");
    await expect
      .poll(() => page.getByText("Não foi possível carregar o painel.", { exact: true }).count())
      .toBe(1);
    for (const stated of [/^Nenhuma campanha/, /^Carregando configuração/]) {
      expect(await page.getByText(stated).count()).toBe(0);
    }
    expect(await page.getByRole("checkbox", { name: "Banner ativo" }).count()).toBe(0);
  });

  it("says it could not load when unlocked offline, instead of loading for good", async () => {
    const { page, context } = await harness.newPage({ width: 1280 });
    await page.goto("/#/admin/home-banners");
    const field = page.getByLabel("Chave de administrador");
    await field.waitFor();
    await context.setOffline(true);
    await field.fill(harness.server.adminAccessKey);
    await page.getByRole("button", { name: "Abrir painel" }).click();
    await expect
      .poll(() => page.getByText("Não foi possível carregar o painel.", { exact: true }).count())
      .toBe(1);
    expect(await page.getByText("Carregando configuração…").count()).toBe(0);
    await context.setOffline(false);
  });
});
