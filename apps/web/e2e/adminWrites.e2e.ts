/*
 * Runs the admin console's writes through two awkward situations: an answer that is slow and a
 * success that cannot be read. Each write is a table entry that opens its page, prepares the form
 * and hands back the control to press, so the same test bodies serve them all. The slow case
 * counts calls on the sample server. The unreadable case answers in the browser instead and
 * watches the server for the read that reloads the card. Faults and routes are set after the
 * control is ready, so they meet the write and not the page's first load.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { openUnlocked } from "./support/adminPages";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

// The writes change the sample data, for example by pausing an offer or quarantining a coupon, and
// the next test needs controls that are still enabled.
beforeEach(() => harness.server.resetAdmin());

/**
 * Long enough for the second click and the disabled check to happen while the first call is still
 * waiting for its answer.
 */
const SLOW_WRITE_MS = 1500;

/**
 * Finds a console section by its exact heading. Several cards have buttons with the same label, so
 * most controls are looked up inside their card.
 */
function card(page: Page, title: string): Locator {
  return page.locator("section", { has: page.getByRole("heading", { name: title, exact: true }) });
}

/**
 * One console write as the tests need it: where to go, how to get the control ready, and how to
 * recognise the call. An entry without reloads is left out of the unreadable-success tests, which
 * have no read to wait for in that case.
 */
interface WriteCase {
  name: string;
  hash: string;
  method: string;
  /** The start of the path after "/api/admin". */
  path: string;
  /** Gets the page ready and gives the control that sends the write. */
  control: (page: Page) => Promise<Locator>;
  /** The read (path after "/api/admin", up to any query) that shows the write's outcome. */
  reloads?: string;
}

const OFFERS = "#/admin";

/**
 * Paths ending in a slash are followed by an id chosen at run time, so calls are matched by method
 * and prefix. A new write placed here gets the double-click test, and the unreadable-success tests
 * too if it names a read.
 */
const CASES: WriteCase[] = [
  {
    name: "review queue “Pausar”",
    hash: OFFERS,
    method: "PATCH",
    path: "/offers/",
    control: async (page) =>
      card(page, "Fila de revisão").locator("tbody tr").first().getByRole("button"),
    reloads: "/offers",
  },
  {
    name: "“Recalcular agora”",
    hash: OFFERS,
    method: "POST",
    path: "/curation/recalculate",
    control: async (page) => page.getByRole("button", { name: "Recalcular agora" }),
    reloads: "/curation/summary",
  },
  {
    name: "ranking “Ocultar 7 dias”",
    hash: OFFERS,
    method: "POST",
    path: "/curation/offers/",
    control: async (page) => {
      const ranking = card(page, "Ranking da Home");
      // The reason is filled in before the button is handed over, because the tests only press
      // what they are given and poll until it is enabled.
      await ranking.getByLabel("Motivo da curadoria manual").fill("spam");
      return ranking.locator("tbody tr").first().getByRole("button", { name: "Ocultar 7 dias" });
    },
    reloads: "/curation/offers",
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
    reloads: "/providers",
  },
  {
    name: "“Sincronizar produtos”",
    hash: OFFERS,
    method: "POST",
    path: "/awin/sync",
    control: async (page) => page.getByRole("button", { name: "Sincronizar produtos" }),
    reloads: "/awin/summary",
  },
  {
    name: "“Sincronizar campanhas agora”",
    hash: OFFERS,
    method: "POST",
    path: "/awin/promotions/sync",
    control: async (page) => page.getByRole("button", { name: "Sincronizar campanhas agora" }),
    reloads: "/awin/summary",
  },
  {
    name: "radar “Atualizar preços monitorados”",
    hash: OFFERS,
    method: "POST",
    path: "/awin/price-radar/sync",
    control: async (page) => page.getByRole("button", { name: "Atualizar preços monitorados" }),
    reloads: "/awin/price-radar/summary",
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
    reloads: "/awin/price-radar/summary",
  },
  {
    name: "coupon “Quarentenar”",
    hash: OFFERS,
    method: "POST",
    path: "/coupons/",
    control: async (page) => {
      const buttons = card(page, "Motor de cupons").getByRole("button", { name: "Quarentenar" });
      // evaluateAll does not wait for elements, so without this it could run on a card that is
      // still loading and return an empty list.
      await buttons.first().waitFor();
      // Held by place: once pressed, the button turns off and a filter would move on.
      const states = await buttons.evaluateAll((found) =>
        found.map((button) => (button as HTMLButtonElement).disabled),
      );
      // Picks the first button that is enabled: states of true, false, true give place 1. If none
      // is enabled, indexOf gives -1, which nth takes as the last button, and the test then stops
      // at its own enabled check.
      return buttons.nth(states.indexOf(false));
    },
    reloads: "/coupons",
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
    reloads: "/home-banners",
  },
  {
    name: "“Banner ativo”",
    hash: "#/admin/home-banners",
    method: "PUT",
    path: "/home-banners/settings",
    control: async (page) => page.getByRole("checkbox", { name: "Banner ativo" }),
    reloads: "/home-banners",
  },
];

// Two writes that change nothing the table above can double-click; they answer only here.
const MORE_WRITES: WriteCase[] = [
  {
    name: "test push",
    hash: OFFERS,
    method: "POST",
    path: "/notifications/devices/",
    control: async (page) => card(page, "Notificações").locator("li button").first(),
    reloads: "/notifications/devices",
  },
  {
    name: "price report “Confirmar divergência e pausar”",
    hash: OFFERS,
    method: "PATCH",
    path: "/issues/",
    control: async (page) => {
      // Playwright dismisses dialogs when nobody listens, which would cancel the confirmation and
      // send no write. The listener has to be in place before the control is pressed.
      page.on("dialog", (dialog) => void dialog.accept());
      return card(page, "Relatos de preço diferente")
        .getByRole("button", { name: "Confirmar divergência e pausar" })
        .first();
    },
    reloads: "/issues",
  },
];

/**
 * Matched exactly in the page, so a change to the console's wording, even to the final ellipsis,
 * must be made here as well.
 */
const UNCONFIRMED = "Enviado, mas o servidor não confirmou. Recarregando…";

/**
 * Counts what reached the sample server. Method and prefix are both needed, since a read can share
 * its path with a write.
 */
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
    // waitFor is satisfied by a visible control, even a disabled one. This second check waits
    // until the console is ready to accept the press.
    await expect.poll(() => control.isEnabled()).toBe(true);
    harness.server.faults.adminRules = [
      { method: write.method, path: write.path, delayMs: SLOW_WRITE_MS },
    ];

    await control.dblclick();
    await expect.poll(() => writesTo(write).length).toBe(1);
    // Checked while the answer is still held back: the control itself has to be off, not merely
    // deaf to the second click.
    expect(await control.isDisabled()).toBe(true);
    // Waits 2000 ms in all, past the 1500 ms answer, so a second call that had been held until the
    // first one finished would also be counted.
    await page.waitForTimeout(SLOW_WRITE_MS + 500);
    expect(writesTo(write)).toHaveLength(1);
  });
});

// A write answered with a success the console cannot read may have been applied: it says
// so and reloads the card, and states neither a result nor a failure.
const UNREADABLE_SUCCESSES: [string, string][] = [
  ["a cut answer", '{"pricesChanged":3,"offer'],
  ["a page in place of the answer", "<!doctype html><title>Tavrelo+</title>"],
];

describe("a console write whose success cannot be read", () => {
  // Twelve table entries less the coupon preview, which names no read, plus the two extra writes
  // make 13. With two answers each, that gives 26 tests.
  const writes = [...CASES, ...MORE_WRITES].filter((write) => write.reloads !== undefined);
  it.each(writes.flatMap((write) => UNREADABLE_SUCCESSES.map(([body]) => ({ ...write, body }))))(
    "$name answered $body: says it was sent but not confirmed, and reloads",
    async (write) => {
      const { page } = await harness.newPage({ width: 1280 });
      await openUnlocked(harness, page, write.hash);
      const control = await write.control(page);
      await control.waitFor();
      await expect.poll(() => control.isEnabled()).toBe(true);
      // The write is answered in the browser and never reaches the sample server. Other methods
      // under the same prefix pass through, so reads are still served and counted.
      await page.route(
        (url) => url.pathname.startsWith(`/api/admin${write.path}`),
        (route) =>
          route.request().method() === write.method
            ? route.fulfill({ status: 200, contentType: "application/json", body: write.body })
            : route.continue(),
      );
      // Compares the path without its query, so /api/admin/offers?page=1&limit=25 counts as
      // /api/admin/offers, while a longer path such as /api/admin/offers/adm-offer-01 does not.
      const reads = () =>
        harness.server.adminCalls.filter(
          (call) =>
            call.method === "GET" && call.path.split("?")[0] === `/api/admin${write.reloads}`,
        ).length;
      // The card was already read when the page opened, so only a rise above this number shows a
      // reload.
      const readsBefore = reads();

      await control.click();
      await expect.poll(() => page.getByText(UNCONFIRMED, { exact: true }).count()).toBe(1);
      await expect.poll(reads).toBeGreaterThan(readsBefore);
      // The outcome is unknown, so neither the failure wording nor, below, any of the result
      // messages may appear beside the notice.
      expect(await page.getByText(/^Não foi possível/).count()).toBe(0);
      for (const result of [/^Radar Awin:/, /^Awin My Offers:/, /^Divergência confirmada/]) {
        expect(await page.getByText(result).count()).toBe(0);
      }
    },
  );

  it("a price report mismatch answered without the offer's state does not say what became of it", async () => {
    // Takes the last entry of the list, so the price report must stay at the end of MORE_WRITES.
    const [mismatch] = MORE_WRITES.slice(-1);
    const { page } = await harness.newPage({ width: 1280 });
    await openUnlocked(harness, page, mismatch!.hash);
    const control = await mismatch!.control(page);
    await control.waitFor();
    await page.route(
      (url) => url.pathname.startsWith("/api/admin/issues/"),
      (route) => route.fulfill({ status: 200, contentType: "application/json", body: "{}" }),
    );
    await control.click();
    await expect.poll(() => page.getByText(UNCONFIRMED, { exact: true }).count()).toBe(1);
    expect(await page.getByText(/já estava fora de publicação/).count()).toBe(0);
  });
});
