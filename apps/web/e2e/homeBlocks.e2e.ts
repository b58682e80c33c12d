/*
 * Drives the home page in a browser against the harness server and checks the order of its blocks,
 * the banner carousel, the Radar page and which animations run. Pages open with the clock at
 * FIXED_NOW, so slide counts and expiry times stay predictable. Results are read from two sides:
 * the rendered page, found through accessible names, and the events and requests the server
 * recorded. Where a test needs data the sample catalog lacks, it intercepts the home response,
 * edits it and passes it on, and that interception must be in place before the page navigates.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SAMPLE_FEATURES } from "../../sample-api/src/data/features";
import { FIXED_NOW, waitForRequest } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";
import { pauseClock } from "./support/pauseClock";
import { buildWholeHome } from "./support/wholeHome";

interface WireSlide {
  id: string;
  expiresAt?: string;
  target: { type: string };
}
/**
 * The three verdict fields are the ones the Radar test overwrites together to turn one item into a
 * drop.
 */
interface WireItem {
  id: string;
  verdict: string | null;
  verdictConfidence: string | null;
  verdictReasons: string[] | null;
}
interface WireHome {
  /**
   * A home without a banner is allowed here, which is why the expiry test falls back to an empty
   * slide list.
   */
  banner?: { slides: WireSlide[] };
  sections: { id: string; items: WireItem[] }[];
}
interface SeenEvent {
  type: string;
  bannerKey?: string;
  source?: string;
  position?: number;
}

const harness = isolatedHarness();
/**
 * Reads the list again on each call, so a polling assertion sees the events that have arrived by
 * then.
 */
const events = () => harness.server.events as SeenEvent[];
const bannerEvents = (type: string) => events().filter((event) => event.type === type);

/**
 * Returns once the first offer card is there, so the feed has rendered before a test acts. It
 * navigates straight away, so tests that must intercept a response or set the media first call
 * newPage themselves.
 */
async function openHome(options: { width?: number; height?: number } = {}) {
  const { page } = await harness.newPage({
    clock: FIXED_NOW,
    width: options.width ?? 390,
    height: options.height,
  });
  await page.goto("/");
  await page.locator(".discover-home .offer-card").first().waitFor();
  return page;
}

const carousel = (page: Page) => page.getByRole("region", { name: "Vitrine de oportunidades" });
/**
 * The text reads "current / total", so one assertion such as "1 / 4" covers both the active slide
 * and the number of live slides.
 */
const counter = (page: Page) => carousel(page).locator(".home-banner-counter").textContent();

/** The blocks' regions from the top of the page, by accessible name. */
const HOME_ORDER = [
  "Vitrine de oportunidades",
  "O que vale sua atenção agora",
  "Campanhas para conferir",
  "Quedas fortes agora",
  "Outras boas oportunidades",
  "Em alta no Tavrelo+",
  "Volte aos seus salvos",
  "Explore do seu jeito",
  "Encontrou algo interessante?",
];

describe("the full home", () => {
  it.each([[390], [1280]])("shows every block in order at %d px", async (width) => {
    const page = await openHome({ width });
    // Lower sections are built as they come near the viewport, so the whole page has to exist
    // before the regions are measured.
    await buildWholeHome(page);
    const tops: number[] = [];
    for (const name of HOME_ORDER) {
      const region = page.getByRole("region", { name, exact: true });
      await region.waitFor();
      // These y values are relative to the viewport and compare with each other only while nothing
      // scrolls between the reads.
      tops.push((await region.boundingBox())!.y);
    }
    // The copy matters because sort works in place: without it the array would be compared with
    // itself and pass in any order. Tops of 0, 300, 250 sort to 0, 250, 300 and fail.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // Ended, 49-hour-old and refused campaigns stay out; the three current ones show.
    const campaigns = page.getByRole("region", { name: "Campanhas para conferir" });
    expect(await campaigns.getByRole("article").count()).toBe(3);
    expect(await campaigns.textContent()).not.toContain("Liquida Eletro");
    expect(await campaigns.textContent()).not.toContain("Outlet");
  });
});

describe("banner carousel", () => {
  it("counts four live slides and moves with the arrow keys", async () => {
    const page = await openHome();
    expect(await counter(page)).toBe("1 / 4");
    // The first slide has nothing before it, so the carousel does not wrap backwards.
    expect(await page.getByRole("button", { name: "Banner anterior" }).isDisabled()).toBe(true);
    // Key presses go to the focused element. Focusing the button does not press it, so the move to
    // slide 2 comes from the arrow key alone.
    await carousel(page).getByRole("button", { name: "Próximo banner" }).focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => counter(page)).toBe("2 / 4");
  });

  it("opens the offer slide's product and records the click at position 0", async () => {
    const page = await openHome();
    const { productId, offerId } = SAMPLE_FEATURES.validatedEvidence;
    await carousel(page).getByRole("button", { name: "Ver oferta" }).click();
    await expect
      .poll(() => page.evaluate(() => location.hash))
      .toBe(`#/produto/${productId}?offerId=${offerId}`);
    // The event reaches the server some time after the click, so the test waits for it before
    // reading the first entry.
    await expect.poll(() => bannerEvents("banner_click")).toHaveLength(1);
    expect(bannerEvents("banner_click")[0]).toMatchObject({
      bannerKey: "home-banner-camp-galaxy-a55",
      source: "home_banner",
      position: 0,
    });
  });

  it("sends a promotion slide through the coupon tracking path", async () => {
    const page = await openHome();
    await carousel(page)
      .getByRole("button", { name: "Mostrar banner 2: Semana da Casa no Magalu" })
      .click();
    await carousel(page).getByRole("button", { name: "Ir para a campanha" }).click();
    const request = await waitForRequest(harness.server, (entry) =>
      entry.path.startsWith("/go/coupon-pg/"),
    );
    // The button label counts from one and the tracked position from zero, so banner 2 is sent as
    // position=1.
    expect(request.path + request.query).toBe(
      "/go/coupon-pg/campanha-magalu-semana-da-casa?source=home_banner&position=1",
    );
  });

  it("opens the category of a category slide", async () => {
    const page = await openHome();
    await carousel(page)
      .getByRole("button", { name: /Mostrar banner 4:/ })
      .click();
    await carousel(page).getByRole("button", { name: "Ver eletrônicos" }).click();
    const request = await waitForRequest(
      harness.server,
      (entry) => entry.path === "/api/v1/offers" && entry.query.includes("category="),
    );
    // Parsing the query undoes the percent-encoding of the accented letter, so the plain category
    // name can be compared.
    expect(new URLSearchParams(request.query).get("category")).toBe("Eletrônicos");
  });

  it("records a slide once it is half seen, and only once", async () => {
    // A short window: the carousel starts below it.
    const page = await openHome({ height: 200 });
    const slide = carousel(page).getByRole("article").first();
    // Scrolling back to the top first makes the viewport y equal to the position in the document,
    // which the scroll arithmetic below depends on.
    const box = async () => {
      await page.evaluate(() => window.scrollTo(0, 0));
      return (await slide.boundingBox())!;
    };
    const start = await box();
    // Precondition: the slide starts wholly below the 200 px window, so no part of it has been
    // seen yet.
    expect(start.y).toBeGreaterThan(200);
    const showFraction = async (fraction: number) => {
      // Puts the bottom edge of the window at the given fraction of the slide. With y 300, height
      // 250 and fraction 0.4 it scrolls to 200, the window covers 200 to 400, and 100 px or 40% of
      // the slide shows. The share is exact only while height times fraction stays within 200.
      await page.evaluate((y) => window.scrollTo(0, y), start.y + start.height * fraction - 200);
      // Leaves time for an impression to be recorded and sent; without it the zero expected at 40%
      // would prove nothing.
      await page.waitForTimeout(1500);
    };

    await showFraction(0.4);
    expect(bannerEvents("banner_impression")).toHaveLength(0);
    await showFraction(0.55);
    await expect.poll(() => bannerEvents("banner_impression")).toHaveLength(1);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(300);
    await showFraction(0.9);
    // Comparing the whole list shows that leaving the slide and coming back to 90% of it added no
    // second impression.
    expect(bannerEvents("banner_impression")).toEqual([
      expect.objectContaining({ bannerKey: "home-banner-camp-galaxy-a55", position: 0 }),
    ]);
  });

  it("drops the only slide expiring at T+5 s at the next 15 s tick", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    await page.route("**/api/v1/home", async (route) => {
      // Fetches the real response and changes only the category slide, so the other three slides
      // keep their own expiry.
      const response = await route.fetch();
      const body = (await response.json()) as WireHome;
      for (const slide of body.banner?.slides ?? []) {
        if (slide.target.type === "category") {
          slide.expiresAt = new Date(FIXED_NOW.getTime() + 5_000).toISOString();
        }
      }
      await route.fulfill({ response, json: body });
    });
    await page.goto("/");
    await expect.poll(() => counter(page)).toBe("1 / 4");
    // From here time moves only through runFor. Ten seconds passes the expiry at 5 s but not the
    // tick at 15 s, so the count stays at 4; another 5.5 s crosses the tick and it falls to 3.
    await pauseClock(page);
    await page.clock.runFor(10_000);
    expect(await counter(page)).toBe("1 / 4");
    await page.clock.runFor(5_500);
    await expect.poll(() => counter(page)).toBe("1 / 3");
    expect(await carousel(page).getByRole("button", { name: "Ver eletrônicos" }).count()).toBe(0);
  });
});

describe("strong drops and the Radar", () => {
  it("Ver todas opens the Radar, which shows three grids and asks and sends nothing", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW });
    // Every confident verdict of the sample catalog is a buy; one "wait" below the median
    // gives the Radar its drop grid.
    await page.route("**/api/v1/home", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as WireHome;
      const waiting = body.sections.find((section) => section.id === "highlights")?.items[0];
      if (waiting) {
        Object.assign(waiting, {
          verdict: "WAIT",
          verdictConfidence: "MEDIUM",
          verdictReasons: ["price_below_median"],
        });
      }
      await route.fulfill({ response, json: body });
    });
    await page.goto("/");
    await page.locator(".discover-home .offer-card").first().waitFor();
    const viewAll = page
      .getByRole("region", { name: "Quedas fortes agora" })
      .getByRole("button", { name: "Ver todas" });
    // Scrolling there can itself produce impressions, so it has to happen before the event count
    // is taken as a baseline.
    await viewAll.scrollIntoViewIfNeeded();
    // Let the home's own impressions leave first: no new event for more than a flush delay.
    await expect
      .poll(async () => {
        const count = events().length;
        await page.waitForTimeout(1200);
        return events().length === count;
      })
      .toBe(true);
    // Event posts are left out because they are counted separately through events().
    const apiRequests = () =>
      harness.server.requests.filter(
        (request) => request.path.startsWith("/api/") && request.path !== "/api/v1/events",
      ).length;
    // Both baselines are taken after the events have gone quiet and before the click, so any later
    // difference belongs to the Radar.
    const requestsBefore = apiRequests();
    const eventsBefore = events().length;

    await viewAll.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe("#/radar");
    await page.getByRole("heading", { level: 1, name: "Radar" }).waitFor();
    const titles = await page.locator(".offer-grid-title").allTextContents();
    expect(titles).toEqual(["Melhores oportunidades", "Quedas fortes", "Terminando"]);
    for (const title of titles) {
      const cards = await page.getByRole("region", { name: title }).locator(".offer-card").count();
      expect(cards).toBeGreaterThan(0);
      expect(cards).toBeLessThanOrEqual(8);
    }

    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    // Walks the page in 400 px steps so its cards really come on screen; a page 1000 px high is
    // visited at 0, 400 and 800. Without this, the absence of impressions could just mean the
    // cards were not seen.
    for (let top = 0; top <= height; top += 400) {
      await page.evaluate((y) => window.scrollTo(0, y), top);
      await page.waitForTimeout(30);
    }
    // Longer than the quiet period used above, so an event still waiting to be flushed would
    // arrive before the counts are compared.
    await page.waitForTimeout(1500);
    expect(apiRequests()).toBe(requestsBefore);
    expect(events().length).toBe(eventsBefore);
  });
});

/** The running animations of the highlight card and the strong-drops hero, with what they animate. */
function blockAnimations(page: Page) {
  // The callback runs inside the page and cannot reach variables of this module, so everything it
  // needs is written inside it.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .flatMap((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const target = effect?.target as Element | null;
        // Also drops animations without a target element, since the optional call then yields
        // undefined.
        if (!target?.matches(".daily-highlight-card, .strong-drops-hero")) return [];
        // Keyframes mix bookkeeping keys with the animated CSS properties. One holding offset,
        // easing and opacity leaves just opacity, and the set merges repeats across frames.
        const properties = new Set(
          (effect?.getKeyframes() ?? []).flatMap((frame) =>
            Object.keys(frame).filter(
              (key) => !["offset", "computedOffset", "easing", "composite"].includes(key),
            ),
          ),
        );
        return [
          {
            name: (animation as CSSAnimation).animationName,
            properties: [...properties].sort(),
            endless: effect?.getTiming().iterations === Infinity,
          },
        ];
      }),
  );
}

describe("home animations", () => {
  it("pulses the hero only on screen, moving only opacity and transform", async () => {
    const page = await openHome({ width: 1280 });
    const hero = page.locator(".strong-drops-hero");
    await hero.scrollIntoViewIfNeeded();
    await expect.poll(() => hero.getAttribute("class")).toContain("is-on-screen");
    const running = await blockAnimations(page);
    // Other animations may be running at the same moment, so the pulse only has to be among them.
    expect(running).toContainEqual({
      name: "strong-drops-pulse",
      properties: ["opacity"],
      endless: true,
    });
    for (const animation of running) {
      expect(animation.properties.every((p) => p === "opacity" || p === "transform")).toBe(true);
    }
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => hero.getAttribute("class")).not.toContain("is-on-screen");
    // Finite animations may still be playing out, so only endless ones must have stopped once the
    // hero has left the screen.
    expect((await blockAnimations(page)).filter((animation) => animation.endless)).toEqual([]);
  });

  it("runs no animation under reduced motion", async () => {
    const { page } = await harness.newPage({ clock: FIXED_NOW, width: 1280 });
    // Set before navigation, so the first render already sees the preference.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/");
    await page.locator(".daily-highlight-card").waitFor();
    await page.locator(".strong-drops-hero").scrollIntoViewIfNeeded();
    // Waits for the on-screen mark first, so the empty list below cannot be explained by a hero
    // that is still out of view.
    await expect
      .poll(() => page.locator(".strong-drops-hero").getAttribute("class"))
      .toContain("is-on-screen");
    expect(await blockAnimations(page)).toEqual([]);
  });
});
