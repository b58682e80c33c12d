// First load of the public home, measured against the built app served by the sample
// back end in headless Chromium: the JavaScript fetched before the first offer card shows
// (gzip-compressed here, so the figure does not depend on how a host compresses), against
// its budget, and the time from navigation to that card with the CPU slowed down four times.
//
// Run after `npm run build`:  npx tsx apps/web/bench/firstLoad.ts [runs]
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  FIRST_LOAD_BUDGET_KIB,
  markFirstOfferCard,
  scriptSizes,
  scriptsBeforeFirstCard,
  totalGzipKiB,
} from "../build/firstLoadBudget";
import { runWithBenchHost } from "./benchHost";
import { median } from "./median";

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const CARD_TIMEOUT_MS = 60_000;
// Chunks that must wait for their own route or action, never the home's first paint.
const FORBIDDEN_CHUNKS = [/\/Admin[^/]*\.js$/, /\/storyImage[^/]*\.js$/];

const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");

interface RunResult {
  firstCardMs: number;
  scripts: string[];
}

const runs = Math.max(1, Number.parseInt(process.argv[2] ?? "5", 10) || 5);
runWithBenchHost(distDir, async ({ server, browser }) => {
  const results: RunResult[] = [];
  for (let run = 0; run < runs; run += 1) {
    // A new context each time: empty cache, no service worker, nothing stored.
    const context = await browser.newContext({
      baseURL: server.url,
      locale: "pt-BR",
      timezoneId: "America/Sao_Paulo",
      serviceWorkers: "block",
      viewport: VIEWPORT,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await markFirstOfferCard(page);
    await page.goto("/", { waitUntil: "commit" });
    await page.waitForSelector(".offer-card", { timeout: CARD_TIMEOUT_MS });
    const { firstCardMs, urls } = await scriptsBeforeFirstCard(page);
    const measured = { firstCardMs, scripts: urls };
    results.push(measured);
    console.log(`run ${run + 1}: first offer card after ${measured.firstCardMs.toFixed(0)} ms`);
    await context.close();
  }

  const scripts = [...new Set(results.flatMap((result) => result.scripts))];
  const sizes = await scriptSizes(scripts);
  console.log("\nJavaScript requested before the first offer card:");
  for (const size of sizes) {
    console.log(
      `  ${size.path}  ${size.rawKiB.toFixed(1)} KiB raw, ${size.gzipKiB.toFixed(1)} KiB gzip`,
    );
  }
  const gzipKiB = totalGzipKiB(sizes);
  const rawKiB = sizes.reduce((sum, size) => sum + size.rawKiB, 0);
  const forbidden = scripts.filter((url) =>
    FORBIDDEN_CHUNKS.some((pattern) => pattern.test(new URL(url).pathname)),
  );

  console.log(
    `\nFirst-load JavaScript: ${gzipKiB.toFixed(1)} KiB gzip (${rawKiB.toFixed(1)} KiB raw), ${scripts.length} file(s), budget ${FIRST_LOAD_BUDGET_KIB} KiB`,
  );
  console.log(
    `Navigation to first offer card at ${CPU_SLOWDOWN}x CPU slowdown: median ${median(results.map((r) => r.firstCardMs)).toFixed(0)} ms over ${runs} run(s)`,
  );
  if (forbidden.length > 0) {
    console.log(`Chunks that should not be in the first load: ${forbidden.join(", ")}`);
    process.exitCode = 1;
  } else {
    console.log("Admin console and story-image chunks: not in the first load.");
  }
});
