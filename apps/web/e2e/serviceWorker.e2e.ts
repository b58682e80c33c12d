// The worker of the built app, with service workers allowed (the other browser tests block
// them so their network mocks see every request). Catalog answers are fetched from the page,
// so they pass through the worker exactly as the app's own requests do.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW, startHarness, waitForRequest, type Harness } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

/**
 * Has to be the name the worker itself uses. caches.open makes an empty store for a name it does
 * not know, so a mismatch would show as an empty list, on which openControlled never settles, and
 * not as an error on opening.
 */
const CATALOG_CACHE = "tavreloplus-catalog-api";
const OFFER_UUID = "3f2504e0-4f89-41d3-9a0c-0305e82c3301";

const harness = isolatedHarness();

/**
 * Opens the home, waits until the worker has installed and controls the page, and loads the
 * home again through it, so the home's own catalog requests are settled before a test starts.
 */
async function openControlled(host: Pick<Harness, "newPage"> = harness): Promise<Page> {
  const { page } = await host.newPage({ serviceWorkers: "allow", clock: FIXED_NOW });
  await page.goto("/");
  // ready resolves once a worker is active, which does not yet mean that it controls this page;
  // the poll below checks that. The reload then sends the home's requests through the worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await page.reload();
  await page.locator(".offer-card").first().waitFor();
  // Settled once the worker's store of them stops changing. A quiet network is no sign: the
  // first analytics batch goes out as a keepalive request, which the browser may report as
  // finished late or never.
  let stored = "";
  await expect
    .poll(
      async () => {
        // Two equal readings in a row, a second apart, count as settled. An empty list does not,
        // since it is just as steady before anything has been stored.
        const now = JSON.stringify(await storedAddresses(page));
        const settled = now === stored && now !== "[]";
        stored = now;
        return settled;
      },
      { interval: 1_000, timeout: 15_000 },
    )
    .toBe(true);
  return page;
}

const isCatalogAddress = (address: string) => /^\/api\/v1\/(offers|coupons|home)/.test(address);

/**
 * Plain values, because a Response cannot be handed from the page to the test. The date is the
 * answer's own header, so a stored copy keeps the date of its first delivery and can be told from
 * a fresh answer.
 */
interface Answer {
  status: number;
  date: string | null;
  body: string;
  elapsedMs: number;
}

/**
 * A relative address resolves against the page, so the page has to be on the app. The time is
 * taken after the body is read, so elapsedMs covers the whole answer.
 */
function fetchFromPage(page: Page, address: string, init?: RequestInit): Promise<Answer> {
  return page.evaluate(
    async ({ address, init }) => {
      const started = performance.now();
      const response = await fetch(address, init);
      const body = await response.text();
      return {
        status: response.status,
        date: response.headers.get("date"),
        body,
        elapsedMs: performance.now() - started,
      };
    },
    { address, init },
  );
}

/** The paths and queries of the stored catalog answers, oldest first as the cache lists them. */
function storedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => {
      const url = new URL(request.url);
      return url.pathname + url.search;
    });
  }, CATALOG_CACHE);
}

/**
 * The wait is needed because the page may have its answer before the worker has stored it; an
 * address already in the store passes at once. The answer is handed back so that a test can
 * compare its date and body later.
 */
async function storeOnce(page: Page, address: string): Promise<Answer> {
  const answer = await fetchFromPage(page, address);
  expect(answer.status).toBe(200);
  await expect.poll(() => storedAddresses(page)).toContain(address);
  return answer;
}

describe("without a connection", () => {
  it("starts the app from the precache, and leaves tracking and shared-offer loads to the network", async () => {
    // A host of its own, since this test stops it; closing the context's network would not
    // reach the worker's own fetches.
    const own = await startHarness({ now: FIXED_NOW });
    try {
      const page = await openControlled(own);
      await own.server.close();

      // From the home, "/#/radar" would be a mere change of hash within the loaded document. The
      // blank page in between forces a full load, which now has no host to answer it.
      await page.goto("about:blank");
      await page.goto("/#/radar");
      await expect
        .poll(() => page.getByRole("heading", { level: 1 }).first().textContent())
        .toBe("Radar");

      await page.goto("about:blank");
      await page.goto("/");
      // The home's catalog answers come from the worker's store.
      await page.locator(".offer-card").first().waitFor();

      // A network error from the browser shows that the worker did not answer these itself; with
      // the start page the goto would succeed.
      for (const address of ["/go/abc?source=home", `/oferta/${OFFER_UUID}`]) {
        const probe = await page.context().newPage();
        await expect(probe.goto(address), address).rejects.toThrow(/net::ERR_/);
      }
    } finally {
      await own.close();
    }
  });
});

describe("host paths under the worker", () => {
  it.each(["/download/x.apk", "/download/tavrelo-1.3.2.apk?from=home"])(
    "%s comes from the host as the package with its headers, never the start page",
    async (address) => {
      const page = await openControlled();
      // Asked for before the navigation, so the event is not missed. goto rejects when the address
      // turns into a download, so its error is dropped and the download is what the test waits
      // for.
      const download = page.waitForEvent("download");
      await page.goto(address).catch(() => undefined);
      const file = await download;
      // Both addresses have to give this name, which is neither of theirs: it comes from the
      // content-disposition header.
      expect(file.suggestedFilename()).toBe("TAVRELO-plus-1.3.2.apk");
      const saved = await readFile((await file.path())!, "utf8");
      expect(saved).toContain("APK de exemplo");

      // A download gives no access to its headers, so the same address is fetched again from the
      // page, which is still on the app.
      const headers = await page.evaluate(async (path) => {
        const response = await fetch(path);
        return Object.fromEntries(response.headers.entries());
      }, address);
      expect(headers).toMatchObject({
        "content-disposition": 'attachment; filename="TAVRELO-plus-1.3.2.apk"',
        "content-type": "application/vnd.android.package-archive",
        "x-content-type-options": "nosniff",
        "cache-control": "no-store",
      });
    },
  );

  it("lets a tracking link reach the host's redirect and the store while online", async () => {
    const page = await openControlled();
    const { offerId } = SAMPLE_FEATURES.fourStores;
    await page.goto(`/go/${offerId}?source=home&position=1`);
    expect(new URL(page.url()).pathname).toBe(`/__sample/loja/${offerId}`);
    await page.getByRole("heading", { name: "Loja simulada" }).waitFor();
  });

  it('opens the store of "Comprar na loja" as itself in the new tab, not the start page', async () => {
    const page = await openControlled();
    const { productId, offerId } = SAMPLE_FEATURES.fourStores;
    await page.goto(`/#/produto/${productId}?offerId=${offerId}`);
    const buy = page.getByRole("link", { name: "Comprar na loja", exact: true }).first();
    await buy.waitFor();
    const opened = page.context().waitForEvent("page");
    await buy.click();
    const tab = await opened;
    await tab.getByRole("heading", { name: "Loja simulada" }).waitFor();
    expect(await tab.locator("main").getAttribute("data-sample-target")).toBe(offerId);
    // A store is another site: the app's worker does not answer for it.
    expect(new URL(tab.url()).origin).not.toBe(new URL(page.url()).origin);
    expect(await tab.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });
});

describe("catalog answers", () => {
  it("answers a late network from the stored copy at 3 s", async () => {
    const page = await openControlled();
    const address = "/api/v1/offers?limit=3";
    const first = await storeOnce(page, address);
    // Date headers count whole seconds. After 1.1 s a fresh answer would carry a later date, so an
    // equal date below proves the stored copy.
    await new Promise((resolve) => setTimeout(resolve, 1100));

    // The network would answer after 3.5 s, and the worker stops waiting for it at 3 s. A time
    // between 2.9 and 3.45 s therefore means that the worker did wait, and that the answer is not
    // the network's.
    harness.server.faults.delayMs = 3500;
    harness.server.faults.delayPaths = ["/api/v1/offers"];
    const late = await fetchFromPage(page, address);
    expect(late.status).toBe(200);
    expect(late.date).toBe(first.date);
    expect(late.body).toBe(first.body);
    expect(late.elapsedMs).toBeGreaterThan(2900);
    expect(late.elapsedMs).toBeLessThan(3450);
    await waitForRequest(harness.server, (request) => request.query === "?limit=3");
  });

  // One age on each side of the worker's limit, which thus lies between 200 and 301 s.
  it.each([
    [200, true],
    [301, false],
  ])(
    "a stored answer %i s old is served when the network is late: %s",
    async (ageSeconds, served) => {
      const page = await openControlled();
      const address = "/api/v1/coupons/stores";
      // The worker reads ages on the real clock, not on the page's fixed one.
      const date = new Date(Date.now() - ageSeconds * 1000).toUTCString();
      await page.evaluate(
        async ({ name, address, date }) => {
          const cache = await caches.open(name);
          // Put in the store by hand under the full address, in place of any copy already there,
          // so the test decides its age through the date header.
          await cache.put(
            new URL(address, location.href).href,
            new Response('{"items":[]}', { headers: { "content-type": "application/json", date } }),
          );
        },
        { name: CATALOG_CACHE, address, date },
      );
      harness.server.faults.delayMs = 3500;
      harness.server.faults.delayPaths = ["/api/v1/coupons"];
      const answer = await fetchFromPage(page, address);
      expect(answer.status).toBe(200);
      if (served) {
        expect(answer.body).toBe('{"items":[]}');
        expect(answer.elapsedMs).toBeLessThan(3450);
      } else {
        // A copy that is too old is refused, so the page waits the full 3.5 s for the host's
        // answer.
        expect(answer.body).not.toBe('{"items":[]}');
        expect(answer.elapsedMs).toBeGreaterThan(3450);
      }
    },
  );

  it("hands a 500 to the page without storing it over the last good answer", async () => {
    const page = await openControlled();
    const address = "/api/v1/offers/categories";
    const good = await storeOnce(page, address);
    await new Promise((resolve) => setTimeout(resolve, 1100));

    harness.server.faults.failStatus = 500;
    harness.server.faults.failPaths = ["/api/v1/offers/categories"];
    const failed = await fetchFromPage(page, address);
    expect(failed.status).toBe(500);

    // A null failStatus ends the failing while the path stays listed; the delay then makes the
    // worker turn to its store. Had the 500 replaced or removed the good copy, the date below
    // would differ.
    harness.server.faults.failStatus = null;
    harness.server.faults.delayMs = 3500;
    harness.server.faults.delayPaths = ["/api/v1/offers/categories"];
    const stored = await fetchFromPage(page, address);
    expect(stored.date).toBe(good.date);
    expect(stored.body).toBe(good.body);
  });

  it("keeps the 24 newest of 25 distinct answers", async () => {
    const page = await openControlled();
    // Empties the store, so that what the home put there does not count towards the 24.
    await page.evaluate(async (name) => caches.delete(name), CATALOG_CACHE);
    const addresses = Array.from({ length: 25 }, (_, index) => `/api/v1/offers?limit=${index + 1}`);
    // One after another, each stored before the next is asked for, so limit=1 is the oldest of
    // them.
    for (const address of addresses) await storeOnce(page, address);
    await expect.poll(async () => (await storedAddresses(page)).length).toBe(24);
    const ours = (await storedAddresses(page)).filter((address) => addresses.includes(address));
    // slice(1) leaves limit=2 to limit=25. Both sides are sorted as text, so the order within the
    // store is not compared.
    expect(ours.sort()).toEqual(addresses.slice(1).sort());
  });

  it("never stores notification, event, comparison, report, coupon click or admin requests", async () => {
    const page = await openControlled();
    await page.evaluate(async (name) => caches.delete(name), CATALOG_CACHE);
    const json = { "content-type": "application/json" };
    const comparison = await fetchFromPage(page, "/api/v1/products/compare/search?q=fone");
    expect(comparison.status).toBe(200);
    await Promise.all([
      fetchFromPage(page, "/api/v1/notifications/status"),
      fetchFromPage(page, "/api/v1/events", { method: "POST", headers: json, body: "[]" }),
      fetchFromPage(page, `/api/offers/${SAMPLE_FEATURES.fourStores.offerId}/report`, {
        method: "POST",
        headers: json,
        body: JSON.stringify({ type: "PRICE_CHANGED" }),
      }),
      fetchFromPage(page, "/api/v1/coupons/cupom-kabum-1/click", {
        method: "POST",
        headers: json,
        body: JSON.stringify({ source: "coupons" }),
      }),
      fetchFromPage(page, "/api/admin/offers"),
    ]);
    // One catalog answer after them all: once it is stored, nothing else is on its way.
    await storeOnce(page, "/api/v1/home");
    // Compared with an empty list and not counted, so a failure names the addresses that should
    // not be there.
    expect((await storedAddresses(page)).filter((address) => !isCatalogAddress(address))).toEqual(
      [],
    );
  });
});
