// @vitest-environment node
// Builds the app once into a scratch folder and runs the generated worker script against
// stand-ins of the worker runtime, so the checks read what the worker really registers.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const webDir = fileURLToPath(new URL("..", import.meta.url));

/**
 * A null revision means the file name already carries a content hash, so the address alone tells
 * one version from the next.
 */
interface PrecacheEntry {
  url: string;
  revision: string | null;
}

interface Recorded {
  name: string;
  options: { plugins?: Recorded[] } & Record<string, unknown>;
}

/**
 * Only the parts of the worker's matcher input that the checks supply: the full address and the
 * method.
 */
type RouteMatcher = (input: { url: URL; request: { method: string } }) => boolean;

interface Registered {
  calls: string[];
  precache: PrecacheEntry[];
  navigation?: { fallback: string; denylist: RegExp[] };
  runtime: { match: RouteMatcher; strategy: Recorded }[];
}

/** Runs sw.js with every worker runtime call it makes recorded. */
function runWorkerScript(source: string): Registered {
  const registered: Registered = { calls: [], precache: [], runtime: [] };
  // Must be a plain function, since the worker script calls these with `new` and an arrow function
  // cannot be constructed; `this` is the object being built.
  const recording = (name: string) =>
    function (this: Recorded, options: Recorded["options"]) {
      this.name = name;
      this.options = options;
    };
  // Takes the place of the Workbox module. Plain calls add their name to `calls`, and the handler
  // for the fallback page is reduced to its address, which `NavigationRoute` then receives and
  // records.
  const runtime = {
    clientsClaim: () => registered.calls.push("clientsClaim"),
    cleanupOutdatedCaches: () => registered.calls.push("cleanupOutdatedCaches"),
    precacheAndRoute: (entries: PrecacheEntry[]) => registered.precache.push(...entries),
    createHandlerBoundToURL: (url: string) => url,
    NavigationRoute: function (fallback: string, options: { denylist: RegExp[] }) {
      registered.navigation = { fallback, denylist: options.denylist };
    },
    // The navigation route arrives here as an object and was already recorded by its constructor,
    // so only rules with a matcher function are kept.
    registerRoute: (match: unknown, strategy: Recorded) => {
      if (typeof match === "function")
        registered.runtime.push({ match: match as RouteMatcher, strategy });
    },
    NetworkFirst: recording("NetworkFirst"),
    ExpirationPlugin: recording("ExpirationPlugin"),
    CacheableResponsePlugin: recording("CacheableResponsePlugin"),
  };
  const context: Record<string, unknown> = {
    define: (_deps: string[], factory: (workbox: typeof runtime) => void) => factory(runtime),
    skipWaiting: () => registered.calls.push("skipWaiting"),
  };
  // Points back at the sandbox, so a name read through `self` and the same name read as a global
  // are one and the same.
  context.self = context;
  vm.runInNewContext(source, context);
  return registered;
}

let outDir: string;
let worker: Registered;
let assets: string[];

// The checks share this single build, read its results and leave them unchanged. The long time
// limit is for the full production build.
beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), "tavrelo-sw-"));
  // Uses the app's real configuration but writes to the scratch folder, so an existing `dist` is
  // not touched. `emptyOutDir` is set because the folder lies outside the project root, where Vite
  // does not empty it by itself.
  await build({
    root: webDir,
    configFile: path.join(webDir, "vite.config.ts"),
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
  });
  worker = runWorkerScript(await readFile(path.join(outDir, "sw.js"), "utf8"));
  assets = await readdir(path.join(outDir, "assets"));
}, 120_000);

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

/** Chunks that exist only once the module that starts them is in the tree. */
const CHUNKS_OF_SOURCES = [
  ["src/lib/admin/adminApi.ts", "adminApi"],
  ["src/lib/admin/adminAuth.ts", "adminAuth"],
  ["src/lib/notifications/androidPush.ts", "pushNotifications"],
] as const;

/**
 * Written out by hand, so adding or dropping an unhashed precached file fails the test until this
 * list is changed too.
 */
const UNHASHED_FILES = [
  "index.html",
  "registerSW.js",
  "tavreloplus-icon-180.png",
  "tavreloplus-icon-192.png",
  "tavreloplus-icon-512.png",
  "tavreloplus-maskable-512.png",
  "tavreloplus-radar-mascot.png",
  "tavreloplus-wordmark.png",
  "manifest.webmanifest",
];

describe("precache list", () => {
  // Anchored at both ends with an eight-character hash: "main" accepts `assets/main-AbC_12-x.js`
  // but not `assets/main-extra-AbC_12-x.js`.
  const hashed = (name: string, ext: string) => new RegExp(`^assets/${name}-[\\w-]{8}\\.${ext}$`);

  it("holds the unhashed files with content revisions and nothing else unhashed", () => {
    const revised = worker.precache.filter((entry) => entry.revision !== null);
    // Order does not matter, so both sides are sorted; the constant is copied first because `sort`
    // works in place.
    expect(revised.map((entry) => entry.url).sort()).toEqual([...UNHASHED_FILES].sort());
    for (const entry of revised) expect(entry.revision).toMatch(/^[0-9a-f]{32}$/);
  });

  it("holds every stylesheet and script chunk by its hashed name, without revisions", () => {
    // Chunks whose source module is not in the tree are not demanded, so the test holds with or
    // without those modules.
    const present = CHUNKS_OF_SOURCES.filter(([source]) => existsSync(path.join(webDir, source)));
    const unrevised = worker.precache.filter((entry) => entry.revision === null);
    for (const [source, chunk] of present) {
      expect(
        unrevised.some((entry) => hashed(chunk, "js").test(entry.url)),
        `${source} exists, so its chunk "${chunk}" must be built on its own and precached`,
      ).toBe(true);
    }
    for (const pattern of [
      hashed("style", "css"),
      hashed("main", "js"),
      hashed("AdminOffersPage", "js"),
      hashed("AdminHomeBannersPage", "js"),
      hashed("AdminLinkAssistantPage", "js"),
    ]) {
      // Exactly one: none would leave the screen unavailable offline, and two would mean that
      // another chunk took the same name.
      const found = unrevised.filter((entry) => pattern.test(entry.url));
      expect(found, `exactly one precached file matching ${pattern}`).toHaveLength(1);
    }
    const scriptsAndStyles = assets.filter((file) => /\.(js|css)$/.test(file));
    // Compares the whole lists, so it fails both for a built script or stylesheet that is not
    // precached and for a precached name that was not built.
    expect(unrevised.map((entry) => entry.url).sort()).toEqual(
      scriptsAndStyles.map((file) => `assets/${file}`).sort(),
    );
  });

  it("leaves the loading mascots out", () => {
    // Without this check the exclusion below would also pass if the build contained no such
    // pictures at all.
    expect(assets.some((file) => file.endsWith("-transparent.png"))).toBe(true);
    const urls = worker.precache.map((entry) => entry.url);
    expect(urls.filter((url) => url.endsWith("-transparent.png"))).toEqual([]);
    // Installing a Workbox precache fails as a whole when one listed file cannot be fetched, so
    // every entry must exist in the output.
    expect(urls.every((url) => existsSync(path.join(outDir, url)))).toBe(true);
  });
});

describe("named chunks", () => {
  it("stay out of the main chunk's static imports, so the public first load skips them", async () => {
    const main = assets.find((file) => /^main-.+\.js$/.test(file));
    const source = await readFile(path.join(outDir, "assets", main!), "utf8");
    // Finds `import"./a.js"` and `import{x as y}from"./a.js"` in minified code. A dynamic
    // `import("./a.js")` does not match because of its parenthesis, which is right: those load
    // later.
    const staticImports = [
      ...source.matchAll(/\bimport\s*(?:[\w{},\s*]+from\s*)?["'`]([^"'`]+)["'`]/g),
    ].map((match) => match[1]!);
    // The comparison is case-sensitive, so both spellings are needed to cover the screens
    // (`AdminOffersPage`) and the helpers (`adminApi`).
    const lazy = ["Admin", "admin", "pushNotifications", "storyImage"];
    expect(staticImports.filter((name) => lazy.some((part) => name.includes(part)))).toEqual([]);
  });
});

describe("worker lifecycle and navigations", () => {
  it("takes over at once and drops older precaches", () => {
    expect(worker.calls).toEqual(
      expect.arrayContaining(["skipWaiting", "clientsClaim", "cleanupOutdatedCaches"]),
    );
  });

  // The near misses matter most: `/gopher` and `/oferta-nova` only begin like a denied path,
  // `/downloads/` is another folder, and `.apk.txt` does not end in `.apk`. Upper-case forms must
  // be denied as well.
  it.each([
    ["/", true],
    ["/radar", true],
    ["/?utm=1", true],
    ["/oferta-nova", true],
    ["/gopher", true],
    ["/downloads/app.apk", true],
    ["/download/app.apk.txt", true],
    ["/download/app.apk", false],
    ["/download/v1/TAVRELO.APK?from=home", false],
    ["/go", false],
    ["/go/abc?source=x", false],
    ["/GO/coupon-pg/a1", false],
    ["/oferta", false],
    ["/oferta/3f2504e0-4f89-41d3-9a0c-0305e82c3301", false],
    ["/Oferta/x?y=1", false],
  ])("answers the page load %s with the start page: %s", (address, fromCache) => {
    const navigation = worker.navigation!;
    expect(navigation.fallback).toBe("/index.html");
    // The runtime tests the path followed by the query against the list.
    const denied = navigation.denylist.some((pattern) => pattern.test(address));
    // A page load gets the cached start page when no pattern on the list matches it.
    expect(!denied).toBe(fromCache);
  });
});

describe("catalog answers", () => {
  // Insists on a single rule, since a second one could keep answers that the cases below expect to
  // be left alone.
  const rule = () => {
    expect(worker.runtime).toHaveLength(1);
    return worker.runtime[0]!;
  };

  // Both the method and the path decide: a POST below `/coupons` is refused although a GET there
  // is kept, and `/api/offers/` without `v1` is not a catalog address. The host plays no part.
  it.each([
    ["GET", "https://tavreloplus.com.br/api/v1/offers?limit=20", true],
    ["GET", "https://tavreloplus.com.br/api/v1/offers/categories", true],
    ["GET", "https://api.example.com/api/v1/offers/abc/price-history", true],
    ["GET", "https://api.example.com/api/v1/coupons/stores", true],
    ["GET", "https://api.example.com/api/v1/home", true],
    ["POST", "https://api.example.com/api/v1/coupons/abc/click", false],
    ["POST", "https://api.example.com/api/v1/coupons/abc/feedback", false],
    ["PATCH", "https://api.example.com/api/v1/offers/abc", false],
    ["DELETE", "https://api.example.com/api/v1/offers/abc", false],
    ["GET", "https://api.example.com/api/v1/notifications/status", false],
    ["POST", "https://api.example.com/api/v1/events", false],
    ["GET", "https://api.example.com/api/v1/products/p1/comparison?offerId=o1", false],
    ["GET", "https://api.example.com/api/v1/products/compare/search?q=tv", false],
    ["POST", "https://api.example.com/api/offers/abc/report", false],
    ["GET", "https://api.example.com/api/admin/offers", false],
    ["GET", "https://api.example.com/api/admin/home/ranking", false],
  ])("%s %s is kept for offline use: %s", (method, address, cached) => {
    expect(rule().match({ url: new URL(address), request: { method } })).toBe(cached);
  });

  it("tries the network for 3 s and keeps 24 answers of status 0 or 200 for 300 s", () => {
    const { strategy } = rule();
    expect(strategy.name).toBe("NetworkFirst");
    expect(strategy.options).toMatchObject({
      cacheName: "tavreloplus-catalog-api",
      networkTimeoutSeconds: 3,
    });
    // The short `expiration` and `cacheableResponse` settings reach the worker as plugin objects,
    // so they are looked for here. Status 0 is what an opaque answer from another origin reports.
    expect(strategy.options.plugins).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          name: "ExpirationPlugin",
          options: { maxEntries: 24, maxAgeSeconds: 300 },
        }),
        expect.objectContaining({
          name: "CacheableResponsePlugin",
          options: { statuses: [0, 200] },
        }),
      ]),
    );
  });
});

describe("host rules", () => {
  it("ships the routing file and the header rules with the page policy", async () => {
    expect(JSON.parse(await readFile(path.join(outDir, "_routes.json"), "utf8"))).toEqual({
      version: 1,
      include: ["/oferta/*", "/go/*"],
      exclude: [],
    });
    const headers = await readFile(path.join(outDir, "_headers"), "utf8");
    expect(headers).toContain("/download/*.apk");
    expect(headers).toMatch(/Content-Security-Policy: .*script-src 'self' 'sha256-[^']+';/);
  });

  it("allows the start page's own script, in the very page the worker keeps for offline starts", async () => {
    const startPage = await readFile(path.join(outDir, "index.html"), "utf8");
    // Matches only script tags without attributes, so those with a `src` or `type` are skipped;
    // the lazy body stops at the first closing tag.
    const inline = [...startPage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      (match) => match[1]!,
    );
    expect(inline).toHaveLength(1);
    // The browser hashes the exact text between the tags, so one changed space would block the
    // script. Hashing the built page here proves the header was made from the final text.
    const hash = createHash("sha256").update(inline[0]!).digest("base64");
    const headers = await readFile(path.join(outDir, "_headers"), "utf8");
    expect(headers).toContain(`script-src 'self' 'sha256-${hash}';`);
    const precached = worker.precache.find((entry) => entry.url === "index.html");
    // The revision must be the MD5 of the page as it lies on disk; a page altered after the list
    // was made would fail here.
    expect(precached?.revision).toBe(createHash("md5").update(startPage).digest("hex"));
    // The files it names are this build's own.
    const named = [...inline[0]!.matchAll(/\/assets\/([^`"']+)/g)].map((match) => match[1]!);
    // Keeps the next check from passing merely because the script names no files.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((file) => !assets.includes(file))).toEqual([]);
  });
});
