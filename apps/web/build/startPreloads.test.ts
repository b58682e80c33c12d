/*
 * Runs the generated start script at many addresses and compares the link elements it adds with
 * what the app would ask for itself. The expected reads are not written down by hand: the app's
 * own route parser and queries run against a stubbed fetch, so a query address changed only in the
 * app makes the comparison fail. The expected files come from a small made-up bundle whose chunks
 * import each other. Head and address are shared between tests, so they are reset before each run
 * of the script and after each test.
 */
import { QueryClient } from "@tanstack/react-query";
import type { Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { apiUrl } from "@/lib/api/apiUrl";
import { homeQueries } from "@/lib/api/homeApi";
import { offersQueries } from "@/lib/api/offersApi";
import { parseRoute } from "@/lib/links/route";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import {
  PRODUCT_SCREEN_MODULE,
  SHARED_OFFER_SCREEN_MODULE,
  screenFiles,
  startPlan,
  startScript,
} from "./startPreloads";

const PRODUCT = "3f0c6a1e-5b2d-4c1a-9e8f-1a2b3c4d5e6f";
const OFFER = "7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";

function chunk(
  fileName: string,
  details: { module?: string; imports?: string[]; css?: string[]; isEntry?: boolean } = {},
): Rolldown.OutputChunk {
  // The cast allows for giving just the fields screenFiles reads. A chunk without a module gets a
  // null facadeModuleId, so it can be reached through imports but never found as a screen. The
  // /repo prefix shows that the lookup goes by the path's ending.
  return {
    type: "chunk",
    fileName,
    facadeModuleId: details.module ? `/repo/apps/web/${details.module}` : null,
    isEntry: details.isEntry ?? false,
    imports: details.imports ?? [],
    viteMetadata: { importedCss: new Set(details.css ?? []), importedAssets: new Set() },
  } as unknown as Rolldown.OutputChunk;
}

/** A build like the app's: the screens share code with the main chunk and with each other. */
const BUNDLE = Object.fromEntries(
  [
    chunk("assets/main-1.js", {
      module: "src/main/main.tsx",
      isEntry: true,
      imports: ["assets/vendor-1.js"],
    }),
    chunk("assets/vendor-1.js"),
    chunk("assets/ProductScreen-1.js", {
      module: PRODUCT_SCREEN_MODULE,
      imports: ["assets/main-1.js", "assets/vendor-1.js", "assets/Brand-1.js", "assets/sort-1.js"],
      css: ["assets/ProductScreen-1.css"],
    }),
    chunk("assets/Brand-1.js", {
      imports: ["assets/main-1.js", "assets/icons-1.js"],
      css: ["assets/Brand-1.css"],
    }),
    chunk("assets/icons-1.js", { imports: ["assets/main-1.js"] }),
    chunk("assets/sort-1.js", { imports: ["assets/Brand-1.js"], css: ["assets/Brand-1.css"] }),
    chunk("assets/SharedOfferScreen-1.js", {
      module: SHARED_OFFER_SCREEN_MODULE,
      imports: ["assets/main-1.js", "assets/Brand-1.js"],
    }),
    { type: "asset", fileName: "assets/ProductScreen-1.css" },
  ].map((output) => [output.fileName, output]),
) as unknown as Rolldown.OutputBundle;

/**
 * Order matters: screenFiles walks the imports depth first and puts stylesheets last. From
 * ProductScreen it skips main and vendor as already loaded, takes Brand, then Brand's icons, then
 * sort. Brand and sort both name Brand-1.css, which is listed once.
 */
const PRODUCT_FILES = [
  "/assets/ProductScreen-1.js",
  "/assets/Brand-1.js",
  "/assets/icons-1.js",
  "/assets/sort-1.js",
  "/assets/ProductScreen-1.css",
  "/assets/Brand-1.css",
];

describe("screenFiles", () => {
  it("lists a screen's chunks and stylesheets once each, without what the main chunk brings", () => {
    expect(screenFiles(BUNDLE, PRODUCT_SCREEN_MODULE)).toEqual(PRODUCT_FILES);
    expect(screenFiles(BUNDLE, SHARED_OFFER_SCREEN_MODULE, "/app/")).toEqual([
      "/app/assets/SharedOfferScreen-1.js",
      "/app/assets/Brand-1.js",
      "/app/assets/icons-1.js",
      "/app/assets/Brand-1.css",
    ]);
  });

  it("fails the build when the screen has no chunk of its own", () => {
    expect(() => screenFiles(BUNDLE, "src/App/Missing.tsx")).toThrow(/Missing\.tsx/);
  });
});

/**
 * The href is the attribute as written, not the resolved link.href, so it compares directly with
 * site-relative addresses.
 */
interface Preload {
  rel: string;
  as: string;
  href: string;
  crossOrigin: string | null;
}

/** Runs the start script at an address, as the start page does, and reads what it added. */
function preloadsAt(address: string, apiBase = ""): Preload[] {
  // Links left from an earlier call would be read as this one's; one test below calls this twice.
  document.head.replaceChildren();
  window.history.replaceState(null, "", address);
  // A function built this way cannot see this module's scope, so a reference from preloadRoute to
  // an outside helper fails here as it would in the page.
  new Function(startScript(startPlan(apiBase, BUNDLE)))();
  return [...document.head.querySelectorAll("link")].map((link) => ({
    rel: link.rel,
    as: link.getAttribute("as") ?? "",
    href: link.getAttribute("href") ?? "",
    crossOrigin: link.getAttribute("crossorigin"),
  }));
}

/** What the app itself reads first at the address, through its own queries, without retries. */
async function appReads(address: string): Promise<string[]> {
  // The empty answer need not satisfy the queries: prefetchQuery swallows a failed read, and just
  // the requested addresses are returned.
  const fetchMock = stubFetch(() => jsonResponse({}));
  const url = new URL(address, "http://localhost");
  const route = parseRoute({ hash: url.hash, pathname: url.pathname });
  const client = new QueryClient();
  if (url.hash.startsWith("#/admin")) return [];
  if (route.kind === "product") {
    await client.prefetchQuery({ ...offersQueries.productDetail(route.productId), retry: false });
    if (route.offerId)
      await client.prefetchQuery({ ...offersQueries.singleOffer(route.offerId), retry: false });
  } else if (route.kind === "shared-offer" && route.offerId) {
    await client.prefetchQuery({ ...offersQueries.singleOffer(route.offerId), retry: false });
  } else {
    await client.prefetchQuery({ ...homeQueries.curated(), retry: false });
  }
  return requestedUrls(fetchMock);
}

afterEach(() => {
  document.head.replaceChildren();
  window.history.replaceState(null, "", "/");
});

describe("the start script", () => {
  const feed = "home feed";
  const product = "product screen";
  const shared = "shared offer and product screens";
  // Some rows turn on one detail. %E0%A4%A cannot be decoded, so there is no product id and the
  // feed is asked for. caf%C3%A9%20%26%20p%C3%A3o decodes to "café & pão" and is encoded again as
  // one productId value, so its & does not split the query. A shared-offer path counts only with
  // an empty hash, so #/radar after it leads to the feed. #/administracao begins with the
  // console's prefix and gets nothing.
  it.each([
    ["/", feed],
    ["/#/", feed],
    ["/#/radar", feed],
    ["/#/loja/kabum", feed],
    ["/#/produto/", feed],
    ["/#/produto/%E0%A4%A", feed],
    [`/#/produto/${PRODUCT}?offerId=${OFFER}`, product],
    [`/#/produto/${PRODUCT}?offerId=${OFFER.toUpperCase()}`, product],
    [`/#/produto/${PRODUCT}`, product],
    [`/#/produto/${PRODUCT}?offerId=not-an-id`, product],
    ["/#/produto/caf%C3%A9%20%26%20p%C3%A3o?ref=x", product],
    [`/oferta/${OFFER}`, shared],
    [`/oferta/${OFFER}/`, shared],
    ["/oferta/not-an-id", feed],
    [`/oferta/${OFFER}#/radar`, feed],
    ["/#/admin", "nothing"],
    ["/#/admin/home-banners", "nothing"],
    ["/#/administracao", "nothing"],
  ])("at %s asks for the app's own first reads and the %s's files", async (address, kind) => {
    const preloads = preloadsAt(address);
    // The browser hands a preloaded answer over only for the very request the app makes.
    const fetches = preloads.filter((link) => link.as === "fetch");
    expect(fetches.map((link) => link.href)).toEqual(await appReads(address));
    const files = preloads.filter((link) => link.as !== "fetch");
    // The shared-offer screen adds just its own script: Brand, icons and Brand's stylesheet are in
    // the product list already, and startPlan filters them out.
    const expectedFiles = {
      [feed]: [],
      nothing: [],
      [product]: PRODUCT_FILES,
      [shared]: ["/assets/SharedOfferScreen-1.js", ...PRODUCT_FILES],
    }[kind];
    expect(files.map((link) => link.href)).toEqual(expectedFiles);
    // Scripts as the module loader asks for them, stylesheets as the loader's links do.
    for (const link of preloads) {
      expect(link.crossOrigin).toBe("anonymous");
      expect([link.rel, link.as]).toEqual(
        link.href.endsWith(".js")
          ? ["modulepreload", ""]
          : ["preload", link.href.endsWith(".css") ? "style" : "fetch"],
      );
    }
  });

  it.each(["https://api.example.com", "https://api.example.com/", "  https://api.example.com//  "])(
    "joins the API base %j as the app does",
    (base) => {
      expect(preloadsAt("/", base).map((link) => link.href)).toEqual([
        apiUrl("/api/v1/home", base.trim()),
      ]);
      expect(
        preloadsAt(`/#/produto/p-1?offerId=${OFFER}`, base)
          .slice(0, 2)
          .map((link) => link.href),
      ).toEqual([
        apiUrl("/api/v1/offers?limit=100&sort=price_asc&productId=p-1", base.trim()),
        apiUrl(`/api/v1/offers/${OFFER}`, base.trim()),
      ]);
    },
  );

  it("cannot be closed early by a setting that holds markup", () => {
    // JSON.stringify leaves the closing tag as it is. startScript puts a backslash before its
    // slash, which the HTML parser no longer takes for an end tag while JavaScript still reads the
    // same string, so the href holds the base unchanged.
    const base = "https://api.example.com/</script><script>alert(1)</script>x";
    const text = startScript(startPlan(base, BUNDLE));
    expect(text).not.toMatch(/<\/script/i);
    expect(preloadsAt("/", base).map((link) => link.href)).toEqual([`${base}/api/v1/home`]);
  });
});
