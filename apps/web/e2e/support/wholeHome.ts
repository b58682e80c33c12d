import type { Page } from "playwright-core";

/**
 * Brings every section of the home into the page: the lower ones are built only as they
 * come near the screen, so this scrolls to each spacer in turn, then back to the top.
 */
export async function buildWholeHome(page: Page): Promise<void> {
  const scrollToNextSpacer = () =>
    page.evaluate(() => {
      const spacer = document.querySelector(".discover-home .home-deferred");
      spacer?.scrollIntoView();
      return spacer !== null;
    });
  for (let step = 0; step < 40 && (await scrollToNextSpacer()); step += 1) {
    await page.waitForTimeout(50);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
}
