// What the benchmark scripts share: the built app served by the sample back end with a
// headless Chromium, and the product link and shared-offer path of the feed's first offer.
import { existsSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { findChromium } from "../../../scripts/find-chromium.mjs";
import { startSampleServer, type SampleServer } from "../../sample-api/src/server";

export const BROWSER_FLAGS = ["--disable-gpu", "--no-first-run", "--disable-background-networking"];

export interface BenchHost {
  server: SampleServer;
  browser: Browser;
}

/** Runs a script against the build in distDir; a failure is printed and sets the exit code. */
export function runWithBenchHost(distDir: string, script: (host: BenchHost) => Promise<void>) {
  const run = async () => {
    if (!existsSync(path.join(distDir, "index.html"))) {
      throw new Error(`No build in ${distDir}: run "npm run build" first.`);
    }
    const server = await startSampleServer({ port: 0, distDir });
    const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_FLAGS });
    try {
      await script({ server, browser });
    } finally {
      await browser.close();
      await server.close();
    }
  };
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}

/** The curated feed's first offer and its product, as a card links them. */
async function firstFeedOffer(baseUrl: string): Promise<{ offerId: string; productId: string }> {
  const feed = (await (await fetch(`${baseUrl}/api/v1/home`)).json()) as {
    sections?: { items?: { id?: string; product?: { id?: string } }[] }[];
  };
  const item = feed.sections?.flatMap((section) => section.items ?? [])[0];
  return {
    offerId: encodeURIComponent(item?.id ?? ""),
    productId: encodeURIComponent(item?.product?.id ?? ""),
  };
}

/** "#/produto/<id>?offerId=<id>" of the curated feed's first offer, as a card links it. */
export async function sampleProductUrl(baseUrl: string): Promise<string> {
  const { offerId, productId } = await firstFeedOffer(baseUrl);
  return `${baseUrl}/#/produto/${productId}?offerId=${offerId}`;
}

/** "/oferta/<id>" of the same offer, as a shared link names it. */
export async function sampleSharedOfferUrl(baseUrl: string): Promise<string> {
  return `${baseUrl}/oferta/${(await firstFeedOffer(baseUrl)).offerId}`;
}
