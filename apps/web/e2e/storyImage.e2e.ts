/*
 * Checks the shareable picture of an offer by its pixels, as the browser produces it. Each test
 * opens a product page with its own picture addresses and routes, opens the share dialog, then
 * clicks the download link, decodes the PNG inside the page and compares sampled points with
 * expected colours. Points that stray come back as readable strings, so an empty list means that
 * every region matched. The tests share one harness but each opens its own page.
 */
import { readFile } from "node:fs/promises";
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIXED_NOW, startHarness, type Harness } from "./support/harness";
import { pauseClock } from "./support/pauseClock";
import { apiOfferItem, productPath, routeSingleOfferProduct } from "./support/productRoutes";

const PRODUCT = { id: "7b2e1d3c-0000-4f6a-9b8c-1d2e3f4a5b6c", name: "Air Fryer Z 4L" };
const OFFER_ID = "7b2e1d3c-4a5b-4f6a-9b8c-1d2e3f4a5b6c";
const SLOW_IMAGE = "https://img.lenta.test/air-fryer-frente.jpg";
const NEXT_IMAGE = "https://img.lenta.test/air-fryer-lado.jpg";
const PHOTO = "https://img.cors.test/air-fryer.svg";
const PHOTO_COLOUR = "#D7263D";

/**
 * Pixels of the downloaded picture, counted from its top left corner.
 */
type Point = readonly [x: number, y: number];

const BACKGROUND = "#F7F6F1";
const CARD = "#FFFFFF";
const PLACEHOLDER_BOX = "#EEF0E9";
const PLACEHOLDER_MARK = "#6B7280";
const FOOTER = "#0B1420";
const PILL = "#A7F432";

/** Points inside each region of the card, clear of texts and curved corners. */
const REGIONS: Record<string, { colour: string; points: Point[] }> = {
  background: {
    colour: BACKGROUND,
    points: [
      [30, 30],
      [540, 195],
      [1050, 1000],
      [30, 1700],
    ],
  },
  card: {
    colour: CARD,
    points: [
      [80, 700],
      [540, 236],
      [1000, 700],
      [540, 1196],
    ],
  },
  footer: {
    colour: FOOTER,
    points: [
      [30, 1780],
      [650, 1900],
      [1050, 1770],
    ],
  },
  pill: {
    colour: PILL,
    points: [
      [350, 1800],
      [480, 1830],
      [500, 1870],
    ],
  },
};

/**
 * Holds only when no photo is drawn, so tests spread it over REGIONS as needed. The mark's rim
 * points each lie 62 pixels from its centre at (540, 590), as 540 - 62 = 478 shows.
 */
const PLACEHOLDER_REGIONS: typeof REGIONS = {
  "placeholder box": {
    colour: PLACEHOLDER_BOX,
    points: [
      [150, 300],
      [540, 900],
      [880, 1100],
    ],
  },
  // The circle's left, top and right, and its centre, where the diagonal crosses it.
  "placeholder mark": {
    colour: PLACEHOLDER_MARK,
    points: [
      [478, 590],
      [540, 528],
      [602, 590],
      [540, 590],
    ],
  },
};

let harness: Harness;

beforeAll(async () => {
  harness = await startHarness({ now: FIXED_NOW });
});

afterAll(async () => {
  // Still runs when startup failed and left the harness unset; the optional call keeps a second
  // error from joining the first.
  await harness?.close();
});

/** The product page of one offer with these pictures; `before` installs routes first. */
async function openProduct(
  imageUrls: string[],
  before: (page: Page) => Promise<unknown> = async () => {},
): Promise<Page> {
  const { page } = await harness.newPage({ clock: FIXED_NOW });
  // The first address becomes the main picture and the rest the additional ones. An empty list
  // gives null and no additional pictures, which is how a test asks for the placeholder.
  const [imageUrl = null, ...additionalImages] = imageUrls;
  const item = apiOfferItem(OFFER_ID, PRODUCT, {
    marketplace: { name: "Loja Y" },
    priceCents: 39990,
    imageUrl,
    additionalImages,
  });
  // Must come before the navigation, or the page could request a picture before its route exists.
  await before(page);
  await routeSingleOfferProduct(page, item);
  // The hero asks for its photo at once, and a photo that never answers holds the load event.
  await page.goto(productPath(item), { waitUntil: "domcontentloaded" });
  // Navigation returned at DOMContentLoaded, so this wait is what tells that the product page has
  // been drawn.
  await page.locator("main.product-detail-page").waitFor();
  return page;
}

const shareTrigger = (page: Page) => page.locator(".product-topbar-share .product-share-trigger");
const downloadLink = (page: Page) =>
  page.getByRole("dialog", { name: "Compartilhar oferta" }).getByRole("link", {
    name: "Baixar arte",
  });

/** The picture requests that the card makes: anonymous CORS, so with an origin and no referrer. */
function isStoryRequest(route: Route): boolean {
  // Playwright gives header names in lower case. An image loaded without CORS sends no Origin on a
  // GET, so such a load of the same address is not counted.
  const headers = route.request().headers();
  return headers.origin !== undefined && headers.referer === undefined;
}

interface DecodedStory {
  name: string;
  width: number;
  height: number;
  /** Each sampled point's colour, "#RRGGBB". */
  colours: string[];
}

/** Downloads the card and reads it back through the browser's own PNG decoder. */
async function downloadStory(page: Page, points: readonly Point[]): Promise<DecodedStory> {
  // The wait for the download starts before the click, so a quick download cannot be missed.
  const [download] = await Promise.all([page.waitForEvent("download"), downloadLink(page).click()]);
  const bytes = await readFile(await download.path());
  // The file's bytes cross into the page as base64 text, because the arguments of evaluate are
  // serialized.
  const decoded = await page.evaluate(
    async ({ base64, points: wanted }) => {
      const binary = atob(base64);
      const data = Uint8Array.from(binary, (character) => character.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([data], { type: "image/png" }));
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const surface = canvas.getContext("2d")!;
      surface.drawImage(bitmap, 0, 0);
      // Colours keep the order of the points, which checkRegions relies on. Alpha is dropped, and
      // padding keeps two digits per channel: 11 becomes "0b".
      const colours = wanted.map(([x, y]) => {
        const [r = 0, g = 0, b = 0] = surface.getImageData(x, y, 1, 1).data;
        return `#${[r, g, b].map((value) => value.toString(16).padStart(2, "0")).join("")}`;
      });
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { base64: bytes.toString("base64"), points },
  );
  return { name: download.suggestedFilename(), ...decoded };
}

/**
 * "#D7263D" gives 215, 38 and 61. An empty string gives NaN for each channel.
 */
function channels(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

/** Samples every region; a point straying from its colour by more than a rounding step is listed. */
async function checkRegions(page: Page, regions: typeof REGIONS) {
  // Flattening the regions lets a single download serve all points, and the index then ties each
  // colour back to its region.
  const wanted = Object.entries(regions).flatMap(([region, { colour, points }]) =>
    points.map((point) => ({ region, colour: colour.toLowerCase(), point })),
  );
  const story = await downloadStory(
    page,
    wanted.map(({ point }) => point),
  );
  const mismatches = wanted.flatMap(({ region, colour, point }, index) => {
    const actual = story.colours[index] ?? "";
    const expected = channels(colour);
    // Each channel may differ by 2 at most: for #0b1420, #0d1420 passes and #0e1420 is listed. A
    // missing colour becomes NaN, fails the comparison and is listed too.
    const close = channels(actual).every(
      (value, channel) => Math.abs(value - (expected[channel] ?? 0)) <= 2,
    );
    return close ? [] : [`${region} at ${point.join(",")}: ${actual}, expected ${colour}`];
  });
  return { story, mismatches };
}

describe("story share image", () => {
  it("draws the card without a photo: 1080 × 1920 with the placeholder", async () => {
    const page = await openProduct([]);
    await shareTrigger(page).click();
    await downloadLink(page).waitFor();

    const { story, mismatches } = await checkRegions(page, { ...REGIONS, ...PLACEHOLDER_REGIONS });
    expect(story.name).toBe("tavrelo-mais-story.png");
    expect([story.width, story.height]).toEqual([1080, 1920]);
    expect(mismatches).toEqual([]);
    expect(
      await page.getByRole("img", { name: `Prévia da arte de ${PRODUCT.name}` }).isVisible(),
    ).toBe(true);
  });

  it("draws a photo that allows anonymous use whole in the box, asked for without a referrer", async () => {
    const storyRequests: Record<string, string>[] = [];
    const page = await openProduct([PHOTO], (target) =>
      target.route(PHOTO, (route) => {
        // Every request for the photo gets the same answer, but only those made the card's way are
        // recorded.
        if (isStoryRequest(route)) storyRequests.push(route.request().headers());
        // The allow-origin header is what lets an anonymous CORS load succeed. One solid fill
        // means any point inside the photo has the same expected colour.
        return route.fulfill({
          contentType: "image/svg+xml",
          headers: { "Access-Control-Allow-Origin": "*" },
          body: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="${PHOTO_COLOUR}"/></svg>`,
        });
      }),
    );
    await shareTrigger(page).click();
    await downloadLink(page).waitFor();

    // A 100 × 100 photo grows to 872 × 872, centred: rows 280 to 1152 of the box.
    const { mismatches } = await checkRegions(page, {
      ...REGIONS,
      photo: {
        colour: PHOTO_COLOUR,
        points: [
          [540, 716],
          [110, 290],
          [970, 1145],
        ],
      },
      "box above and below the photo": {
        colour: CARD,
        points: [
          [540, 268],
          [540, 1166],
        ],
      },
    });
    // A photo enlarged past its 872 rows would show here: the samples at rows 268 and 1166 lie 12
    // above and 14 below it and must stay white.
    expect(mismatches).toEqual([]);
    expect(storyRequests).toHaveLength(1);
  });

  it("gives up a photo that never answers after 5 s and never asks for the next one", async () => {
    let storyAsked: () => void = () => {};
    // The promise runs its callback at once, so storyAsked is the real resolver before any route
    // can call it.
    const slowAsked = new Promise<void>((resolve) => (storyAsked = resolve));
    const nextAsked: string[] = [];
    const page = await openProduct([SLOW_IMAGE, NEXT_IMAGE], async (target) => {
      // Never answered: the request stays open until the page goes.
      await target.route(SLOW_IMAGE, (route) => {
        if (isStoryRequest(route)) storyAsked();
      });
      await target.route(NEXT_IMAGE, (route) => {
        // Any request for the second picture is recorded, whatever its headers.
        nextAsked.push(route.request().url());
        return route.fulfill({ status: 404, body: "" });
      });
    });
    // With the clock stopped, the budget runs only as far as the test moves it.
    await pauseClock(page);
    await shareTrigger(page).click();
    // The clock moves only once the card's request is out, so the time below passes while the
    // photo is pending.
    await slowAsked;

    // 4900 ms stops just short of the 5 s limit; the 200 ms further down bring the total to 5100
    // and cross it.
    await page.clock.runFor(4900);
    const preparing = page.getByRole("dialog").getByText("Preparando seu card");
    expect(await preparing.isVisible()).toBe(true);
    expect(await downloadLink(page).count()).toBe(0);

    await page.clock.runFor(200);
    // Drawing the card still takes real time after the clock has moved, hence a wait and not an
    // instant check.
    await downloadLink(page).waitFor();
    expect(await preparing.count()).toBe(0);
    const { mismatches } = await checkRegions(page, { ...REGIONS, ...PLACEHOLDER_REGIONS });
    expect(mismatches).toEqual([]);
    expect(nextAsked).toEqual([]);
  });
});
