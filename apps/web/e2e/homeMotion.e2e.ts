/*
 * Scrolls down the whole home and samples the endless animations at each stop, to check that they
 * move only transform and opacity, run only while visible, and vanish under reduced motion.
 * openHome prepares the page, loopsDownTheHome walks it, and runningLoops takes one sample inside
 * the browser. The samples are collected into one list that the tests filter for offenders, so an
 * empty result means no stop broke the rule.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";

const harness = isolatedHarness();

interface LoopSeen {
  name: string;
  target: string;
  properties: string[];
  onScreen: boolean;
}

/** Every endless animation running now, with what its keyframes move and where it is. */
function runningLoops(page: Page): Promise<LoopSeen[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        // An animation without an effect gives undefined here and is skipped too, so the code
        // below can use effect directly.
        if (effect?.getTiming().iterations !== Infinity) return [];
        const target = effect.target as Element | null;
        const box = target?.getBoundingClientRect();
        const properties = new Set(
          effect
            .getKeyframes()
            .flatMap((frame) =>
              Object.keys(frame).filter(
                (key) => !["offset", "computedOffset", "easing", "composite"].includes(key),
              ),
            ),
        );
        // A loop without a target gets no box and counts as off screen. The comparisons are
        // strict: in a window 800 px high, a box whose top is exactly 800 is not on screen.
        return [
          {
            name: (animation as CSSAnimation).animationName ?? "",
            target: target?.className.toString() ?? "",
            properties: [...properties].sort(),
            onScreen:
              box !== undefined &&
              box.bottom > 0 &&
              box.top < innerHeight &&
              box.right > 0 &&
              box.left < innerWidth,
          },
        ];
      }),
  );
}

/** Down the whole home a screen at a time, the lower sections built as they come near. */
async function loopsDownTheHome(page: Page): Promise<LoopSeen[]> {
  const seen: LoopSeen[] = [];
  const height = () => page.evaluate(() => document.documentElement.scrollHeight);
  // The height is read again at each step because the page grows as lower sections are built; a
  // single reading could end the walk early.
  for (let top = 0; top <= (await height()); top += 600) {
    await page.evaluate((y) => window.scrollTo(0, y), top);
    // Two frames and a little: the visibility observers report, and the loops pause.
    await page.waitForTimeout(150);
    // A loop that runs at several stops is listed once per stop, so the length counts sightings,
    // not distinct animations.
    seen.push(...(await runningLoops(page)));
  }
  return seen;
}

async function openHome(width: number, reducedMotion: "reduce" | "no-preference") {
  const { page } = await harness.newPage({ clock: FIXED_NOW, width });
  // Applied before navigation, so no loop can start under the other preference.
  await page.emulateMedia({ reducedMotion });
  await page.goto("/");
  await page.locator(".discover-home .offer-card").first().waitFor();
  return page;
}

describe("the home's looping animations", () => {
  it.each([[390], [1280]])(
    "move only transform and opacity, and only on screen, at %d px",
    async (width) => {
      const seen = await loopsDownTheHome(await openHome(width, "no-preference"));
      // The deal callouts and the hero's pulse run somewhere on the way down.
      expect(seen.length).toBeGreaterThan(0);
      // Keeps the offending entries instead of a yes or no, so a failure prints the animation's
      // name, target and properties.
      const offending = seen.filter(
        (loop) => !loop.properties.every((name) => name === "transform" || name === "opacity"),
      );
      expect(offending).toEqual([]);
      expect(seen.filter((loop) => !loop.onScreen)).toEqual([]);
    },
  );

  it("run none at all under reduced motion", async () => {
    expect(await loopsDownTheHome(await openHome(390, "reduce"))).toEqual([]);
  });
});
