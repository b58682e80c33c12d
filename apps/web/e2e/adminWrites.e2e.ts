import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { openUnlocked } from "./support/adminPages";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

beforeEach(() => harness.server.resetAdmin());

const SLOW_WRITE_MS = 1500;

function card(page: Page, title: string): Locator {
  return page.locator("section", { has: page.getByRole("heading", { name: title, exact: true }) });
}

interface WriteCase {
  name: string;
  hash: string;
  method: string;
  /** The start of the path after "/api/admin". */
  path: string;
  /** Gets the page ready and gives the control that sends the write. */
  control: (page: Page) => Promise<Locator>;
}

const OFFERS = "#/admin";

const CASES: WriteCase[] = [
  {
    name: "review queue “Pausar”",
    hash: OFFERS,
    method: "PATCH",
    path: "/offers/",
    control: async (page) =>
      card(page, "Fila de revisão").locator("tbody tr").first().getByRole("button"),
  },
  {
    name: "“Recalcular agora”",
    hash: OFFERS,
    method: "POST",
    path: "/curation/recalculate",
    control: async (page) => page.getByRole("button", { name: "Recalcular agora" }),
  },
  {
    name: "ranking “Ocultar 7 dias”",
    hash: OFFERS,
    method: "POST",
    path: "/curation/offers/",
    control: async (page) => {
      const ranking = card(page, "Ranking da Home");
      await ranking.getByLabel("Motivo da curadoria manual").fill("spam");
      return ranking.locator("tbody tr").first().getByRole("button", { name: "Ocultar 7 dias" });
    },
  },
  {
    name: "“Desativar Awin”",
    hash: OFFERS,
    method: "PATCH",
    path: "/providers/awin",
    control: async (page) => {
      const providers = card(page, "Provedores");
      await providers.getByLabel("Motivo da alteração").fill("manutenção");
      return providers.getByRole("button", { name: "Desativar Awin" });
    },
  },
  {
    name: "“Sincronizar produtos”",
    hash: OFFERS,
    method: "POST",
    path: "/awin/sync",
    control: async (page) => page.getByRole("button", { name: "Sincronizar produtos" }),
  },
  {
    name: "“Sincronizar campanhas agora”",
    hash: OFFERS,
    method: "POST",
    path: "/awin/promotions/sync",
    control: async (page) => page.getByRole("button", { name: "Sincronizar campanhas agora" }),
  },
  {
    name: "radar “Atualizar preços monitorados”",
    hash: OFFERS,
    method: "POST",
    path: "/awin/price-radar/sync",
    control: async (page) => page.getByRole("button", { name: "Atualizar preços monitorados" }),
  },
  {
    name: "radar republication switch",
    hash: OFFERS,
    method: "PATCH",
    path: "/awin/price-radar/offers/",
    control: async (page) =>
      card(page, "Radar de Preços Awin")
        .getByRole("button", { name: /republicação automática$/ })
        .first(),
  },
  {
    name: "coupon “Quarentenar”",
    hash: OFFERS,
    method: "POST",
    path: "/coupons/",
    control: async (page) => {
      const buttons = card(page, "Motor de cupons").getByRole("button", { name: "Quarentenar" });
      await buttons.first().waitFor();
      // Held by place: once pressed, the button turns off and a filter would move on.
      const states = await buttons.evaluateAll((found) =>
        found.map((button) => (button as HTMLButtonElement).disabled),
      );
      return buttons.nth(states.indexOf(false));
    },
  },
  {
    name: "coupon “Validar prévia”",
    hash: OFFERS,
    method: "POST",
    path: "/coupons/import/preview",
    control: async (page) => {
      const coupons = card(page, "Motor de cupons");
      await coupons.getByLabel("Prévia de importação oficial (JSON ou CSV)").fill("loja,codigo");
      return coupons.getByRole("button", { name: "Validar prévia" });
    },
  },
  {
    name: "campaign “Pausar”",
    hash: "#/admin/home-banners",
    method: "PATCH",
    path: "/home-banners/campaigns/",
    control: async (page) => page.getByRole("button", { name: "Pausar", exact: true }).first(),
  },
  {
    name: "“Banner ativo”",
    hash: "#/admin/home-banners",
    method: "PUT",
    path: "/home-banners/settings",
    control: async (page) => page.getByRole("checkbox", { name: "Banner ativo" }),
  },
];

const writesTo = ({ method, path }: WriteCase) =>
  harness.server.adminCalls.filter(
    (call) => call.method === method && call.path.startsWith(`/api/admin${path}`),
  );

describe("a console write that takes a while", () => {
  it.each(CASES)("$name: a double click sends one call", async (write) => {
    const { page } = await harness.newPage({ width: 1280 });
    await openUnlocked(harness, page, write.hash);
    const control = await write.control(page);
    await control.waitFor();
    await expect.poll(() => control.isEnabled()).toBe(true);
    harness.server.faults.adminRules = [
      { method: write.method, path: write.path, delayMs: SLOW_WRITE_MS },
    ];

    await control.dblclick();
    await expect.poll(() => writesTo(write).length).toBe(1);
    expect(await control.isDisabled()).toBe(true);
    await page.waitForTimeout(SLOW_WRITE_MS + 500);
    expect(writesTo(write)).toHaveLength(1);
  });
});
