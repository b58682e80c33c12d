// The cost of "Carregar mais ofertas" on the results of every offer: the main thread's busy
// time at 4x CPU from the press until the 48 further cards are in the page and drawn, and the
// longest single task in that time.
//
// Only the page's own work may fall inside the measured time. Playwright's own steps are heavy
// on a page of cards: resolving a role locator walks the whole accessibility tree (about as
// long as the cards themselves at 4x CPU), a locator click repeats it for its checks, and a
// polled wait runs its test every frame. So the button is found, scrolled to and left to settle
// (the pictures near it load, the pointer rests on it) before the first reading; the press is
// a plain pointer click at its place; and the page itself tells when the last card is in and
// the frame after it drawn.
//
// Run after `npm run build`:  npx tsx apps/web/bench/loadMore.ts [runs]
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { runWithBenchHost } from "./benchHost";
import { median } from "./median";

const CPU_SLOWDOWN = 4;
const MORE_CARDS = 48;
const SETTLE_MS = 1_500;

export interface LoadMoreFigures {
  busyMs: number;
  longestTaskMs: number;
}

interface BenchWindow {
  benchLongTasks: number[];
  benchCardsDrawn: Promise<void>;
}

/** Arms the page: it resolves `benchCardsDrawn` once `target` cards are in and drawn. */
async function watchCards(page: Page, target: number): Promise<void> {
  await page.evaluate((count) => {
    const bench = window as unknown as BenchWindow;
    bench.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.benchLongTasks.push(entry.duration);
    }).observe({ type: "longtask" });
    bench.benchCardsDrawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll(".discover-results .offer-card").length < count) return;
        observer.disconnect();
        // The frame that lays out and paints the last cards ends before this timer runs.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, target);
}

async function loadMoreOnce(browser: Browser, baseUrl: string): Promise<LoadMoreFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/`);
    await page.waitForSelector(".offer-card");
    await page.locator(".offer-grid-view-all").first().click();
    const more = page.getByRole("button", { name: "Carregar mais ofertas" });
    await more.scrollIntoViewIfNeeded();
    const box = await more.boundingBox();
    if (!box) throw new Error('"Carregar mais ofertas" has no box on the page');
    // A person's pointer reaches the button before the press; left on the card of the earlier
    // click, it would leave it at the press and start that card's hover-out transitions.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(SETTLE_MS);
    const cards = await page.locator(".discover-results .offer-card").count();
    await watchCards(page, cards + MORE_CARDS);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await cdp.send("Performance.enable");
    const busySeconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
    };
    const before = await busySeconds();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => (window as unknown as BenchWindow).benchCardsDrawn);
    const busyMs = ((await busySeconds()) - before) * 1000;
    // A task still running when the last card is drawn is reported once it ends.
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(() => (window as unknown as BenchWindow).benchLongTasks);
    return { busyMs, longestTaskMs: Math.max(0, ...longTasks) };
  } finally {
    await context.close();
  }
}

/** Medians over `runs` fresh pages; `onRun` hears each run's figures. */
export async function loadMoreFigures(
  browser: Browser,
  baseUrl: string,
  runs: number,
  onRun?: (figures: LoadMoreFigures, run: number) => void,
): Promise<LoadMoreFigures> {
  const results: LoadMoreFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    results.push(await loadMoreOnce(browser, baseUrl));
    onRun?.(results[run]!, run);
  }
  return {
    busyMs: median(results.map((figures) => figures.busyMs)),
    longestTaskMs: median(results.map((figures) => figures.longestTaskMs)),
  };
}

export function describeLoadMore(figures: LoadMoreFigures): string {
  return (
    `48 more cards after "Carregar mais ofertas" at ${CPU_SLOWDOWN}x CPU: ` +
    `${figures.busyMs.toFixed(0)} ms of main thread, longest task ${figures.longestTaskMs.toFixed(0)} ms ` +
    "(long tasks: over 50 ms)"
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");
  const runs = Math.max(1, Number.parseInt(process.argv[2] ?? "3", 10) || 3);
  runWithBenchHost(distDir, async ({ server, browser }) => {
    const figures = await loadMoreFigures(browser, server.url, runs, (run, index) => {
      console.log(
        `run ${index + 1}: ${run.busyMs.toFixed(0)} ms, longest task ${run.longestTaskMs.toFixed(0)} ms`,
      );
    });
    console.log(`${describeLoadMore(figures)}, median of ${runs}`);
  });
}
