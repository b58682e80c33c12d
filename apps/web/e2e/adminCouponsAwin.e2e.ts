import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { callsTo, openUnlocked, waitForCall } from "./support/adminPages";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";

const API = "/api/admin";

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

async function openConsole(): Promise<Page> {
  const { page } = await harness.newPage({ width: 1280 });
  await openUnlocked(harness, page, "#/admin");
  return page;
}

const status = (page: Page) => page.getByRole("status");

describe("coupon engine card", () => {
  it("asks the lifecycle filter's status, and nothing for every state", async () => {
    const page = await openConsole();
    await waitForCall(harness, "GET", `${API}/coupons`);
    const select = page.getByLabel("Status do cupom");
    await select.selectOption({ label: "Em quarentena" });
    await expect
      .poll(() => callsTo(harness, "GET", `${API}/coupons`).at(-1)?.query)
      .toBe("?status=quarantined");
    await select.selectOption({ label: "Todos os estados" });
    const before = harness.server.adminCalls.length;
    await page.getByRole("button", { name: "Atualizar" }).last().click();
    expect((await waitForCall(harness, "GET", `${API}/coupons`, before)).query).toBe("");
  });

  it("renders a coupon without code or store, and activates it with one click", async () => {
    const page = await openConsole();
    const row = page.getByRole("row").filter({ hasText: "Frete grátis" });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator("strong").textContent()).toBe("Frete grátis");
    expect(await row.textContent()).toContain("Loja não informada · manual");
    expect(await row.getByRole("cell").nth(1).textContent()).toBe("disabled · 73%");
    expect(await row.getByRole("button", { name: "Desativar" }).isDisabled()).toBe(true);
    expect(await row.getByRole("button", { name: "Ativar", exact: true }).isEnabled()).toBe(true);

    const before = harness.server.adminCalls.length;
    await row.getByRole("button", { name: "Ativar", exact: true }).click();
    const review = await waitForCall(
      harness,
      "POST",
      `${API}/coupons/cpn-frete-gratis/review`,
      before,
    );
    expect(review.body).toEqual({ action: "activate" });
    const reviewAt = harness.server.adminCalls.indexOf(review);
    await waitForCall(harness, "GET", `${API}/coupons`, reviewAt + 1);
    await expect.poll(() => row.getByRole("cell").nth(1).textContent()).toBe("active · 73%");
    expect(await status(page).count()).toBe(0);
  });

  it("confirms an import only after a preview that changes something, and drops it on any edit", async () => {
    const page = await openConsole();
    const field = page.getByLabel("Prévia de importação oficial (JSON ou CSV)");
    const previewButton = page.getByRole("button", { name: "Validar prévia" }).last();
    const confirm = page.getByRole("button", { name: "Confirmar importação" });

    await field.fill("loja,codigo\nMagalu,SEMPROVA");
    await previewButton.click();
    await expect
      .poll(() => status(page).textContent())
      .toBe("Prévia válida: 0 novas campanhas/cupons e 0 atualizações.");
    expect(await confirm.isDisabled()).toBe(true);
    expect(callsTo(harness, "POST", `${API}/coupons/import/preview`)[0]?.body).toEqual({
      csv: "loja,codigo\nMagalu,SEMPROVA",
    });

    const entries = [
      {
        store: "Amazon",
        code: "LEIAMAIS",
        officialSource: "https://a.example",
        proof: "print",
        endsAt: "2027-03-01T00:00:00Z",
      },
      {
        store: "Amazon",
        code: "NOVO5",
        officialSource: "https://a.example",
        proof: "print",
        endsAt: "2027-03-01T00:00:00Z",
      },
    ];
    await field.fill(JSON.stringify(entries));
    await previewButton.click();
    await expect
      .poll(() => status(page).textContent())
      .toBe("Prévia válida: 1 novas campanhas/cupons e 1 atualizações.");
    expect(await confirm.isEnabled()).toBe(true);
    await field.press("End");
    await field.press("Space");
    expect(await confirm.isDisabled()).toBe(true);

    await field.press("Backspace");
    await previewButton.click();
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await confirm.click();
    await expect
      .poll(() => status(page).textContent())
      .toBe("2 cupom(ns) importado(s); 2 vínculo(s) recalculado(s).");
    expect(await field.inputValue()).toBe("");
    expect(callsTo(harness, "POST", `${API}/coupons/import`)[0]?.body).toEqual({ items: entries });
  });

  it("shows the parser's message for a cut JSON array and sends nothing", async () => {
    const page = await openConsole();
    await page.getByLabel("Prévia de importação oficial (JSON ou CSV)").fill('[{"code":');
    await page.getByRole("button", { name: "Validar prévia" }).last().click();
    await expect.poll(() => status(page).textContent()).toMatch(/JSON/);
    expect(callsTo(harness, "POST", `${API}/coupons/import/preview`)).toHaveLength(0);
  });
});

const AWIN_PREVIEW = [
  {
    promotion_id: "n-1",
    type: "promotion",
    advertiser_name: "Magalu",
    title: "Semana do frio",
    end_date: "2027-02-01",
    url_tracking: "https://awin.example/1",
  },
  // No tracking link: held back.
  {
    promotion_id: "n-2",
    type: "voucher",
    advertiser_name: "Magalu",
    title: "FRIO5",
    end_date: "2027-02-01",
  },
  // A campaign the back end already knows, and also incomplete.
  {
    promotion_id: "awin-p-1001",
    type: "promotion",
    advertiser_name: "Magalu",
    title: "Semana do eletro",
  },
];

const AWIN_IMPORT = [
  { ...AWIN_PREVIEW[0], promotion_id: "m-1" },
  { ...AWIN_PREVIEW[0], promotion_id: "m-2", title: "Semana gamer" },
  { ...AWIN_PREVIEW[1], promotion_id: "m-3", url_tracking: "https://awin.example/3" },
];

async function openAwinImport(page: Page) {
  await page.getByText("Importar exportação oficial da Awin (CSV/JSON)").click();
  return {
    field: page.getByLabel("Dados oficiais da Awin"),
    confirm: page.getByLabel(
      "Confirmo que os dados foram exportados da minha conta oficial Awin My Offers.",
    ),
    preview: page.getByRole("button", { name: "Validar prévia" }).first(),
    importButton: page.getByRole("button", { name: "Importar após revisão" }),
  };
}

describe("Awin My Offers card", () => {
  it("previews, drops the preview when the box is ticked again, and imports after a new preview", async () => {
    const page = await openConsole();
    const form = await openAwinImport(page);
    await form.field.fill(JSON.stringify({ promotions: AWIN_PREVIEW }));
    expect(await form.preview.isDisabled()).toBe(true);
    await form.confirm.check();
    await form.preview.click();
    await expect
      .poll(() => status(page).textContent())
      .toBe("Prévia Awin: 3 itens; 2 em quarentena.");
    expect(await form.importButton.isEnabled()).toBe(true);
    const body = callsTo(harness, "POST", `${API}/awin/promotions/import/preview`)[0]?.body;
    expect(body).toEqual({ items: AWIN_PREVIEW, officialSourceConfirmed: true });
    const known = page.getByRole("row").filter({ hasText: "Semana do eletro" });
    expect(await known.getByRole("cell").last().textContent()).toBe("Atualização idempotente");

    await form.confirm.uncheck();
    await form.confirm.check();
    expect(await form.importButton.isDisabled()).toBe(true);

    await form.field.fill(JSON.stringify(AWIN_IMPORT));
    await form.preview.click();
    await expect.poll(() => form.importButton.isEnabled()).toBe(true);
    const before = harness.server.adminCalls.length;
    await form.importButton.click();
    await expect
      .poll(() => status(page).textContent())
      .toBe("Importação Awin: 2 campanhas, 1 cupons e 0 em quarentena.");
    expect(await form.field.inputValue()).toBe("");
    expect(await form.confirm.isChecked()).toBe(false);
    await waitForCall(harness, "GET", `${API}/coupons`, before);
    await waitForCall(harness, "GET", `${API}/awin/summary`, before);
  });

  it("reports an export it cannot read and sends nothing", async () => {
    const page = await openConsole();
    const form = await openAwinImport(page);
    await form.confirm.check();
    for (const [text, message] of [
      ['{"x":1}', "O JSON deve conter uma lista de ofertas ou a propriedade promotions."],
      ['{"a":', /JSON/],
    ] as const) {
      await form.field.fill(text);
      await form.preview.click();
      await expect.poll(() => status(page).textContent()).toMatch(message);
    }
    expect(callsTo(harness, "POST", `${API}/awin/promotions/import/preview`)).toHaveLength(0);
  });

  it("keeps import disabled when the text changed while a slow preview ran", async () => {
    harness.server.faults.adminRules = [{ path: "/awin/promotions/import/preview", delayMs: 1200 }];
    const page = await openConsole();
    const form = await openAwinImport(page);
    await form.field.fill(JSON.stringify(AWIN_IMPORT));
    await form.confirm.check();
    await form.preview.click();
    await form.field.press("End");
    await form.field.press("Space");
    // The late answer belongs to the older text: it arrives but is not held.
    await page.waitForTimeout(1800);
    expect(callsTo(harness, "POST", `${API}/awin/promotions/import/preview`)).toHaveLength(1);
    expect(await form.importButton.isDisabled()).toBe(true);
    expect(await page.getByRole("columnheader", { name: "Resultado" }).count()).toBe(0);
  });
});
