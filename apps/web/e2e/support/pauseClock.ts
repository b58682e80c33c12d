import type { Page } from "playwright-core";

/**
 * Stops the page's installed clock: from here on its timers fire only as far as the test
 * moves the clock with `page.clock.runFor`.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 10));
}
