import type { Page } from "playwright-core";

/**
 * Stops the page's installed clock: from here on its timers fire only as far as the test
 * moves the clock with `page.clock.runFor`. The page clock keeps running while the pause is
 * on its way, so a busy machine can overtake the target; then it is read again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(new Date(now + 10 * attempt));
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes("to the past")) throw error;
    }
  }
}
