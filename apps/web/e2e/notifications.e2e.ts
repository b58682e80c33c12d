/*
 * Drives the built web app in a browser through its notification features: turning alerts on,
 * polling for an in-app alert, answering the alert, and the heartbeat. A device is first seeded on
 * the server straight from Node, then planted in the browser's storage before the page loads, so
 * the app starts as a returning visitor. A live log of the page's notification requests is what
 * most assertions read. Two kinds of time run side by side: the page's clock stands still and
 * moves only by runFor, while waitForTimeout and poll pass real time for the network. Requests
 * must therefore be settled before the clock is moved on, or a schedule could start from the wrong
 * moment.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIXED_NOW } from "./support/harness";
import { expectFullyInView } from "./support/inView";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

/**
 * The identity is kept in localStorage and the session id in sessionStorage, so a device outlives
 * its tab and a session does not. Both names must match those the app reads, or a seeded device
 * looks like a first visit.
 */
const IDENTITY_KEY = "tavreloplus:notification-device-proof:v1";
const SESSION_KEY = "tavreloplus:notification-session:v1";
const BASE = "/api/v1/notifications";
/**
 * One second past the time the harness gives the page, because Playwright's pauseAt can only move
 * a clock forward.
 */
const START = FIXED_NOW.getTime() + 1000;
/**
 * Resolved from this file and not from the working directory. The web app must have been built
 * before the tests read it.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist/assets");
// The native push plugin registers itself under this name when its module is evaluated.
const PUSH_PLUGIN_REGISTRATION = /["'`]PushNotifications["'`],/;

/**
 * Entries are changed in place: done turns true later, on the same object a test may already hold.
 */
interface SeenRequest {
  method: string;
  /** Path below the notifications API, with its query. */
  path: string;
  /**
   * Playwright gives the names in lower case, so lookups must use lower case too.
   */
  headers: Record<string, string>;
  /**
   * Null when the request carries no body, as a GET does.
   */
  body: string | null;
  /**
   * Means no longer under way, not successful: a failed request counts as done too.
   */
  done: boolean;
}

/** Every notifications request of the page, as the browser sent it, and whether it finished. */
function notificationTraffic(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  // Keyed by Playwright's request object, which is the same in the start and end events. Two
  // requests to one address, such as the repeated status reads, are thus told apart.
  const byRequest = new Map<unknown, SeenRequest>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Requests outside the API never enter the map, so finish finds no entry for them and does
    // nothing.
    if (!url.pathname.startsWith(BASE)) return;
    const entry: SeenRequest = {
      method: request.method(),
      path: url.pathname.slice(BASE.length) + url.search,
      headers: request.headers(),
      body: request.postData(),
      done: false,
    };
    // The map and the list share one object, so marking it done through the map shows in the list.
    byRequest.set(request, entry);
    seen.push(entry);
  });
  const finish = (request: unknown) => {
    const entry = byRequest.get(request);
    if (entry) entry.done = true;
  };
  page.on("requestfinished", finish);
  // Without this, a request cut off by a reload would stay open and settled would wait until it
  // timed out.
  page.on("requestfailed", finish);
  // The list keeps growing after the return. A test that wants only later requests must note the
  // length first and slice from there.
  return seen;
}

/**
 * Gives lines such as "GET /status", in the order sent. A query stays part of the line.
 */
const calls = (seen: SeenRequest[]) => seen.map((entry) => `${entry.method} ${entry.path}`);
/**
 * Matches by prefix, so the argument sets the scope: "/in-app/next" counts polls alone, while
 * "/in-app/" also counts the shown and action calls of an alert.
 */
const count = (seen: SeenRequest[], path: string) =>
  seen.filter((entry) => entry.path.startsWith(path)).length;

/** Waits until every request seen so far has its answer, then lets the page act on them. */
async function settled(page: Page, seen: SeenRequest[]): Promise<void> {
  // An empty list passes at once. Callers that expect a request must wait for it to appear before
  // calling this.
  await expect.poll(() => seen.every((entry) => entry.done)).toBe(true);
  // Real time, which leaves the page's paused clock where it is and fires none of its timers.
  await page.waitForTimeout(100);
}

/**
 * Also the JSON shape stored under IDENTITY_KEY. The two values travel as the
 * x-notification-device and x-notification-proof headers.
 */
interface Identity {
  deviceId: string;
  deviceSecret: string;
}

/** A device that turned in-app alerts on during an earlier visit. */
async function preparedDevice(options: { servedSession?: string } = {}): Promise<Identity> {
  // 32 bytes are 256 bits, which base64url writes as 43 characters without padding. That is the
  // form the opt-in test expects of a secret the app makes itself.
  const identity = { deviceId: randomUUID(), deviceSecret: randomBytes(32).toString("base64url") };
  // Sent from Node and not from the page, so these calls never appear in the page's request log.
  const send = (method: string, path: string, body?: unknown) =>
    fetch(`${harness.server.url}${BASE}${path}`, {
      method,
      headers: {
        "x-notification-device": identity.deviceId,
        "x-notification-proof": identity.deviceSecret,
        ...(body === undefined ? {} : { "content-type": "application/json" }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  // Registration comes first, as in the app's own opt-in, so the preference change has a device to
  // apply to.
  await send("POST", "/device/register", { platform: "WEB" });
  await send("PATCH", "/device/preferences", { inAppStrongDealsEnabled: true });
  // The server shows one alert per session: a session that had its alert polls to nothing.
  if (options.servedSession) await send("GET", `/in-app/next?sessionId=${options.servedSession}`);
  return identity;
}

async function rememberDevice(
  context: BrowserContext,
  identity: Identity,
  sessionId?: string,
): Promise<void> {
  // Once per tab, as an earlier visit would have left it: a reload keeps what the app stored.
  await context.addInitScript(
    ([identityKey, stored, sessionKey, session]) => {
      // The script runs again in each new document. Without this mark, the reload in the
      // damaged-secret test would put the refused identity back over the new one.
      if (sessionStorage.getItem("e2e:device-remembered")) return;
      sessionStorage.setItem("e2e:device-remembered", "1");
      localStorage.setItem(identityKey!, stored!);
      if (session) sessionStorage.setItem(sessionKey!, session);
    },
    [IDENTITY_KEY, JSON.stringify(identity), SESSION_KEY, sessionId ?? ""],
  );
}

/** A page whose clock stands still from the start, so schedules count from a known moment. */
async function openApp(
  options: {
    identity?: Identity;
    /**
     * Has an effect only together with identity, since both are planted by the same call.
     */
    sessionId?: string;
    /**
     * Includes its own "#": "#/radar" opens "/#/radar", and leaving it out opens the home screen.
     */
    hash?: string;
    width?: number;
    height?: number;
  } = {},
) {
  const { page, context } = await harness.newPage({
    clock: FIXED_NOW,
    width: options.width,
    height: options.height,
  });
  // Must come before goto, because an init script reaches only documents loaded after it was
  // added.
  if (options.identity) await rememberDevice(context, options.identity, options.sessionId);
  // Listening starts before the navigation, so the start-up requests are in the log as well.
  const seen = notificationTraffic(page);
  await page.clock.pauseAt(new Date(START));
  await page.goto(`/${options.hash ?? ""}`);
  await page.locator(".app-shell").waitFor();
  // The start-up's timers (React's among them, once the alert code has come) are all set
  // only when its requests are done; the page's load event need not wait for those.
  await page.waitForLoadState("networkidle");
  // Fires the timers just set, and leaves the page's clock at START plus 100 ms. The tests below
  // count their seconds from here.
  await page.clock.runFor(100);
  return { page, seen };
}

/** Opens the app of a device with in-app alerts on and waits for its start-up reads. */
async function openRegistered(
  options: { sessionId?: string; hash?: string; width?: number; height?: number } = {},
) {
  // A given session has its one alert used up here, so later polls bring nothing and no dialog
  // gets in the way. Without a session id, the first poll can bring an alert.
  const identity = await preparedDevice({ servedSession: options.sessionId });
  const opened = await openApp({ identity, ...options });
  // The heartbeat is the last of the three start-up calls, after the status and preferences reads,
  // so once it is seen settled covers all three.
  await expect.poll(() => calls(opened.seen)).toContain("POST /device/heartbeat");
  await settled(opened.page, opened.seen);
  return { ...opened, identity };
}

describe("the push plugin in a browser", () => {
  it("is built into a chunk of its own that the page never loads", async () => {
    const chunks: string[] = [];
    for (const name of await readdir(ASSETS)) {
      if (!name.endsWith(".js")) continue;
      // Searches the built text for the registration, since chunk names do not tell which one
      // holds the plugin.
      if (PUSH_PLUGIN_REGISTRATION.test(await readFile(path.join(ASSETS, name), "utf8"))) {
        chunks.push(name);
      }
    }
    // None would mean the pattern no longer fits the build, and the last check of this test would
    // then prove nothing.
    expect(chunks).toHaveLength(1);

    const { page } = await harness.newPage();
    const scripts: string[] = [];
    page.on("response", (response) => {
      if (response.url().endsWith(".js"))
        scripts.push(path.basename(new URL(response.url()).pathname));
    });
    await page.goto("/");
    await page.locator(".discover-home").waitFor();
    // A first visit loads none of the alert code until the bell is pressed.
    expect(scripts.filter((name) => name.startsWith("NotificationHost-"))).toEqual([]);
    await page.getByRole("button", { name: "Notificações", exact: true }).click();
    await page.getByRole("dialog", { name: "Notificações" }).waitFor();
    expect(scripts.filter((name) => name.startsWith("NotificationHost-"))).toHaveLength(1);
    // Checked after the bell was pressed, so it also shows that loading the alert code does not
    // pull the plugin in.
    expect(scripts).not.toContain(chunks[0]);
  });
});

describe("turning alerts on", () => {
  it("sends nothing on a first visit until in-app alerts are turned on", async () => {
    const { page, seen } = await openApp();
    await page.locator(".discover-home").waitFor();
    // 300 s reaches past the first poll at 60 s and the beats at 90 s and 210 s that a registered
    // device would send.
    await page.clock.runFor(300_000);
    await page.waitForTimeout(200);
    expect(calls(seen)).toEqual([]);

    await page.getByRole("button", { name: "Notificações", exact: true }).click();
    // The alert code loads now, and React reveals it on a timer of the page's clock.
    await page.clock.runFor(500);
    await page.getByRole("dialog", { name: "Notificações" }).waitFor();
    await expect.poll(() => calls(seen)).toEqual(["GET /status"]);
    await settled(page, seen);
    // Asked again because the poll above stops at its first match and would miss a request sent
    // just after it.
    expect(calls(seen)).toEqual(["GET /status"]);
    expect(
      Object.keys(seen[0]!.headers).filter((name) => name.startsWith("x-notification")),
    ).toEqual([]);

    await page.getByRole("switch", { name: "Ofertas imperdíveis no app" }).click();
    await page.getByText("Alertas de ofertas confirmadas ativados neste dispositivo.").waitFor();
    expect(calls(seen)).toEqual([
      "GET /status",
      "GET /status",
      "POST /device/register",
      "PATCH /device/preferences",
    ]);
    // Skips the two status reads, one from opening the dialog and one from the switch.
    const [register, patch] = seen.slice(2);
    const stored = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), IDENTITY_KEY)) ?? "null",
    ) as Identity | null;
    // The fixed 4 and the [89ab] are the version and variant marks of a random UUID.
    expect(stored?.deviceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(stored?.deviceSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(register).toMatchObject({
      headers: {
        "x-notification-device": stored?.deviceId,
        "x-notification-proof": stored?.deviceSecret,
        "content-type": "application/json",
      },
      body: '{"platform":"WEB"}',
    });
    expect(patch?.headers["x-notification-device"]).toBe(stored?.deviceId);
    expect(patch?.body).toBe('{"inAppStrongDealsEnabled":true}');
    await expect(
      page.getByRole("switch", { name: "Ofertas imperdíveis no app" }).isChecked(),
    ).resolves.toBe(true);
  });
});

describe("a device whose stored secret the back end no longer accepts", () => {
  it("starts over with a new identity when alerts are turned on, and keeps it after a reload", async () => {
    const registered = await preparedDevice();
    // The same device id with another secret: what a damaged store leaves behind.
    const damaged = { ...registered, deviceSecret: randomBytes(32).toString("base64url") };
    const { page, seen } = await openApp({ identity: damaged });
    await expect.poll(() => calls(seen)).toContain("GET /device/preferences");
    await settled(page, seen);

    await page.getByRole("button", { name: "Notificações", exact: true }).click();
    await page.clock.runFor(500);
    const dialog = page.getByRole("dialog", { name: "Notificações" });
    await dialog.getByText("Prova do dispositivo inválida.").waitFor();
    const quiet = dialog.getByRole("switch", { name: "Horário silencioso" });
    // The pair is checked, then disabled: after the refused read, quiet hours show as on and
    // cannot be changed.
    expect([await quiet.isChecked(), await quiet.isDisabled()]).toEqual([true, true]);

    await dialog.getByRole("switch", { name: "Ofertas imperdíveis no app" }).click();
    await dialog.getByText("Alertas de ofertas confirmadas ativados neste dispositivo.").waitFor();
    const stored = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), IDENTITY_KEY)) ?? "null",
    ) as Identity | null;
    expect(stored?.deviceId).not.toBe(registered.deviceId);
    // Two attempts are expected: the first still with the old device id, the second with the id
    // that ends up stored.
    const registrations = seen.filter((entry) => entry.path === "/device/register");
    expect(registrations.map((entry) => entry.headers["x-notification-device"])).toEqual([
      registered.deviceId,
      stored?.deviceId,
    ]);
    // Reads the server's own record, so the switch is proved to have taken effect beyond what the
    // dialog says.
    expect(harness.server.notifications.devices.get(stored!.deviceId)?.preferences).toMatchObject({
      inAppStrongDealsEnabled: true,
    });

    // Marks where the log stands, so the checks below see only what was sent after the reload.
    const before = seen.length;
    await page.reload();
    await page.locator(".app-shell").waitFor();
    // The alert code arrives on the page's own clock, which stands still here.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return calls(seen.slice(before));
      })
      .toContain("POST /device/heartbeat");
    expect(
      seen
        .slice(before)
        .every((entry) => entry.headers["x-notification-device"] !== registered.deviceId),
    ).toBe(true);
  });
});

describe("the in-app alert poll", () => {
  it("asks 60 s after start, with the tab's session id, and stops asking an idle user", async () => {
    const sessionId = randomUUID();
    const { page, seen } = await openRegistered({ sessionId });

    // With the 100 ms from openApp this makes 60,000 ms since START and still no poll. The next
    // 100 ms bring it, so the delay runs from when the app set its timer.
    await page.clock.runFor(59_900);
    await page.waitForTimeout(100);
    expect(count(seen, "/in-app/next")).toBe(0);
    await page.clock.runFor(100);
    await expect.poll(() => count(seen, "/in-app/next")).toBe(1);
    const poll = seen.find((entry) => entry.path.startsWith("/in-app/next"));
    expect(poll?.path).toBe(`/in-app/next?sessionId=${sessionId}`);
    expect(await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEY)).toBe(sessionId);

    // 6 minutes without activity still counts as browsing, 11 minutes no longer does.
    await settled(page, seen);
    // The second poll is due 300 s after the first: 60 + 300 = 360 s. The one after it would fall
    // at 660 s and is held back.
    await page.clock.runFor(300_000);
    await expect.poll(() => count(seen, "/in-app/next")).toBe(2);
    await settled(page, seen);
    await page.clock.runFor(300_000);
    await page.waitForTimeout(200);
    expect(count(seen, "/in-app/next")).toBe(2);

    // Shift counts as activity without typing anything or moving the focus.
    await page.keyboard.press("Shift");
    await page.clock.runFor(300_000);
    await expect.poll(() => count(seen, "/in-app/next")).toBe(3);
  });

  it.each([
    ["on the radar", "#/radar", null],
    ["with the search panel open", "", "Abrir busca de produtos"],
  ])("does not ask %s", async (_label, hash, openButton) => {
    const { page, seen } = await openRegistered({ hash });
    if (openButton) {
      await page.locator(".discover-home").waitFor();
      await page.getByRole("button", { name: openButton }).click();
      await page.waitForTimeout(100);
    }
    // Long enough for two polls, at 60 s and at 360 s, so one skipped poll followed by a normal
    // one would fail too.
    await page.clock.runFor(60_000 + 300_000 + 100);
    await page.waitForTimeout(200);
    expect(count(seen, "/in-app/next")).toBe(0);
  });
});

describe("the strong-deal alert", () => {
  // Passes no session id, so the server still has an alert to give. The returned dialog is only a
  // locator and need not be on screen yet.
  async function alertPolled(size: { width?: number; height?: number } = {}) {
    const opened = await openRegistered(size);
    await opened.page.clock.runFor(60_000);
    await expect.poll(() => count(opened.seen, "/in-app/next")).toBe(1);
    await settled(opened.page, opened.seen);
    return { ...opened, dialog: opened.page.getByRole("dialog", { name: "Oferta imperdível" }) };
  }

  async function alertOnScreen(size: { width?: number; height?: number } = {}) {
    const polled = await alertPolled(size);
    await polled.dialog.waitFor();
    return polled;
  }

  it.each<[string, Record<string, null | number>, boolean]>([
    [
      "no drop, previous price or percentage",
      { previousPriceCents: null, priceDropAmountCents: null, priceDropPercent: null },
      false,
    ],
    ["a drop of 0", { priceDropAmountCents: 0 }, true],
  ])("shows an alert with %s, without its drop line", async (_case, figures, struck) => {
    // The page is opened first and the route added while its clock stands still, so the first poll
    // is already caught.
    const opened = await openRegistered();
    const { page } = opened;
    await page.route(
      (url) => url.pathname === `${BASE}/in-app/next`,
      async (route) => {
        // Takes the server's real answer and replaces only the price figures, so the rest of the
        // alert stays as the server sends it.
        const response = await route.fetch();
        const { item } = (await response.json()) as { item: Record<string, unknown> };
        await route.fulfill({ response, json: { item: { ...item, ...figures } } });
      },
    );
    await page.clock.runFor(60_000);
    const dialog = page.getByRole("dialog", { name: "Oferta imperdível" });
    await dialog.getByRole("button", { name: "Ver oferta" }).waitFor();
    expect(await dialog.locator(".strong-deal-current").count()).toBe(1);
    // The earlier price goes when it is null but stays with a drop of 0, where only the drop line
    // is left out.
    expect(await dialog.locator(".strong-deal-previous").count()).toBe(struck ? 1 : 0);
    expect(await dialog.locator(".strong-deal-drop").count()).toBe(0);
  });

  it("closes an alert the server refuses to show and reports it dismissed", async () => {
    harness.server.faults.inAppShownRefused = true;
    // Uses alertPolled because the refused alert closes by itself, and waiting for it to be
    // visible could come too late.
    const { page, seen } = await alertPolled();
    // The alert asks whether it may show as soon as it is on screen.
    await expect.poll(() => count(seen, "/in-app/")).toBe(3);
    // The three calls are the poll, the shown report and the action. The poll is skipped here.
    const [, shown, action] = seen.filter((entry) => entry.path.startsWith("/in-app/"));
    expect(shown?.path).toMatch(/^\/in-app\/[0-9a-f-]{36}\/shown$/);
    expect(action?.path).toBe(shown?.path.replace("/shown", "/action"));
    expect(action?.body).toBe('{"action":"DISMISSED"}');
    expect(await page.locator(".strong-deal-backdrop").count()).toBe(0);
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])("keeps its buttons within the screen at %ix%i", async (width, height) => {
    const { page, dialog } = await alertOnScreen({ width, height });
    await dialog.getByRole("button", { name: "Ver oferta" }).waitFor();
    await page.clock.runFor(400);
    for (const name of ["Ver oferta", "Agora não", "Fechar alerta de oferta"]) {
      await expectFullyInView(page, dialog.getByRole("button", { name }));
    }
  });

  it("opens the notified product once the showing is accepted", async () => {
    const { page, seen, dialog } = await alertOnScreen();
    const cta = dialog.getByRole("button", { name: "Ver oferta" });
    await cta.waitFor();
    // Read once, without waiting. The click alone would wait for an enabled button and so hide a
    // late one.
    expect(await cta.isEnabled()).toBe(true);
    await cta.click();
    await dialog.waitFor({ state: "detached" });
    // A Map keeps insertion order, so the last value is the newest event on the server.
    const event = [...harness.server.notifications.events.values()].at(-1)!;
    await expect
      .poll(() => page.evaluate(() => window.location.hash))
      .toBe(`#/produto/${event.productId}?offerId=${event.offerId}`);
    const action = seen.find((entry) => entry.path.endsWith("/action"));
    expect(action?.body).toBe('{"action":"CLICKED"}');
  });

  it("asks again no sooner than 60 s after the alert was put away", async () => {
    const { page, seen, dialog } = await alertOnScreen();
    await dialog.getByRole("button", { name: "Ver oferta" }).waitFor();
    // The alert stays open far longer than the 60 s gap. If the gap ran from the showing, a second
    // poll would already be in the log when it is counted below.
    await page.clock.runFor(200_000);
    await dialog.getByRole("button", { name: "Agora não" }).click();
    await dialog.waitFor({ state: "detached" });
    await settled(page, seen);
    expect(
      seen.filter((entry) => entry.path.endsWith("/action")).map((entry) => entry.body),
    ).toEqual(['{"action":"DISMISSED"}']);
    await page.clock.runFor(59_900);
    await page.waitForTimeout(100);
    expect(count(seen, "/in-app/next")).toBe(1);
    await page.clock.runFor(100);
    await expect.poll(() => count(seen, "/in-app/next")).toBe(2);
  });

  it("tells that an offer is gone when the server says so", async () => {
    harness.server.faults.inAppOfferUnavailable = true;
    const { page, dialog } = await alertOnScreen();
    await dialog.getByRole("button", { name: "Ver oferta" }).click();
    await page
      .getByRole("status")
      .filter({ hasText: "Esta oferta não está mais disponível. Veja as ofertas atuais no app." })
      .waitFor();
    // The address is still the one the app opened with, so the click led to no product screen.
    expect(await page.evaluate(() => window.location.hash)).toBe("");
  });

  // Both answers have status 200: the first is valid JSON without the expected content, the second
  // is not JSON at all.
  it.each([["{}"], ["ok"]])(
    "says the offer could not be checked when the action answer reads %s",
    async (body) => {
      const { page, dialog } = await alertOnScreen();
      await page.route(
        (url) => url.pathname.endsWith("/action"),
        (route) => route.fulfill({ status: 200, contentType: "application/json", body }),
      );
      await dialog.getByRole("button", { name: "Ver oferta" }).click();
      await page
        .getByRole("status")
        .filter({ hasText: "Não foi possível validar esta oferta." })
        .waitFor();
      expect(await page.getByText("Esta oferta não está mais disponível").count()).toBe(0);
    },
  );
});

describe("the heartbeat", () => {
  // The numbers are running totals after start, 90 s and 210 s. With the focus lost the beat at 90
  // s is left out, so the totals are 1, 1, 2.
  it.each([
    ["with the focus kept", false, [1, 2, 3]],
    ["with the focus lost at 90 s", true, [1, 1, 2]],
  ])("beats at start, at 90 s and at 210 s %s", async (_label, blur, expected) => {
    const { page, seen } = await openRegistered({ sessionId: randomUUID() });
    expect(calls(seen).slice(0, 3)).toEqual([
      "GET /status",
      "GET /device/preferences",
      "POST /device/heartbeat",
    ]);
    const beats = () => count(seen, "/device/heartbeat");
    const setFocus = (focused: boolean) =>
      page.evaluate((value) => {
        // Replaces only what the page reads when it asks for the focus. No focus or blur event is
        // fired.
        document.hasFocus = () => value;
      }, focused);
    const seenBeats = [beats()];

    await page.clock.runFor(89_900);
    await settled(page, seen);
    expect(beats()).toBe(1);
    if (blur) await setFocus(false);
    await page.clock.runFor(100);
    await page.waitForTimeout(200);
    await settled(page, seen);
    seenBeats.push(beats());
    if (blur) await setFocus(true);

    // The second gap is 120 s, not 90: 90 + 120 = 210 s. The total must hold until just before
    // that, so a skipped beat is not made up for early.
    await page.clock.runFor(119_900);
    await settled(page, seen);
    expect(beats()).toBe(seenBeats[1]);
    await page.clock.runFor(100);
    await page.waitForTimeout(200);
    await settled(page, seen);
    seenBeats.push(beats());
    expect(seenBeats).toEqual(expected);
  });
});
