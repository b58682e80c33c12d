/*
 * Starts the sample server for real and checks over HTTP its site hosting, redirects, public API,
 * fault switches and clock. The tests share one server and one temporary build folder, made in
 * beforeAll; those that need other ports or an empty folder start a server of their own and close
 * it. Requests go through get and post, and refusals are mostly checked by expectEnvelope.
 * Switches and clock are put back before each test, but the event, report and request logs keep
 * growing, so tests read the tail of a log or empty it first.
 */
import { copyFile, mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { createServer as createNetServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ApiErrorEnvelope } from "@tavrelo/contract/schemas";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  BARE_RECOVERY_PRODUCT_ID,
  RETIRED_OFFER_ID,
  RETIRED_PRODUCT_ID,
  SAMPLE_FEATURES,
} from "./data/features";
import { startSampleServer, type SampleServer } from "./server";

/**
 * The server's clock is held here, so expected times can be computed from this constant instead of
 * the machine's clock.
 */
const NOW = new Date("2026-12-28T15:00:00.000Z");
/**
 * Well formed, but not in the sample catalog: the API answers 404 for it, while the site still
 * serves the start page under /oferta/.
 */
const OFFER_UUID = "3f2504e0-4f89-41d3-9a0c-0305e82c3301";
const WEB_PUBLIC_DIR = fileURLToPath(new URL("../../web/public", import.meta.url));
const INDEX_HTML = "<!doctype html><title>Tavrelo+ fixture</title><div id=root></div>";

let distDir: string;
let server: SampleServer;

/**
 * Without "manual", fetch would follow a 302 to the store page, and the tests could not see its
 * status or Location. As init is spread last, a caller can still override this.
 */
async function get(pathname: string, init?: RequestInit) {
  return fetch(`${server.url}${pathname}`, { redirect: "manual", ...init });
}

/**
 * The body is turned into JSON here, so text that is not valid JSON has to be sent through get
 * instead.
 */
async function post(pathname: string, body: unknown) {
  return get(pathname, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** A port that was free a moment ago: another test file may still take it first, rarely. */
async function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. The probe must be closed before the
  // number is returned, or the caller could not listen on it.
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, "127.0.0.1", done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

/**
 * Parsing throws when the body does not have the contract's error shape, so a right status alone
 * is not enough. The envelope is returned for tests that also check the error code.
 */
async function expectEnvelope(response: Response, status: number, message?: string) {
  expect(response.status).toBe(status);
  const body: unknown = await response.json();
  const envelope = ApiErrorEnvelope.parse(body);
  if (message !== undefined) expect(envelope.error.message).toBe(message);
  return envelope;
}

beforeAll(async () => {
  // A new folder for each run keeps parallel runs from writing over each other's fixture build.
  distDir = await mkdtemp(path.join(tmpdir(), "tavrelo-dist-"));
  await mkdir(path.join(distDir, "assets"));
  await writeFile(path.join(distDir, "index.html"), INDEX_HTML);
  await writeFile(path.join(distDir, "assets", "index-abc123.js"), "console.log(1);");
  await writeFile(path.join(distDir, "assets", "index-abc123.css"), "body{}");
  await writeFile(path.join(distDir, "sw.js"), "self.skipWaiting();");
  await writeFile(path.join(distDir, "manifest.webmanifest"), "{}");
  // Two bytes are enough, since the tests look at this file's status and headers and not at its
  // content.
  await writeFile(path.join(distDir, "tavreloplus-icon-192.png"), Buffer.from([0x89, 0x50]));
  // The host rules are the app's own, so these checks read what a deployment gets.
  for (const file of ["_headers", "_routes.json"])
    await copyFile(path.join(WEB_PUBLIC_DIR, file), path.join(distDir, file));
  // With port 0 the address is known only after the start, so requests have to be built from
  // server.url. The files are written first, so the result does not depend on when the host reads
  // them.
  server = await startSampleServer({ port: 0, distDir, now: NOW });
});

// Both listeners are closed before the folder they serve from is removed.
afterAll(async () => {
  await server.close();
  await rm(distDir, { recursive: true, force: true });
});

// Tests set switches straight on server.faults and one moves the clock; without this, a switch
// left on would change the answers in later tests. The logs are not emptied here.
beforeEach(() => {
  server.resetFaults();
  server.setNow(NOW);
});

describe("site host", () => {
  // Since get does not follow redirects, status 200 shows that the page came back under the very
  // path asked for, with or without the closing slash.
  it.each(["/", `/oferta/${OFFER_UUID}`, `/oferta/${OFFER_UUID}/`, "/radar/qualquer-coisa"])(
    "answers %s with the start page, without redirecting",
    async (pathname) => {
      const response = await get(pathname);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toMatch(/^text\/html/);
      expect(response.headers.get("cache-control")).toBe("no-cache");
      expect(await response.text()).toBe(INDEX_HTML);
    },
  );

  // The bare /go and /oferta carry no id and must reach the static host: runHostFunction would
  // answer them with a 404, as it only knows paths that go on after the slash.
  it.each(["/", `/oferta/${OFFER_UUID}`, "/radar/qualquer-coisa", "/go", "/oferta"])(
    "sends the page policy with the start page at %s",
    async (pathname) => {
      const response = await get(pathname);
      expect(await response.text()).toBe(INDEX_HTML);
      const policy = response.headers.get("content-security-policy") ?? "";
      for (const directive of ["script-src 'self'", "object-src 'none'", "frame-ancestors 'none'"])
        expect(policy).toContain(directive);
    },
  );

  // The slashes in the last path are encoded because plain "../" parts would be resolved by the
  // URL parser before the request is sent. Encoded, they reach the server as they are and must not
  // lead out of the build folder.
  it.each([
    ["/assets/index-abc123.js", 200, /^text\/javascript/, "public, max-age=31536000, immutable"],
    ["/assets/index-abc123.css", 200, /^text\/css/, "public, max-age=31536000, immutable"],
    ["/sw.js", 200, /^text\/javascript/, "no-cache"],
    ["/manifest.webmanifest", 200, /^application\/manifest\+json/, null],
    ["/tavreloplus-icon-192.png", 200, /^image\/png$/, null],
    ["/missing-file.png", 404, /^text\/plain/, null],
    ["/..%2f..%2fpackage.json", 404, /^text\/plain/, null],
  ])("serves %s with status %i", async (pathname, status, type, cacheControl) => {
    const response = await get(pathname);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toMatch(type);
    // A header that is absent reads as null, so null in the table means that no Cache-Control is
    // sent.
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  // Status 200 alone would prove little, as a fallback to the start page also answers 200. The
  // type, the file name and the body together tell the two apart.
  it("serves the package download with the _headers rule, never the start page", async () => {
    const response = await get("/download/tavrelo.apk");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    expect(response.headers.get("content-disposition")).toBe(
      'attachment; filename="TAVRELO-plus-1.3.2.apk"',
    );
    expect(response.headers.get("cache-control")).toBe("no-store");
    expect(await response.text()).not.toContain("<!doctype");
  });

  // Needs a server of its own, because the shared one has a build to serve.
  it("answers 503 with the build hint when there is no build", async () => {
    const empty = await mkdtemp(path.join(tmpdir(), "tavrelo-empty-"));
    const bare = await startSampleServer({ port: 0, distDir: empty });
    try {
      const response = await fetch(`${bare.url}/oferta/${OFFER_UUID}`);
      expect(response.status).toBe(503);
      expect(await response.text()).toBe("Build the app first: npm run build");
    } finally {
      // Runs even when an expectation fails, so neither the listeners nor the folder stay behind.
      await bare.close();
      await rm(empty, { recursive: true, force: true });
    }
  });
});

describe("tracking paths", () => {
  // Whatever the kind of path, the last segment becomes the store page's id and the query is
  // dropped: /go/coupon/AB-12?source=home_banner leads to /__sample/loja/AB-12, with the capitals
  // kept.
  it.each([
    [
      `/go/${SAMPLE_FEATURES.fourStores.offerId}?source=product_detail&position=3`,
      SAMPLE_FEATURES.fourStores.offerId,
    ],
    ["/go/coupon-pg/cupom-kabum-1?source=coupons&position=2", "cupom-kabum-1"],
    ["/go/coupon/AB-12?source=home_banner", "AB-12"],
    ["/go/coupon-pg/AB-12?source=x&codeCopied=true", "AB-12"],
  ])("redirects %s to the simulated store", async (pathname, id) => {
    const response = await get(pathname);
    expect(response.status).toBe(302);
    expect(response.headers.get("location")).toBe(`${server.storeUrl}/__sample/loja/${id}`);
  });

  // A path of the wrong form gives 404: one segment too many, an underscore, or an id of 65
  // characters. With a good path, an unknown parameter or a negative position gives 400.
  it.each([
    ["/go/a/b?source=x", 404],
    ["/go/under_score?source=x", 404],
    [`/go/${"a".repeat(65)}?source=x`, 404],
    ["/go/abc?source=x&utm=1", 400],
    ["/go/abc?source=x&position=-1", 400],
  ])("refuses %s with %i", async (pathname, status) => {
    expect((await get(pathname)).status).toBe(status);
  });

  // The same address redirects when the switch is off. With goStatus set, the chosen status goes
  // out and no Location header may come with it.
  it("answers the goStatus switch instead of redirecting", async () => {
    server.faults.goStatus = 204;
    const response = await get("/go/abc?source=x");
    expect(response.status).toBe(204);
    expect(response.headers.get("location")).toBeNull();
  });

  it("names the offer on the simulated store page, on an origin of its own", async () => {
    // Both listeners share a host name, so it is the port that makes them separate origins.
    expect(new URL(server.storeUrl).origin).not.toBe(new URL(server.url).origin);
    const address = `/__sample/loja/${SAMPLE_FEATURES.htmlEntityName.offerId}`;
    const response = await fetch(`${server.storeUrl}${address}`);
    const html = await response.text();
    expect(html).toContain("Loja simulada");
    // The ampersand must be escaped exactly once in the markup; a name escaped twice would read
    // "&amp;amp;" and not match.
    expect(html).toContain("Parafusadeira Black&amp;Decker 12 V com Maleta");
    expect(html).toContain(`<a href="${server.url}/">Voltar para o Tavrelo+</a>`);
    // The app's origin has no store page, so its worker has nothing to stand in for.
    expect((await get(address)).status).toBe(404);
  });

  // Only the name is taken from the Host header. "localhost:1" gives "localhost", and the port
  // comes from the store listener, so the 1 must not show up in the redirect.
  it("leads to the stores under the host name the browser used", async () => {
    const { port } = new URL(server.storeUrl);
    // fetch sets Host itself, so the request is made by hand.
    const location = await new Promise<string | undefined>((resolve, reject) => {
      request(`${server.url}/go/abc?source=x`, { headers: { host: "localhost:1" } }, (answer) => {
        // Nothing reads the body, so it is drained here; left unread, the response would never end
        // and would hold its connection.
        answer.resume();
        resolve(answer.headers.location);
      })
        .on("error", reject)
        .end();
    });
    expect(location).toBe(`http://localhost:${port}/__sample/loja/abc`);
  });
});

describe("store listener settings", () => {
  // Nothing has to listen on 5173: sitePort only changes the link printed on the store page, while
  // the site itself still takes a free port.
  it("listens for the stores on the port asked for, and leads back to the site's port", async () => {
    const storePort = await freePort();
    const own = await startSampleServer({ port: 0, storePort, sitePort: 5173, distDir, now: NOW });
    try {
      expect(own.storeUrl).toBe(`http://127.0.0.1:${storePort}`);
      const html = await (await fetch(`${own.storeUrl}/__sample/loja/abc`)).text();
      expect(html).toContain('<a href="http://127.0.0.1:5173/">Voltar para o Tavrelo+</a>');
    } finally {
      await own.close();
    }
  });

  it("fails to start when the store port is taken", async () => {
    // This listener stays open during the whole test, on the same loopback address the sample
    // server uses by default, so the two are bound to collide.
    const taken = createNetServer();
    await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
    const storePort = (taken.address() as AddressInfo).port;
    try {
      // The site listener has already started when the store listener fails. startSampleServer
      // closes it before passing the error on, so there is no server here for the test to close.
      await expect(startSampleServer({ port: 0, storePort, distDir })).rejects.toThrow(
        /EADDRINUSE/,
      );
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });
});

describe("public API", () => {
  // The price case has two values that are fine apart and wrong together: a minimum of 5000 above
  // a maximum of 1000. The limits 0 and 101 lie just outside the two ends of the range.
  it.each([
    ["/api/v1/offers?limit=0", 'Valor fora dos limites em "limit".'],
    ["/api/v1/offers?minPriceCents=5000&maxPriceCents=1000", "A faixa de preço é inválida."],
    ["/api/v1/offers?cursor=nao-e-cursor", "Identificador inválido."],
    ["/api/v1/offers?sort=cheapest", 'Valor não permitido em "sort".'],
    ["/api/v1/coupons?limit=101", 'Valor fora dos limites em "limit".'],
  ])("refuses the query %s with the envelope", async (pathname, message) => {
    await expectEnvelope(await get(pathname), 400, message);
  });

  it.each([
    [
      "/api/v1/events",
      { events: [{ type: "banner_click", source: "home_banner" }] },
      "Evento sem alvo ou com alvo incompatível.",
    ],
    ["/api/v1/events", { events: [] }, 'Valor fora dos limites em "events".'],
    [
      `/api/offers/${SAMPLE_FEATURES.fourStores.offerId}/report`,
      { type: "WRONG_VARIANT", observedPriceCents: 100 },
      "O preço informado só pode acompanhar uma denúncia de preço diferente.",
    ],
    ["/api/v1/coupons/cupom-amazon-1/feedback", { type: "NOPE" }, 'Valor não permitido em "type".'],
  ])("refuses the body sent to %s", async (pathname, body, message) => {
    await expectEnvelope(await post(pathname, body), 400, message);
    // Holds for the whole log, not just this request, so it relies on running before the test that
    // records a batch. An accepted event in an earlier test would break it.
    expect(server.events).toHaveLength(0);
  });

  it("answers unknown paths and methods with the envelope", async () => {
    await expectEnvelope(await get("/api/v1/nada"), 404);
    await expectEnvelope(await post("/api/v1/home", {}), 405);
    // Sent through get because post would run the text through JSON.stringify and so make it a
    // valid JSON string.
    await expectEnvelope(
      await get("/api/v1/events", { method: "POST", body: "{oops" }),
      400,
      "O corpo da requisição não é um JSON válido.",
    );
  });

  it("pages by offset and by cursor over every offer exactly once", async () => {
    // Follows pages until next returns null. The caller's next builds the following query from the
    // page just read, so one loop serves both ways of paging; total is the count given by the last
    // page.
    const walk = async (first: string, next: (page: Record<string, unknown>) => string | null) => {
      const ids: string[] = [];
      let query: string | null = first;
      let total = 0;
      while (query !== null) {
        const page = (await (await get(`/api/v1/offers?${query}`)).json()) as {
          items: { id: string }[];
          totalCount: number;
        } & Record<string, unknown>;
        ids.push(...page.items.map((item) => item.id));
        total = page.totalCount;
        query = next(page);
      }
      return { ids, total };
    };
    const byOffset = await walk("sort=price_asc&limit=50", (page) =>
      page.nextOffset === null ? null : `sort=price_asc&limit=50&offset=${String(page.nextOffset)}`,
    );
    // The walk starts from a cursor already, and the checks below show that it skips nothing: this
    // walk must find as many offers as the server counts.
    const byCursor = await walk(
      "sort=catalog&limit=32&cursor=e98638d9-1b2d-4deb-a156-cdad5d288fee",
      (page) =>
        page.nextCursor === null ? null : `sort=catalog&limit=32&cursor=${String(page.nextCursor)}`,
    );
    for (const walked of [byOffset, byCursor]) {
      // The two checks work as a pair. If one offer came twice and another were left out, the
      // length would still match the total, but the set would be one short.
      expect(walked.ids).toHaveLength(walked.total);
      expect(new Set(walked.ids).size).toBe(walked.total);
    }
    expect(new Set(byCursor.ids)).toEqual(new Set(byOffset.ids));
    // Makes sure the walks really turn pages: more than 100 offers need at least three pages of 50
    // and four pages of 32.
    expect(byOffset.total).toBeGreaterThan(100);
  });

  it("answers a single offer asked in capitals with the stored id, and 404 or 410 otherwise", async () => {
    const { offerId } = SAMPLE_FEATURES.oneHistoryPoint;
    // The id is matched without regard to case, but the answer carries the stored spelling and not
    // the one asked for.
    const offer = (await (await get(`/api/v1/offers/${offerId.toUpperCase()}`)).json()) as {
      id: string;
    };
    expect(offer.id).toBe(offerId);
    await expectEnvelope(await get(`/api/v1/offers/${OFFER_UUID}`), 404);
    // A retired offer is told apart from one that never existed: 410 here, 404 above.
    await expectEnvelope(await get(`/api/v1/offers/${RETIRED_OFFER_ID}`), 410);
    const history = (await (await get(`/api/v1/offers/${offerId}/price-history`)).json()) as {
      items: unknown[];
    };
    expect(history.items).toHaveLength(1);
  });

  it("records event batches in order and answers 202", async () => {
    const batch = [
      { type: "search", source: "search", page: "discover" },
      { type: "product_view", offerId: OFFER_UUID, source: "product_detail", page: "product" },
    ];
    const response = await post("/api/v1/events", { events: batch });
    expect(response.status).toBe(202);
    // A batch is kept twice: whole in eventBatches, and spread out in events. Reading from the end
    // keeps the check independent of what was logged before.
    expect(server.eventBatches.at(-1)).toEqual(batch);
    expect(server.events.slice(-2)).toEqual(batch);
    const manual = (await (await get("/__sample/events")).json()) as { events: unknown[] };
    expect(manual.events.slice(-2)).toEqual(batch);
  });

  it("answers a coupon click with its tracking path and logs the body", async () => {
    const body = {
      anonymousSessionId: "sess-1",
      source: "coupons",
      page: "coupon_tab",
      position: 4,
      codeCopied: true,
    };
    const response = await post("/api/v1/coupons/cupom-magalu-1/click", body);
    // Of the body's fields only source goes into the path; position and the session id stay out of
    // it and are seen in the log alone.
    expect(await response.json()).toEqual({
      redirectPath: "/go/coupon-pg/cupom-magalu-1?source=coupons&ref=sample-api",
    });
    // Click bodies go into the reports log, not into events.
    expect(server.reports.at(-1)).toEqual(body);
    await expectEnvelope(await post("/api/v1/coupons/cupom-inexistente/click", body), 404);
  });

  it("logs /api/ and /go/ requests with their raw query", async () => {
    await get("/api/v1/offers/categories?x=1");
    await get("/go/abc?source=y");
    // Must leave no entry. Were it logged, it would be among the last two and push the categories
    // request out.
    await get("/manifest.webmanifest");
    // Entries also hold the time of arrival, taken from the machine's clock, so only the
    // predictable fields are compared.
    expect(server.requests.slice(-2)).toEqual([
      expect.objectContaining({ method: "GET", path: "/api/v1/offers/categories", query: "?x=1" }),
      expect.objectContaining({ method: "GET", path: "/go/abc", query: "?source=y" }),
    ]);
  });
});

describe("comparisons, recovery and reports", () => {
  it("sorts the alternatives on the server for each sort", async () => {
    const { productId, offerId } = SAMPLE_FEATURES.fourStores;
    const read = async (sort: string) => {
      const response = await get(
        `/api/v1/products/${productId}/comparison?offerId=${offerId}&sort=${sort}`,
      );
      expect(response.status).toBe(200);
      const body = (await response.json()) as {
        alternatives: { offer: { cashPriceCents: number; effectivePriceCents: number | null } }[];
      };
      // The price compared is the effective one, or the cash price when the offer has none.
      return body.alternatives.map(
        (item) => item.offer.effectivePriceCents ?? item.offer.cashPriceCents,
      );
    };
    const byPrice = await read("price");
    // A list of one is sorted whatever the server does, so the next check needs at least two
    // prices.
    expect(byPrice.length).toBeGreaterThan(1);
    // The spread makes a copy, as sort works in place and would otherwise reorder the very list
    // under test.
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    expect(
      (await get(`/api/v1/products/${productId}/comparison?offerId=${offerId}&sort=x`)).status,
    ).toBe(400);
  });

  it("answers the recovery of a retired product, a bare one, and 404 otherwise", async () => {
    const retired = (await (
      await get(`/api/v1/products/${RETIRED_PRODUCT_ID}/recovery`)
    ).json()) as {
      suggestions: unknown[];
    };
    expect(retired.suggestions.length).toBeGreaterThan(0);
    expect(
      await (await get(`/api/v1/products/${BARE_RECOVERY_PRODUCT_ID}/recovery`)).json(),
    ).toEqual({
      name: "Air Fryer Lumo 4 L",
    });
    await expectEnvelope(await get("/api/v1/products/nada/recovery"), 404);
    // The switch is looked at before the request is routed, so the product that has just answered
    // now fails.
    server.faults.failStatus = 500;
    server.faults.failPaths = ["/api/v1/products/"];
    await expectEnvelope(await get(`/api/v1/products/${RETIRED_PRODUCT_ID}/recovery`), 500);
  });

  it("records report bodies as sent, and fails reports alone on the switch", async () => {
    const { offerId } = SAMPLE_FEATURES.fourStores;
    // Emptied in place, because the server keeps pushing to this same array. That lets the test
    // compare the whole log further down.
    server.reports.length = 0;
    const report = {
      type: "PRICE_CHANGED",
      observedPriceCents: 129990,
      displayedPriceCents: 119990,
    };
    expect((await post(`/api/offers/${offerId}/report`, report)).status).toBe(201);
    const coupon = { couponId: "c1", reason: "INVALID_CODE", anonymousSessionId: "s_1" };
    expect((await post(`/api/offers/${offerId}/coupon-report`, coupon)).status).toBe(201);
    expect(server.reports).toEqual([report, coupon]);
    server.faults.failStatus = 500;
    server.faults.failPaths = ["/api/offers/"];
    // A simulated failure returns before the route runs, so this report is not recorded either.
    await expectEnvelope(await post(`/api/offers/${offerId}/report`, report), 500);
    expect((await get("/api/v1/home")).status).toBe(200);
  });
});

describe("fault switches", () => {
  it("fails only the listed prefixes with the envelope", async () => {
    server.faults.failStatus = 503;
    server.faults.failPaths = ["/api/v1/home"];
    const failed = await expectEnvelope(await get("/api/v1/home"), 503);
    // The code follows from the status: 503 gives SERVICE_UNAVAILABLE, while 500 would give
    // INTERNAL_ERROR.
    expect(failed.error.code).toBe("SERVICE_UNAVAILABLE");
    expect((await get("/api/v1/offers")).status).toBe(200);
  });

  it("delays only the listed prefixes", async () => {
    server.faults.delayMs = 200;
    server.faults.delayPaths = ["/api/v1/offers"];
    let started = Date.now();
    await get("/api/v1/offers?limit=1");
    // The 10 ms below the set delay allow for rounding in timers and clock. The second half counts
    // on an undelayed answer taking less than 190 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    started = Date.now();
    await get("/api/v1/coupons/stores");
    expect(Date.now() - started).toBeLessThan(190);
  });

  it("turns the home stale, expired or empty", async () => {
    const home = async () =>
      (await (await get("/api/v1/home")).json()) as {
        isStale: boolean;
        validUntil: string;
        sections: unknown[];
        banner?: unknown;
      };
    expect((await home()).isStale).toBe(false);
    // Switches add up within a test: each one set below acts on top of those already on.
    server.faults.staleHome = true;
    expect((await home()).isStale).toBe(true);
    server.faults.expiredHome = true;
    // Compared with the server's fixed clock, since the home's times are computed from that and
    // not from the real time.
    expect(Date.parse((await home()).validUntil)).toBeLessThan(NOW.getTime());
    server.faults.emptyCatalog = true;
    const empty = await home();
    expect(empty.sections).toEqual([]);
    expect(empty.banner).toBeUndefined();
    const offers = (await (await get("/api/v1/offers")).json()) as {
      items: unknown[];
      totalCount: number;
    };
    expect(offers).toMatchObject({ items: [], totalCount: 0, nextOffset: null, nextCursor: null });
    expect(await (await get("/api/v1/offers/categories")).json()).toEqual({ items: [] });
  });

  it("leaves the banner or the opportunities out of the home on their switches", async () => {
    const home = async () =>
      (await (await get("/api/v1/home")).json()) as {
        sections: { id: string }[];
        banner?: unknown;
        campaigns: unknown[];
      };
    const full = await home();
    expect(full.banner).toBeDefined();
    expect(full.sections.map((section) => section.id)).toContain("opportunities");

    server.faults.homeNoBanner = true;
    const noBanner = await home();
    expect(noBanner.banner).toBeUndefined();
    // The two homes can be compared whole because the clock stands still and the sample data is
    // the same for the same time.
    expect(noBanner.sections).toEqual(full.sections);

    // Turned off first, so the next home shows the effect of the other switch alone.
    server.faults.homeNoBanner = false;
    server.faults.homeNoOpportunities = true;
    const noOpportunities = await home();
    expect(noOpportunities.banner).toBeDefined();
    expect(noOpportunities.sections.map((section) => section.id)).toEqual(
      full.sections.map((section) => section.id).filter((id) => id !== "opportunities"),
    );
    expect(noOpportunities.campaigns).toEqual(full.campaigns);
  });

  it("answers writes with 204 and the coupon engine with its code", async () => {
    server.faults.writeNoContent = true;
    const report = await post(`/api/offers/${SAMPLE_FEATURES.fourStores.offerId}/report`, {
      type: "BROKEN_LINK",
    });
    expect(report.status).toBe(204);
    expect(await report.text()).toBe("");
    server.faults.couponEngineDisabled = true;
    const coupons = await expectEnvelope(await get("/api/v1/coupons?limit=40"), 503);
    // This switch also answers 503, but with a code of its own, which lets a client tell it from
    // the general failure.
    expect(coupons.error.code).toBe("COUPON_ENGINE_DISABLED");
  });

  it("pages coupons repeating an id, with an Awin state of each page's own", async () => {
    type Page = { items: { id: string }[]; nextCursor: string | null; sourceStatus?: unknown };
    // An empty cursor is left out of the query, so a missing nextCursor would read the first page
    // again.
    const page = async (cursor?: string): Promise<Page> =>
      (await (
        await get(`/api/v1/coupons?limit=3${cursor ? `&cursor=${cursor}` : ""}`)
      ).json()) as Page;
    server.faults.couponPagesOverlap = true;
    server.faults.couponAwinStates = ["stale", "disabled", null];
    const first = await page();
    const second = await page(first.nextCursor ?? "");
    const third = await page(second.nextCursor ?? "");
    // With three coupons to a page and the overlap on, the last of one page (index 2) returns as
    // the first of the next (index 0).
    expect(second.items[0]?.id).toBe(first.items[2]?.id);
    expect(third.items[0]?.id).toBe(second.items[2]?.id);
    // The states are given out by page number: the first page takes "stale", the second
    // "disabled", and null on the third leaves sourceStatus out altogether.
    expect([first.sourceStatus, second.sourceStatus, third.sourceStatus]).toEqual([
      { awin: "stale" },
      { awin: "disabled" },
      undefined,
    ]);
  });

  it("answers coupon clicks with a path of the refused form when asked", async () => {
    server.faults.couponRefusedRedirect = true;
    const response = await post("/api/v1/coupons/cupom-magalu-1/click", {
      source: "coupons",
      codeCopied: false,
    });
    // The same click without the switch answers with /go/coupon-pg/; only that part of the path
    // changes.
    expect(await response.json()).toEqual({
      redirectPath: "/go/coupon/cupom-magalu-1?source=coupons&ref=sample-api",
    });
    // One unknown state is enough for the whole list to be refused.
    expect((await post("/__sample/faults", { couponAwinStates: ["stale", "weird"] })).status).toBe(
      400,
    );
  });

  it("merges switches sent over HTTP into the same object, and resets them", async () => {
    const faults = server.faults;
    const response = await post("/__sample/faults", {
      failStatus: 500,
      failPaths: ["/api/v1/coupons"],
    });
    expect(response.status).toBe(200);
    expect(faults).toMatchObject({ failStatus: 500, failPaths: ["/api/v1/coupons"] });
    // Names must match exactly: "failstatus" in small letters is an error and is not quietly
    // passed over.
    await expectEnvelope(await post("/__sample/faults", { failstatus: 500 }), 400);
    // Paths under /__sample/ do not go through the fault checks, so a reset gets through even
    // while the API is set to fail.
    await post("/__sample/reset", {});
    // Must be the same object and not merely an equal one: the request handlers and the tests hold
    // on to it, and a replacement would leave them with old switches.
    expect(server.faults).toBe(faults);
    expect(faults.failStatus).toBeNull();
    expect(faults.failPaths).toBeUndefined();
  });
});

describe("server clock", () => {
  it("computes every sample time from the clock set with setNow", async () => {
    // Returns four times in milliseconds, in a fixed order that the checks below index into. A
    // time missing from the answer becomes NaN, which fails them.
    const read = async () => {
      const home = (await (await get("/api/v1/home")).json()) as {
        generatedAt: string;
        validUntil: string;
        sections: { items: { sourceUpdatedAt: string }[] }[];
      };
      const coupons = (await (await get("/api/v1/coupons?limit=1&sort=ending")).json()) as {
        items: { endAt: string }[];
      };
      return [
        home.generatedAt,
        home.validUntil,
        home.sections[0]?.items[0]?.sourceUpdatedAt,
        coupons.items[0]?.endAt,
      ].map((text) => Date.parse(text ?? ""));
    };
    const before = await read();
    // The home is dated two minutes back and stays valid for fifteen: with the clock at 15:00 that
    // is 14:58 and 15:15.
    expect(before[0]).toBe(NOW.getTime() - 2 * 60_000);
    expect(before[1]).toBe(NOW.getTime() + 15 * 60_000);
    expect(before[2]).toBeLessThanOrEqual(NOW.getTime());

    const shift = 40 * 86_400_000;
    server.setNow(new Date(NOW.getTime() + shift));
    const after = await read();
    // Each time must move by exactly the 40 days. One taken from the real clock would hardly move,
    // and a catalog kept from the earlier clock would not move at all.
    after.forEach((value, index) => expect(value - (before[index] ?? 0)).toBe(shift));
  });
});
