// The public screens' figures, side by side: Lighthouse (mobile) for
// the home, a product page and a static floor (the home's first screen as plain HTML with
// the same stylesheet and no script), the main thread's idle work on the loaded home, the
// first load, and the cost of 48 more cards. Medians of 3 runs; a benchmark, not a test.
//
// Lighthouse runs twice: with its simulated throttling and with the browser's own.
//
// Run: npm run bench   (builds first when there is no build)
//      npm run bench -- devtools idle   (only the parts named: first-load, simulate, devtools,
//      idle, load-more)
import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../../../scripts/find-chromium.mjs";
import { startSampleServer } from "../../sample-api/src/server";
import { sampleProductUrl, sampleSharedOfferUrl } from "./benchHost";
import { describeLoadMore, loadMoreFigures } from "./loadMore";
import { median } from "./median";

/**
 * An odd count makes each median a figure that was really measured. It is also handed to
 * firstLoad.ts as its argument.
 */
const RUNS = 3;
const here = path.dirname(fileURLToPath(import.meta.url));
const webDir = path.resolve(here, "..");
const distDir = path.join(webDir, "dist");
/**
 * getuid does not exist on Windows, where the optional call leaves this false. Chrome will not
 * start as root with its sandbox on, so lighthouseOnce adds --no-sandbox in that case.
 */
const isRoot = process.getuid?.() === 0;
const browserFlags = ["--disable-gpu", "--no-first-run", "--disable-background-networking"];

interface LighthouseFigures {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  domSize: number;
  failedAccessibility: string[];
}

/**
 * "simulate" estimates the page on a phone's link from one unthrottled load; "devtools"
 * slows the browser itself (562.5 ms round trips, 1.47 Mbit/s, 4x CPU), so every round trip
 * of the page's chain of requests really happens.
 */
type Throttling = "simulate" | "devtools";

async function lighthouseOnce(url: string, throttling: Throttling): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", ...browserFlags, ...(isRoot ? ["--no-sandbox"] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
      throttlingMethod: throttling,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    const accessibilityAudits = categories.accessibility?.auditRefs ?? [];
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      fcp: value("first-contentful-paint"),
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      domSize: value("dom-size"),
      failedAccessibility: accessibilityAudits
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id),
    };
  } finally {
    await chrome.kill();
  }
}

async function lighthouseMedian(url: string, throttling: Throttling): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await lighthouseOnce(url, throttling));
  const pick = (key: keyof Omit<LighthouseFigures, "failedAccessibility">) =>
    median(runs.map((figures) => figures[key]));
  return {
    performance: pick("performance"),
    accessibility: pick("accessibility"),
    fcp: pick("fcp"),
    lcp: pick("lcp"),
    tbt: pick("tbt"),
    cls: pick("cls"),
    domSize: pick("domSize"),
    failedAccessibility: [...new Set(runs.flatMap((figures) => figures.failedAccessibility))],
  };
}

function printLighthouse(name: string, figures: LighthouseFigures): void {
  console.log(
    `${name.padEnd(14)} performance ${String(figures.performance).padStart(3)}  ` +
      `FCP ${figures.fcp.toFixed(0)} ms  LCP ${figures.lcp.toFixed(0)} ms  ` +
      `TBT ${figures.tbt.toFixed(0)} ms  CLS ${figures.cls.toFixed(3)}  ` +
      `DOM ${figures.domSize.toFixed(0)}  accessibility ${figures.accessibility}` +
      (figures.failedAccessibility.length > 0
        ? ` (open: ${figures.failedAccessibility.join(", ")})`
        : ""),
  );
}

/** The home's first screen as static HTML: the rendered document with every script taken out. */
async function writeFloorPage(browser: Browser, baseUrl: string, file: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/`);
  // The cards are drawn by script, so copying the document before one appears would save a page
  // without its content.
  await page.waitForSelector(".offer-card");
  const html = await page.evaluate(() => {
    // The modulepreload links go as well, since they would still download the scripts even with
    // nothing left to run them.
    document.querySelectorAll("script, link[rel='modulepreload']").forEach((node) => {
      node.remove();
    });
    // outerHTML leaves out the doctype, and without one the browser would lay the page out in
    // quirks mode.
    return `<!doctype html>\n${document.documentElement.outerHTML}`;
  });
  writeFileSync(file, html);
  await context.close();
}

/** Reads the main thread's busy seconds so far; the session stays open between readings. */
async function busyClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  // TaskDuration is a running total in seconds, so a single reading means little; callers take one
  // before and one after and subtract.
  return async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
  };
}

/**
 * Measures the home while nobody touches it, in a new context for each run, and returns
 * milliseconds.
 */
async function idleBusyMs(
  browser: Browser,
  baseUrl: string,
  width: number,
  reducedMotion: "reduce" | "no-preference",
): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({
      viewport: { width, height: 844 },
      serviceWorkers: "block",
      reducedMotion,
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.waitForSelector(".offer-card");
    // Lets the work of loading settle before the first reading, so it is not counted as idle work.
    await page.waitForTimeout(2_000);
    const busy = await busyClock(page);
    const before = await busy();
    await page.waitForTimeout(5_000);
    runs.push((await busy()) - before);
    await context.close();
  }
  // The readings are in seconds: a median difference of 0.042 comes back as 42 ms.
  return median(runs) * 1000;
}

const PARTS = ["first-load", "simulate", "devtools", "idle", "load-more"] as const;

/** The parts named on the command line; none named runs them all. */
function partsToRun(args: string[]): (part: (typeof PARTS)[number]) => boolean {
  const unknown = args.filter((arg) => !(PARTS as readonly string[]).includes(arg));
  if (unknown.length > 0)
    throw new Error(`Unknown bench parts: ${unknown.join(", ")} (parts: ${PARTS.join(", ")})`);
  return (part) => args.length === 0 || args.includes(part);
}

async function main() {
  const runs = partsToRun(process.argv.slice(2));
  if (!existsSync(path.join(distDir, "index.html"))) {
    execFileSync("npm", ["run", "build"], { cwd: webDir, stdio: "inherit" });
  }
  // A copy of the build, so the floor page never lands in the real one.
  const servedDir = mkdtempSync(path.join(tmpdir(), "tavrelo-bench-"));
  cpSync(distDir, servedDir, { recursive: true });
  const server = await startSampleServer({ port: 0, distDir: servedDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserFlags });
  try {
    if (runs("first-load")) {
      console.log("First load (JavaScript before the first offer card, time to it at 4x CPU):");
      const firstLoad = spawnSync("npx", ["tsx", path.join(here, "firstLoad.ts"), String(RUNS)], {
        cwd: webDir,
        encoding: "utf8",
      });
      console.log(
        firstLoad.stdout
          .split("\n")
          .filter((line) => /^(First-load|Navigation|Admin|Chunks)/.test(line))
          .map((line) => `  ${line}`)
          .join("\n"),
      );
    }

    const throttlings = (["simulate", "devtools"] as const).filter(runs);
    if (throttlings.length > 0)
      await writeFloorPage(browser, server.url, path.join(servedDir, "floor.html"));
    const productUrl = await sampleProductUrl(server.url);
    const sharedOfferUrl = await sampleSharedOfferUrl(server.url);

    for (const throttling of throttlings) {
      console.log(`\nLighthouse, mobile, ${throttling} throttling, median of ${RUNS}:`);
      const home = await lighthouseMedian(`${server.url}/`, throttling);
      printLighthouse("home", home);
      const product = await lighthouseMedian(productUrl, throttling);
      printLighthouse("product page", product);
      const shared = await lighthouseMedian(sharedOfferUrl, throttling);
      printLighthouse("shared offer", shared);
      const floor = await lighthouseMedian(`${server.url}/floor.html`, throttling);
      printLighthouse("static floor", floor);
      const ratios = (name: string, page: LighthouseFigures) =>
        `${name} FCP ${(page.fcp / floor.fcp).toFixed(2)}, LCP ${(page.lcp / floor.lcp).toFixed(2)}`;
      console.log(
        `app / floor: ${ratios("home", home)}; ${ratios("product page", product)}; ` +
          ratios("shared offer", shared),
      );
    }

    if (runs("idle")) {
      console.log(`\nMain thread busy over 5 idle seconds on the loaded home, median of ${RUNS}:`);
      for (const width of [390, 1280]) {
        for (const motion of ["no-preference", "reduce"] as const) {
          const busy = await idleBusyMs(browser, server.url, width, motion);
          const label = motion === "reduce" ? "reduced motion" : "motion allowed";
          console.log(`  ${width} px, ${label}: ${busy.toFixed(0)} ms`);
        }
      }
    }

    // The last part: leaving here still closes the browser and the host.
    if (!runs("load-more")) return;
    const loadMore = await loadMoreFigures(browser, server.url, RUNS);
    console.log(`\n${describeLoadMore(loadMore)}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(servedDir, { recursive: true, force: true });
  }
}

// Cleanup in main has already run by the time an error arrives here. Setting exitCode reports the
// failure while letting pending output finish, which process.exit could cut off.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
