import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { findChromium } from "../../../../scripts/find-chromium.mjs";
import { startSampleServer, type SampleServer } from "../../../sample-api/src/server";
import { watchPageProblems } from "./pageProblems";

/** The build the browser tests serve. */
export const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist");

/** A fixed moment for tests that compare times: the browser and the sample back end share it. */
export const FIXED_NOW = new Date("2026-12-28T15:00:00.000Z");

export interface PageOptions {
  /** Install a fake clock in the page starting at this time (it keeps running unless paused). */
  clock?: Date;
  width?: number;
  height?: number;
  timezoneId?: string;
  /** Service workers are blocked unless a test asks for them, so network mocks see every request. */
  serviceWorkers?: "allow" | "block";
}

export interface Harness {
  server: SampleServer;
  browser: Browser;
  newPage(options?: PageOptions): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Starts a private sample back end on a free loopback port and a headless Chromium. */
export async function startHarness(
  options: { now?: Date; distDir?: string } = {},
): Promise<Harness> {
  const server = await startSampleServer({
    port: 0,
    distDir: options.distDir ?? DIST_DIR,
    now: options.now,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];

  return {
    server,
    browser,
    async newPage(pageOptions: PageOptions = {}) {
      const context = await browser.newContext({
        baseURL: server.url,
        locale: "pt-BR",
        timezoneId: pageOptions.timezoneId ?? "America/Sao_Paulo",
        serviceWorkers: pageOptions.serviceWorkers ?? "block",
        viewport: { width: pageOptions.width ?? 390, height: pageOptions.height ?? 844 },
      });
      contexts.push(context);
      await watchPageProblems(context);
      const page = await context.newPage();
      if (pageOptions.clock) await page.clock.install({ time: pageOptions.clock });
      return { page, context };
    },
    async close() {
      await Promise.allSettled(contexts.map((context) => context.close()));
      await browser.close();
      await server.close();
    },
  };
}

/** Waits until the sample back end has seen a request matching the predicate. */
export async function waitForRequest(
  server: SampleServer,
  predicate: (request: SampleServer["requests"][number]) => boolean,
  timeoutMs = 10_000,
): Promise<SampleServer["requests"][number]> {
  const started = Date.now();
  for (;;) {
    const found = server.requests.find(predicate);
    if (found) return found;
    if (Date.now() - started > timeoutMs)
      throw new Error("Request not seen by the sample back end");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
