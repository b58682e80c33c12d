/*
 * Checks what a click on a store link does to the app: when the redirect overlay covers it, when
 * an error dialog takes over, which clicks are left alone and what happens if the overlay's code
 * comes late. The first group clicks links it adds to a page that already has that code; the
 * second clicks a real offer while the code is held back, then releases it. In both, a recorder in
 * the page notes the state during each click for the tests to read afterwards. The shared server
 * answers the tracking path with 204, so the page stays open for inspection.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PUBLIC_SITE_ORIGIN } from "../src/lib/settings";
import { FIXED_NOW, startHarness, waitForRequest, type Harness } from "./support/harness";
import { redirectHostCode } from "./support/redirectHostCode";

/**
 * Taken from the app's own setting, so the link with a user name and password points at the site's
 * host and does not stand out by a foreign one.
 */
const SITE_HOST = new URL(PUBLIC_SITE_ORIGIN).host;

/** Links as the screens write them; the host listens on the document, wherever they sit. */
const LINKS = {
  store: "/go/abc-123?source=product_detail&position=2",
  protocolRelative: "//evil.test/go/x",
  userInfo: `https://u:p@${SITE_HOST}/go/x`,
  twoSegments: "/go/a/b",
};

/**
 * The state at the moment a click reaches the window: whether the overlay was in the document,
 * whether the app's root was inert, and whether a handler had cancelled the click.
 */
type ClickSeen = { overlay: boolean; inert: boolean; prevented: boolean };

declare global {
  interface Window {
    __clicks?: ClickSeen[];
  }
}

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ now: FIXED_NOW });
  // The tracking path answers without a body, so the browser stays on the page.
  harness.server.faults.goStatus = 204;
});

afterAll(async () => {
  await harness?.close();
});

/** Nothing may leave the sample host: the refused links are answered here without a body. */
async function keepLinksLocal(context: BrowserContext) {
  const local = new URL(harness.server.url);
  // The first test catches links to other hosts; "/go/a/b" is on the sample host itself and has to
  // be named. Routing on the context rather than the page also covers a tab opened by a Ctrl-click
  // or middle click.
  await context.route(
    (url) => url.host !== local.host || url.pathname === "/go/a/b",
    (route) => route.fulfill({ status: 204 }),
  );
}

// Runs in the page: each click is read while it is still being handled, so the overlay must
// be there already.
function recordClicks() {
  // Playwright sends this function to the page as source text, so it may use only what exists
  // there and no constant of the module.
  window.__clicks = [];
  // A click bubbles from the document to the window, so this listener runs after those on the
  // document and sees whether they cancelled the event.
  window.addEventListener("click", (event) => {
    window.__clicks?.push({
      overlay: document.querySelector(".offer-redirect-overlay") !== null,
      inert: document.getElementById("root")?.inert ?? false,
      prevented: event.defaultPrevented,
    });
  });
}

async function openApp(): Promise<Page> {
  const { page, context } = await harness.newPage({ clock: FIXED_NOW });
  await keepLinksLocal(context);
  // As for anyone who looks at the home before tapping: the overlay's code has come.
  const overlayCode = redirectHostCode(page);
  await page.goto("/#/");
  await page.locator("#root main").first().waitFor();
  await overlayCode;
  // The code has arrived by now; the pause gives it real time to run and start listening.
  await page.waitForTimeout(250);
  await page.evaluate((links) => {
    // The box goes into the body, outside #root, so its links stay usable while the root is inert.
    // The fixed position and high z-index keep the app from covering them, and the keys of LINKS
    // become the ids the tests click.
    const box = document.createElement("nav");
    box.style.cssText =
      "position:fixed;top:0;left:0;z-index:500;display:grid;gap:8px;padding:8px;background:#fff";
    for (const [id, href] of Object.entries(links)) {
      const link = document.createElement("a");
      link.id = id;
      link.href = href;
      link.textContent = `Loja ${id}`;
      box.append(link);
    }
    document.body.append(box);
  }, LINKS);
  await page.evaluate(recordClicks);
  return page;
}

const clicksSeen = (page: Page) => page.evaluate(() => window.__clicks ?? []);
/**
 * An element without an id has an empty string there, not null, so the fallback to the role needs
 * || and not ??. The dialog is recognised this way.
 */
const activeId = (page: Page) =>
  page.evaluate(() => document.activeElement?.id || document.activeElement?.getAttribute("role"));

describe("offer redirect overlay", () => {
  it("covers the app at once, turns into the error dialog at 15 s and closes on Escape", async () => {
    const page = await openApp();
    await page.click("#store");

    // The overlay is up within the click itself, yet the click is not cancelled: the browser
    // follows the link on its own.
    expect(await clicksSeen(page)).toEqual([{ overlay: true, inert: true, prevented: false }]);
    await waitForRequest(harness.server, (request) => request.path === "/go/abc-123");
    expect(await page.locator(".offer-redirect-overlay .mascot-loading-content").count()).toBe(1);
    expect(await page.evaluate(() => document.getElementById("root")?.inert)).toBe(true);
    expect(await page.getByRole("alertdialog").count()).toBe(0);

    // Jumps the page's clock over the 15 s limit; the short run after it fires timers set as a
    // result, without 15 s of real waiting.
    await page.clock.fastForward(15_000);
    await page.clock.runFor(100);
    const dialog = page.getByRole("alertdialog", { name: "Não conseguimos abrir a loja 😕" });
    await dialog.waitFor();
    expect(await activeId(page)).toBe("alertdialog");
    const retry = dialog.getByRole("link", { name: "Tentar novamente" });
    expect(await retry.getAttribute("href")).toBe(LINKS.store);
    expect(await dialog.getByRole("button", { name: "Voltar" }).count()).toBe(1);

    // The links outside the app are not inert, so only the trap keeps Tab in the dialog.
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Tentar novamente");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Voltar");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Tentar novamente");

    await page.keyboard.press("Escape");
    await page.clock.runFor(100);
    expect(await page.locator(".offer-redirect-overlay").count()).toBe(0);
    expect(await page.evaluate(() => document.getElementById("root")?.inert)).toBe(false);
    // Focus can be checked last because the clicked link is outside the root; it must get the
    // focus back once the overlay is gone.
    expect(await activeId(page)).toBe("store");
  });

  it("cancels further link clicks while loading", async () => {
    const page = await openApp();
    await page.click("#store");
    // Clicked from script because the overlay lies over the links and would take a mouse click.
    // The same link is left alone when nothing is loading, as the table below shows, so the
    // cancelling comes from the loading state.
    await page.evaluate(() => document.querySelector<HTMLAnchorElement>("#twoSegments")?.click());
    expect((await clicksSeen(page)).map((click) => click.prevented)).toEqual([false, true]);
  });

  type ClickOptions = NonNullable<Parameters<Page["click"]>[1]>;
  // Each row holds a label, the link, the click's options and the number of click events the
  // recorder should see.
  const ignored: Array<[string, string, ClickOptions, number]> = [
    ["a Ctrl-click", "#store", { modifiers: ["Control"] }, 1],
    // The browser sends no click event for the middle button at all, only auxclick.
    ["a middle click", "#store", { button: "middle" }, 0],
    ["a protocol-relative link", "#protocolRelative", {}, 1],
    ["a link with a user name and password", "#userInfo", {}, 1],
    ["a path with a further segment", "#twoSegments", {}, 1],
  ];

  it.each(ignored)("starts nothing for %s", async (_label, selector, options, clicks) => {
    const page = await openApp();
    await page.click(selector, options);
    await page.clock.runFor(100);
    expect(await page.locator(".offer-redirect-overlay").count()).toBe(0);
    expect(await page.evaluate(() => document.getElementById("root")?.inert)).toBe(false);
    // A count of 0 gives an empty list. With 1, the single click must have gone by with no
    // overlay, an active root and its default action intact.
    expect(await clicksSeen(page)).toEqual(
      Array.from({ length: clicks }, () => ({ overlay: false, inert: false, prevented: false })),
    );
  });
});

describe("a store link clicked as soon as it shows", () => {
  /** The home with the overlay's own code held back, as on a slow phone, and its release. */
  async function openWithHostCodeHeld() {
    const { page, context } = await harness.newPage({ clock: FIXED_NOW });
    await keepLinksLocal(context);
    // The promise's executor runs at once, so release is set before anything can call it; the
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern leaves the part after the name open, as it can change with each build. The
    // request hangs until release is called, while the rest of the app loads normally.
    await page.route(/\/assets\/OfferRedirectLoadingHost-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Installed as an init script so that recording has begun before the offer link can be
    // clicked.
    await page.addInitScript(recordClicks);
    await page.goto("/#/");
    const link = page.locator(".offer-card a.offer-button").first();
    await link.waitFor();
    const href = await link.getAttribute("href");
    await link.click();
    // The server's path carries no query while the link's address may, hence the prefix
    // comparison. Once this returns, the link is known to have been followed without the overlay's
    // code.
    await waitForRequest(harness.server, (request) => href?.startsWith(request.path) === true);
    /** Lets the overlay's code come and take over. */
    const releaseHostCode = async () => {
      // Start listening for the code before letting it go, or its arrival could be missed.
      const code = redirectHostCode(page);
      release();
      await code;
      // Real time for the code to run and either show the overlay or decide against it; the checks
      // for zero overlays would otherwise pass too early.
      await page.waitForTimeout(300);
    };
    return { page, href, releaseHostCode };
  }

  const overlayCount = (page: Page) => page.locator(".offer-redirect-overlay").count();
  const rootInert = (page: Page) => page.evaluate(() => document.getElementById("root")?.inert);

  it("is followed in the click and shows the overlay once its code comes", async () => {
    const { page, releaseHostCode } = await openWithHostCodeHeld();
    expect((await clicksSeen(page)).map((click) => click.prevented)).toEqual([false]);

    await releaseHostCode();
    await page.locator(".offer-redirect-overlay .mascot-loading-content").waitFor();
    expect(await rootInert(page)).toBe(true);
    await page.keyboard.press("Escape");
    await expect.poll(() => overlayCount(page)).toBe(0);
  });

  it("leaves the app's links working while nothing is on screen", async () => {
    const { page, releaseHostCode } = await openWithHostCodeHeld();
    // The overlay's code may never come on a stalled connection: the app must not freeze.
    const appLink = await page.evaluate(() => {
      // Picks an in-app link that leads somewhere other than the home, so that following it
      // visibly changes the hash.
      const link = document.querySelector<HTMLAnchorElement>("a[href^='#/']:not([href='#/'])");
      link?.click();
      return link?.getAttribute("href");
    });
    expect((await clicksSeen(page)).map((click) => click.prevented)).toEqual([false, false]);
    expect(appLink).toBeTruthy();
    expect(await page.evaluate(() => window.location.hash)).toBe(appLink);

    // The shopper moved on, so the overlay has nothing left to cover.
    await releaseHostCode();
    expect(await overlayCount(page)).toBe(0);
    expect(await rootInert(page)).toBe(false);
  });

  // Run in the page: the browser's own signals of leaving the page and coming back.
  type Signal = "blur" | "focus" | "hidden" | "visible" | "pagehide" | "pageshow";
  const send = (page: Page, signal: Signal) =>
    page.evaluate((name) => {
      if (name === "hidden" || name === "visible") {
        // Defines an own property that hides the browser's getter. It must be configurable,
        // because the "visible" signal defines it again after "hidden".
        Object.defineProperty(document, "visibilityState", { configurable: true, value: name });
        document.dispatchEvent(new Event("visibilitychange"));
      } else if (name === "pagehide" || name === "pageshow") {
        // With persisted set to true, the event describes a page kept in the back-forward cache
        // rather than one thrown away.
        window.dispatchEvent(new PageTransitionEvent(name, { persisted: true }));
      } else {
        window.dispatchEvent(new FocusEvent(name));
      }
    }, signal);

  const ways: Array<[string, Signal, Signal]> = [
    ["the window lost and got back the focus", "blur", "focus"],
    ["the page was hidden and shown again", "hidden", "visible"],
    ["the page was left and shown again from the cache", "pagehide", "pageshow"],
  ];

  // Both signals are sent while the overlay's code is still held, so the return has to be noted by
  // code already loaded. The jump of 15 s then makes sure no error dialog turns up later.
  it.each(ways)(
    "shows nothing when the shopper came back before its code came: %s",
    async (_label, away, back) => {
      const { page, releaseHostCode } = await openWithHostCodeHeld();
      await send(page, away);
      await send(page, back);

      await releaseHostCode();
      expect(await overlayCount(page)).toBe(0);
      expect(await rootInert(page)).toBe(false);
      await page.clock.fastForward(15_000);
      await page.clock.runFor(100);
      expect(await page.getByRole("alertdialog").count()).toBe(0);
    },
  );

  it.each(ways)(
    "waits for a shopper still at the store when its code comes, and closes on return: %s",
    async (_label, away, back) => {
      const { page, releaseHostCode } = await openWithHostCodeHeld();
      await send(page, away);

      await releaseHostCode();
      // The same 15 s bring up the error dialog for a shopper who stayed on the page. Here the
      // shopper is away, so the overlay must remain as it is until the return signal closes it.
      await page.clock.fastForward(15_000);
      await page.clock.runFor(100);
      expect(await page.getByRole("alertdialog").count()).toBe(0);
      expect(await overlayCount(page)).toBe(1);

      await send(page, back);
      await expect.poll(() => overlayCount(page)).toBe(0);
      expect(await rootInert(page)).toBe(false);
    },
  );
});
