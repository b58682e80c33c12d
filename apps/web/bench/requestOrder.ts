// The requests of a cold start on a phone's link, in the order the browser sent them: the
// home, a product link and a shared-offer path, each with the network and CPU slowed the
// way Lighthouse's own browser throttling does (562.5 ms round trips, 1.47 Mbit/s down, 4x
// CPU). Shows which answer waits for which, and at what priority each was asked for.
//
// Run after `npm run build`:  npx tsx apps/web/bench/requestOrder.ts [milliseconds]
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { runWithBenchHost, sampleProductUrl, sampleSharedOfferUrl } from "./benchHost";

/**
 * Taken from this module's own location, so the script finds the build whatever folder it is
 * started from.
 */
const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");

/** Lighthouse's mobile preset for its devtools throttling. */
export const DEVTOOLS_MOBILE_THROTTLING = {
  latencyMs: 562.5,
  downloadBytesPerSecond: (1474.56 * 1024) / 8,
  uploadBytesPerSecond: (607.5 * 1024) / 8,
  cpuSlowdown: 4,
};

/**
 * One request as the browser's network events describe it. Times are milliseconds after the first
 * request seen; `doneMs` and `bytes` stay undefined for a request that failed or had not finished
 * when the page was closed.
 */
interface SeenRequest {
  id: string;
  url: string;
  type: string;
  priority: string;
  sentMs: number;
  doneMs?: number;
  bytes?: number;
}

/**
 * Loads `url` once in a new context, so nothing is cached from an earlier call, and builds the
 * list from DevTools events gathered while the page loads. Only requests sent within `windowMs`
 * are returned, sorted by sending time, together with the paint candidates as one line of text.
 */
async function requestOrder(browser: Browser, url: string, windowMs: number) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The network events read below are sent only once this domain is enabled. Enabling, throttling
  // and listeners all come before `page.goto`, or the document's own request would run at full
  // speed or be missed.
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: DEVTOOLS_MOBILE_THROTTLING.latencyMs,
    downloadThroughput: DEVTOOLS_MOBILE_THROTTLING.downloadBytesPerSecond,
    uploadThroughput: DEVTOOLS_MOBILE_THROTTLING.uploadBytesPerSecond,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", {
    rate: DEVTOOLS_MOBILE_THROTTLING.cpuSlowdown,
  });
  // Keyed by the protocol's request id. A redirect keeps its id, so the later hop replaces the
  // earlier one and the list shows the final address with its own sending time.
  const seen = new Map<string, SeenRequest>();
  let start: number | undefined;
  // Protocol timestamps are seconds on a monotonic clock with an arbitrary zero. The first one
  // converted becomes zero: 100.25 gives 0, and a later 100.75 gives 500 ms.
  const at = (timestamp: number) => {
    start ??= timestamp;
    return (timestamp - start) * 1000;
  };
  cdp.on("Network.requestWillBeSent", (event) => {
    // Data URLs carry their content in themselves and cost no round trip.
    if (event.request.url.startsWith("data:")) return;
    seen.set(event.requestId, {
      id: event.requestId,
      url: event.request.url,
      type: event.type ?? "",
      priority: event.request.initialPriority,
      sentMs: at(event.timestamp),
    });
  });
  // Changes are appended, so a request that begins Low and is raised reads "Low→High". The events
  // for ids that were skipped above find no entry and are ignored.
  cdp.on("Network.resourceChangedPriority", (event) => {
    const request = seen.get(event.requestId);
    if (request) request.priority = `${request.priority}→${event.newPriority}`;
  });
  cdp.on("Network.loadingFinished", (event) => {
    const request = seen.get(event.requestId);
    if (!request) return;
    request.doneMs = at(event.timestamp);
    request.bytes = event.encodedDataLength;
  });
  // Returns once the navigation is committed instead of waiting for the load event, so the length
  // of the watch depends on the wait below and not on the page.
  await page.goto(url, { waitUntil: "commit" });
  // The extra two seconds let requests sent late in the window finish and get a `doneMs`; those
  // sent after the window are filtered out below.
  await page.waitForTimeout(windowMs + 2_000);
  // Every candidate, since the launch screen's picture is one and leaves the page.
  const lcp = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        // The paints happened before this observer exists; `buffered` has the browser deliver
        // those earlier entries to it.
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & {
            element?: Element | null;
            url?: string;
            size?: number;
          })[];
          resolve(
            entries
              .map(
                (entry) =>
                  `${entry.startTime.toFixed(0)} ms ${entry.element?.className || "(gone)"} ` +
                  `${entry.url ? new URL(entry.url).pathname : "text"} (${entry.size ?? 0} px²)`,
              )
              .join("; "),
          );
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }),
  );
  await context.close();
  // Addresses on the page's own origin are shortened to their path, so other origins stand out by
  // their full address.
  const origin = new URL(url).origin;
  return {
    lcp,
    requests: [...seen.values()]
      .filter((request) => request.sentMs <= windowMs)
      .sort((a, b) => a.sentMs - b.sentMs)
      .map((request) => ({
        ...request,
        url: request.url.startsWith(origin) ? request.url.slice(origin.length) : request.url,
      })),
  };
}

function print(name: string, result: Awaited<ReturnType<typeof requestOrder>>): void {
  console.log(`\n${name}\n  LCP candidates: ${result.lcp}`);
  for (const request of result.requests) {
    // An ellipsis marks a request that has no finishing time.
    const done = request.doneMs === undefined ? "   …" : request.doneMs.toFixed(0).padStart(5);
    const size = request.bytes === undefined ? "" : `${(request.bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `  ${request.sentMs.toFixed(0).padStart(5)} → ${done} ms  ${request.priority.padEnd(14)} ` +
        `${request.type.padEnd(10)} ${size.padStart(9)}  ${request.url.slice(0, 90)}`,
    );
  }
}

/**
 * A missing, unreadable or zero argument gives 2000, and smaller values are raised to 500: "abc"
 * and "0" become 2000, "100" becomes 500.
 */
const windowMs = Math.max(500, Number.parseInt(process.argv[2] ?? "2000", 10) || 2000);
runWithBenchHost(distDir, async ({ server, browser }) => {
  const productUrl = await sampleProductUrl(server.url);
  console.log(`Requests sent in the first ${windowMs} ms (sent → finished, priority, type):`);
  // The loads are awaited one after the other, so they never compete for the machine or mix their
  // output.
  print("home", await requestOrder(browser, `${server.url}/`, windowMs));
  print("product link", await requestOrder(browser, productUrl, windowMs));
  print(
    "shared offer",
    await requestOrder(browser, await sampleSharedOfferUrl(server.url), windowMs),
  );
});
