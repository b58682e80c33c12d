// The home's first load: the JavaScript fetched before its first offer card shows, sized
// gzip-compressed here so the figure does not depend on how a host compresses. Read by the
// browser test that holds the budget and by the benchmark that reports it.
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

export const FIRST_LOAD_BUDGET_KIB = 110;

const KIB = 1024;

export interface ScriptSize {
  path: string;
  rawKiB: number;
  gzipKiB: number;
}

/** Marks the first offer card the moment it enters the document; set up before navigating. */
export async function markFirstOfferCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(1000);
    const observer = new MutationObserver(() => {
      if (!document.querySelector(".offer-card")) return;
      performance.mark("first-offer-card");
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** Once the first card is there: when it came, and every script asked for until then. */
export function scriptsBeforeFirstCard(
  page: Page,
): Promise<{ firstCardMs: number; urls: string[] }> {
  return page.evaluate(() => {
    const [card] = performance.getEntriesByName("first-offer-card");
    const cardAt = card?.startTime ?? performance.now();
    const urls = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= cardAt && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => entry.name);
    return { firstCardMs: cardAt, urls };
  });
}

export async function scriptSizes(urls: readonly string[]): Promise<ScriptSize[]> {
  return Promise.all(
    [...new Set(urls)].map(async (url) => {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      return {
        path: new URL(url).pathname,
        rawKiB: body.length / KIB,
        gzipKiB: gzipSync(body, { level: 9 }).length / KIB,
      };
    }),
  );
}

export const totalGzipKiB = (sizes: readonly ScriptSize[]) =>
  sizes.reduce((sum, size) => sum + size.gzipKiB, 0);
