/*
 * Drives the offers console in a browser and checks its cards by what they show and by the
 * requests they send. consolePage starts the recording before unlockOffersConsole opens the
 * console, so the first load is recorded too; a test that cares about later requests notes the
 * recording's length and looks past it. Special answers come either from fault rules on the
 * harness's server or from page.route, which replaces them inside the browser. The server is
 * shared, and some tests hide an offer or close reports, so its admin state is reset before each
 * one.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { adminCalls, recordRequests, unlockOffersConsole } from "./support/adminConsole";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

beforeEach(() => harness.server.resetAdmin());

/**
 * Finds a card by its heading, matched exactly because a name otherwise matches as a substring.
 * The locator is looked up anew at each use, so it may be created before the console is unlocked,
 * as the report test does.
 */
function card(page: Page, title: string): Locator {
  return page.locator("section", { has: page.getByRole("heading", { name: title, exact: true }) });
}

/**
 * Both listeners are attached before the caller unlocks the console; requests or errors from
 * before that moment could not be recovered afterwards.
 */
async function consolePage() {
  const { page } = await harness.newPage({ width: 1280 });
  const seen = recordRequests(page);
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  return { page, seen, pageErrors };
}

describe("home ranking", () => {
  it("needs three characters of reason, sends the trimmed one and refreshes only the offers", async () => {
    const { page, seen } = await consolePage();
    await unlockOffersConsole(page);
    const ranking = card(page, "Ranking da Home");
    await expect.poll(() => ranking.locator("tbody tr").count()).toBe(12);
    const reason = ranking.getByLabel("Motivo da curadoria manual");
    const overrides = ranking.getByRole("button", { name: /7 dias$/ });

    // Four characters as typed but two once trimmed, so the buttons must judge the trimmed length.
    await reason.fill(" ab ");
    const states = await overrides.evaluateAll((buttons) =>
      buttons.map((button) => (button as HTMLButtonElement).disabled),
    );
    // Twelve rows with two buttons each whose names end in "7 dias".
    expect(states).toHaveLength(24);
    expect(states.every(Boolean)).toBe(true);

    await reason.fill("  spam  ");
    // The recording keeps growing, so everything from this index on was sent after this point and
    // the first load's requests stay out of the checks.
    const before = seen.length;
    await ranking.getByRole("button", { name: "Ocultar 7 dias" }).first().click();
    // The emptied field is the sign that the override went through; only then is its POST looked
    // up.
    await expect.poll(() => reason.inputValue()).toBe("");
    const override = adminCalls(seen.slice(before)).find((r) => r.method === "POST");
    expect(override?.path).toBe("/api/admin/curation/offers/cur-offer-01/override");
    expect(override?.body).toBe('{"action":"HIDE","reason":"spam"}');
    await expect
      .poll(() =>
        adminCalls(seen.slice(before)).some(
          (r) => r.path === "/api/admin/curation/offers?limit=12",
        ),
      )
      .toBe(true);
    await expect.poll(() => ranking.locator("tbody tr").count()).toBe(11);
    // An absence proves something only once the refresh has happened, so this comes after the
    // offers request was seen and the row count fell from 12 to 11.
    expect(
      adminCalls(seen.slice(before)).some((r) => r.path === "/api/admin/curation/summary"),
    ).toBe(false);
    // With the reason emptied by the first override, the next one needs a new reason.
    expect(await ranking.getByRole("button", { name: "Ocultar 7 dias" }).first().isDisabled()).toBe(
      true,
    );
  });
});

describe("price radar", () => {
  it("writes the state line of a paused radar and keeps its run button off", async () => {
    // The rule's path is just a part of the full address. Its answer has a null batch size and an
    // interval that is no whole number of minutes, to reach both cases in the state line.
    harness.server.faults.adminRules = [
      {
        method: "GET",
        path: "/awin/price-radar/summary",
        status: 200,
        body: "json",
        json: {
          enabled: false,
          configured: true,
          maxSourceAgeHours: 48,
          batchSize: null,
          feedsPerRun: 2,
          scheduleIntervalSeconds: 90,
        },
      },
    ];
    const { page } = await consolePage();
    await unlockOffersConsole(page);
    const radar = card(page, "Radar de Preços Awin");
    // The null batchSize is written as a dash, and 90 seconds, which is 1.5 minutes, is rounded up
    // to "2 min".
    await expect
      .poll(() => radar.getByText(/^Estado: /).textContent())
      .toBe(
        "Estado: pausado · Fonte: Product Feed oficial configurado · idade máxima dos dados 48h · lote interno de — produtos · até 2 feed(s) por execução · frequência 2 min. O job verifica os feeds oficiais dos anunciantes já autorizados no catálogo, sem cadastrar produtos novos nem alterar links afiliados.",
      );
    expect(
      await radar.getByRole("button", { name: "Atualizar preços monitorados" }).isDisabled(),
    ).toBe(true);
  });

  // An empty object counts as a successful run here: each missing count reads as 0 instead of
  // turning the run into a failure.
  it("reports a run that answers no counts as zeros", async () => {
    harness.server.faults.adminRules = [
      { method: "POST", path: "/awin/price-radar/sync", status: 200, body: "json", json: {} },
    ];
    const { page } = await consolePage();
    await unlockOffersConsole(page);
    const run = card(page, "Radar de Preços Awin").getByRole("button", {
      name: "Atualizar preços monitorados",
    });
    await expect.poll(() => run.isEnabled()).toBe(true);
    await run.click();
    await expect
      .poll(() => page.getByRole("status").last().textContent())
      .toBe("Radar Awin: 0 preços alterados, 0 mapeados.");
  });
});

describe("price report queue", () => {
  it("asks before a mismatch only, and tells the offer's state after it", async () => {
    const { page, seen } = await consolePage();
    const reports = card(page, "Relatos de preço diferente");
    // The dialog handler reads this flag at every dialog, so flipping it later changes the answer
    // without a second handler. Once a handler is registered it must accept or dismiss, or the
    // click that opened the dialog would hang.
    let accept = false;
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
    await unlockOffersConsole(page);
    await expect.poll(() => reports.locator("article").count()).toBe(3);
    const mismatch = reports.getByRole("button", { name: "Confirmar divergência e pausar" });

    await mismatch.first().click();
    expect(dialogs).toEqual([
      "Confirmar que o anúncio está com outro preço e pausar esta oferta? O preço do catálogo não será alterado.",
    ]);
    // A dismissed question must leave the report untouched, so no PATCH may have gone out.
    expect(adminCalls(seen).some((r) => r.method === "PATCH")).toBe(false);

    accept = true;
    await mismatch.first().click();
    await expect
      .poll(() => reports.getByRole("status").textContent())
      .toBe("Divergência confirmada. Oferta pausada; preço não alterado.");
    await expect.poll(() => reports.locator("article").count()).toBe(2);

    // The answer is now fixed to an offer that had already expired. The status text must follow
    // the offerStatus in the answer, not assume that this confirmation did the pausing.
    harness.server.faults.adminRules = [
      {
        method: "PATCH",
        path: "/issues",
        status: 200,
        body: "json",
        json: { offerStatus: "EXPIRED" },
      },
    ];
    await mismatch.first().click();
    await expect
      .poll(() => reports.getByRole("status").textContent())
      .toBe("Divergência confirmada. Oferta já estava fora de publicação; preço não alterado.");
    // Three clicks but two requests: the dismissed one sent nothing. The outcome sent is the same
    // whatever state the offer turns out to be in.
    const patches = adminCalls(seen).filter((r) => r.method === "PATCH");
    expect(patches.map((r) => r.body)).toEqual([
      '{"outcome":"confirm_mismatch"}',
      '{"outcome":"confirm_mismatch"}',
    ]);
  });

  it("keeps every outcome button locked until the list has been fetched again", async () => {
    const { page } = await consolePage();
    await unlockOffersConsole(page);
    const reports = card(page, "Relatos de preço diferente");
    await expect.poll(() => reports.locator("article").count()).toBe(3);
    // Set only after the three reports are on screen, so the delay holds back the refetch that
    // follows an outcome and not the first load.
    harness.server.faults.adminRules = [{ method: "GET", path: "/issues", delayMs: 2_000 }];
    const outcomes = reports.locator("article button");

    await reports.getByRole("button", { name: "Preço conferido" }).first().click();
    await expect
      .poll(() => reports.getByRole("status").textContent())
      .toBe("Preço conferido e relato encerrado.");
    // The outcome is already reported while the new list is held back for 2 seconds. Sampling
    // every 250 ms for 1.5 seconds stays inside that gap; unlocking early would allow a second
    // outcome on a report that is already closed.
    const lockedAt = Date.now();
    while (Date.now() - lockedAt < 1_500) {
      const states = await outcomes.evaluateAll((buttons) =>
        buttons.map((button) => (button as HTMLButtonElement).disabled),
      );
      expect(states.every(Boolean)).toBe(true);
      await page.waitForTimeout(250);
    }
    // The default polling time could run out before the delayed list arrives, hence the longer
    // one.
    await expect.poll(() => reports.locator("article").count(), { timeout: 5_000 }).toBe(2);
    await expect.poll(() => outcomes.first().isEnabled()).toBe(true);
  });
});

describe("notification panel", () => {
  it("counts what the summary leaves out as 0, and has no thresholds line without them", async () => {
    harness.server.faults.adminRules = [
      {
        method: "GET",
        path: "/notifications/summary",
        status: 200,
        body: "json",
        json: {
          schemaReady: true,
          fcmConfigured: false,
          devices: { pushActive: 5, invalidated24h: 1 },
        },
      },
    ];
    const { page } = await consolePage();
    await unlockOffersConsole(page);
    const panel = card(page, "Notificações");
    const figures = panel.getByRole("group", {
      name: "Métricas de notificações nas últimas 24 horas",
    });
    // The 14 figures add up as two given values (5 and 1), ten zeros for counts the summary leaves
    // out, and two dashes for figures that are not shown as 0 when absent.
    await expect.poll(() => figures.locator(".admin-figure").count()).toBe(14);
    const values = await figures.locator(".admin-figure-value").allTextContents();
    expect(values.filter((value) => value === "0")).toHaveLength(10);
    expect(values.filter((value) => value === "—")).toHaveLength(2);
    expect(await panel.getByText("Esquema: pronto · FCM: aguardando credencial").count()).toBe(1);
    expect(await panel.getByText(/^Imperdível exige/).count()).toBe(0);
  });

  it("sends one test push at a time, with no body and no refresh", async () => {
    // The rule gives a delay and no answer of its own. It names POST, so reading the device list
    // stays fast while a test push is held long enough to look at the buttons.
    harness.server.faults.adminRules = [
      { method: "POST", path: "/notifications/devices", delayMs: 2_000 },
    ];
    const { page, seen } = await consolePage();
    await unlockOffersConsole(page);
    const panel = card(page, "Notificações");
    const tests = panel.locator("li button");
    await expect.poll(() => tests.count()).toBe(3);
    // The third device cannot be tested even when nothing is being sent, so its lock is separate
    // from the one checked after the click.
    expect(await tests.evaluateAll((b) => b.map((x) => (x as HTMLButtonElement).disabled))).toEqual(
      [false, false, true],
    );
    expect(await panel.textContent()).not.toContain("never-shown");

    const before = seen.length;
    await tests.first().click();
    // Only the clicked button changes its text, while all three are locked until the answer comes.
    await expect.poll(() => tests.first().textContent()).toBe("Enviando…");
    expect(await tests.nth(1).textContent()).toBe("Enviar teste só para este dispositivo");
    expect(await tests.evaluateAll((b) => b.map((x) => (x as HTMLButtonElement).disabled))).toEqual(
      [true, true, true],
    );
    await expect
      .poll(() => panel.getByRole("status").textContent(), { timeout: 5_000 })
      .toBe("Notificação de teste enviada a este único dispositivo.");
    const sent = adminCalls(seen.slice(before));
    // Comparing the whole list shows both that one push was sent and that no admin read followed
    // it.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /api/admin/notifications/devices/dev-android-1/test-push",
    ]);
    // Without a body there must be no content type either, so the request does not announce JSON
    // that is not there.
    expect(sent[0]!.body).toBeNull();
    expect(sent[0]!.headers["content-type"]).toBeUndefined();
  });
});

// A success whose body is not the answer asked for is a failure of that card: it states
// nothing about the offers, reports, devices, campaigns or coupons it could not read.
const BROKEN_BODIES: [string, number, string][] = [
  ["a 204", 204, ""],
  ["an empty 200", 200, ""],
  ["a page in place of the answer", 200, "<!doctype html><title>Tavrelo+</title>"],
  ["a cut answer", 200, '{"items":[{"id":"o-1","title":"TV'],
  ["null", 200, "null"],
  ["an answer of the wrong shape", 200, '{"ok":true,"items":"none","totalCount":"3"}'],
];

describe("answers that cannot be read", () => {
  it.each(BROKEN_BODIES)(
    "every read answered with %s shows its card's own failure",
    async (_case, status, body) => {
      const { page, pageErrors } = await consolePage();
      // Only reads are replaced; other methods still reach the server. Every body goes out as
      // application/json, the HTML page included, so a card cannot tell a bad answer by its
      // content type and has to check what it parsed.
      await page.route(
        (url) => url.pathname.startsWith("/api/admin/"),
        (route) =>
          route.request().method() === "GET"
            ? route.fulfill({ status, contentType: "application/json", body })
            : route.continue(),
      );
      await unlockOffersConsole(page);
      for (const text of [
        "Não foi possível carregar a fila.",
        "Não foi possível carregar os relatos.",
        "Não foi possível carregar o estado das notificações.",
        "Não foi possível carregar a lista de dispositivos.",
        "Não foi possível carregar a curadoria.",
        "Não foi possível carregar a integração Awin.",
        "Não foi possível carregar os cupons.",
        "Nenhum provider sincronizado ainda.",
      ]) {
        // Exactly one match for each text: every card reports its own failure, and none is shown
        // twice.
        await expect.poll(() => page.getByText(text, { exact: true }).count()).toBe(1);
      }
      await expect
        .poll(() => page.getByText(/^Não foi possível carregar o estado do Radar\./).count())
        .toBe(1);
      for (const group of ["Métricas administrativas", "Métricas de curadoria"]) {
        const values = await page
          .getByRole("group", { name: group })
          .locator(".admin-figure-value")
          .allTextContents();
        // every() is true for an empty list, so the figures must first be shown to exist. They
        // then read as dashes, since a 0 would state a count that was never received.
        expect(values.length).toBeGreaterThan(0);
        expect(values.every((value) => value === "—")).toBe(true);
      }
      // These texts claim knowledge, such as a total or an empty list. The wrong-shaped body
      // tempts with both: items is the string "none" and totalCount the string "3".
      for (const stated of [
        /itens encontrados/,
        /^Nenhuma oferta/,
        /^Nenhum relato/,
        /^Nenhum dispositivo/,
        /^Nenhum cupom/,
        /^Esquema:/,
        /^Integração de campanhas aguardando configuração/,
        /^Estado: /,
      ]) {
        expect(await page.getByText(stated).count()).toBe(0);
      }
      expect(await page.getByRole("group", { name: /notificações/ }).count()).toBe(0);
      // A card that trips over null or a missing field would throw in the page, which the visible
      // texts alone might not reveal.
      expect(pageErrors).toEqual([]);
    },
  );

  it("draws only usable rows, and no more of them than one page asks for", async () => {
    // Far more rows than a page asks for, each complete, so that only the limit can keep them off
    // the screen.
    const rows = Array.from({ length: 5000 }, (_, index) => ({
      id: `o-${index}`,
      title: `Oferta ${index}`,
      marketplace: "Loja",
      provider: "awin",
      priceCents: 1000,
      quality: "good",
      affiliateStatus: "ACTIVE",
      affiliateHost: "awin1.com",
      sourceSyncedAt: null,
      status: "ACTIVE",
    }));
    // Unusable entries are mixed in: empty objects, numbers, null, an empty id and rows without an
    // id. The coupons have no usable entry at all.
    const answers: Record<string, unknown> = {
      "/api/admin/offers": { items: [{}, 7, null, { id: "" }, ...rows], totalCount: 5000 },
      "/api/admin/issues": {
        items: [{}, { status: "OPEN" }, { id: "r-1", title: "TV 50", offerStatus: "ACTIVE" }],
      },
      "/api/admin/coupons": { items: [{ lifecycleStatus: "active" }, 3] },
    };
    const { page } = await consolePage();
    // Matches by pathname alone, so the query a card adds makes no difference; addresses not in
    // the table go to the server.
    await page.route(
      (url) => Object.hasOwn(answers, url.pathname),
      (route) =>
        route.fulfill({
          status: 200,
          contentType: "application/json",
          body: JSON.stringify(answers[new URL(route.request().url()).pathname]),
        }),
    );
    await unlockOffersConsole(page);
    const queue = card(page, "Fila de revisão");
    // The four unusable entries are dropped before the cut to 25, so the first row is "Oferta 0".
    // The 5000 in the count line is the answer's totalCount, not the number of rows drawn.
    await expect.poll(() => queue.locator("tbody tr").count()).toBe(25);
    expect(await queue.locator("tbody tr").first().textContent()).toContain("Oferta 0");
    expect(await queue.getByText("5000 itens encontrados").count()).toBe(1);
    const reports = card(page, "Relatos de preço diferente");
    await expect.poll(() => reports.locator("article").count()).toBe(1);
    expect(await reports.locator("article strong").first().textContent()).toBe("TV 50");
    // A coupon list with entries but none usable is a failed read, not an empty list.
    await expect
      .poll(() => page.getByText("Não foi possível carregar os cupons.", { exact: true }).count())
      .toBe(1);
  });
});
