/*
 * Asserts that an element can be seen whole and tapped, without scrolling to it first. Its box is
 * measured against the viewport, then its ancestors' clipping and the hit at its centre are worked
 * out in the page.
 */
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * The element is wholly inside the viewport, clipped by none of the boxes around it (a
 * dialog that scrolls, say), and is what a tap at its centre reaches.
 */
export async function expectFullyInView(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize()!;
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  const seen = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const clippedBy: string[] = [];
    for (let box = element.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const frame = box.getBoundingClientRect();
      // Clipping starts inside the border, and clientWidth and clientHeight leave out scrollbars.
      // Half a pixel of slack absorbs fractional layout.
      const top = frame.top + box.clientTop;
      const left = frame.left + box.clientLeft;
      const inside =
        rect.top >= top - 0.5 &&
        rect.left >= left - 0.5 &&
        rect.bottom <= top + box.clientHeight + 0.5 &&
        rect.right <= left + box.clientWidth + 0.5;
      if (!inside) clippedBy.push(box.className || box.tagName);
    }
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // A descendant under the centre counts as reached; an element covering the target from outside
    // does not.
    return { clippedBy, reached: hit !== null && element.contains(hit) };
  });
  expect(seen).toEqual({ clippedBy: [], reached: true });
}
