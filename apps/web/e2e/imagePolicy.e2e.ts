/*
 * Fills the home feed with items whose image addresses point at private hosts or at the site's own
 * paths, then records the browser's requests to prove none of those images is fetched. The request
 * listener and the feed route are set before navigation, so the first load is covered. After all
 * cards are shown and the page is scrolled, each card must display the fallback in place of an
 * image.
 */
import { describe, expect, it } from "vitest";
import { FIXED_NOW } from "./support/harness";
import { routeHomeFeed } from "./support/homeFeed";
import { isolatedHarness } from "./support/isolatedHarness";
import { apiOfferItem } from "./support/productRoutes";

// Catalog image addresses that would make every visitor's browser reach into their own
// network, or call the site's own functions, just by showing a card.
const harness = isolatedHarness();

const PRIVATE_HOSTS = [
  "printer.local",
  "192.168.0.1",
  "10.0.0.1",
  "localhost",
  "127.0.0.1:9",
  "0x7f000001",
  "2130706433",
  "[::1]",
  "router",
  "metadata.google.internal",
  "home.arpa",
  "host.localhost",
];
const OWN_PATHS = [
  "/go/0c000000-0000-4000-8000-000000000001?source=home_trending&position=1",
  "/GO/0c000000-0000-4000-8000-000000000001",
  "/./go/x",
  "/%2Fgo/x",
  "/api/v1/home?images=1",
  "/oferta/0c000000-0000-4000-8000-000000000001",
  "/download/app.apk",
];

/**
 * Builds one item per address, 12 hosts and 7 paths making 19, and puts the address in each image
 * field so no field can bring it in unnoticed. The padded index keeps ids unique: index 3 ends in
 * 000000000003.
 */
const items = [...PRIVATE_HOSTS.map((host) => `https://${host}/foto.jpg`), ...OWN_PATHS].map(
  (address, index) =>
    apiOfferItem(
      `0c000000-0000-4000-8000-${String(index).padStart(12, "0")}`,
      { id: `produto-${index}`, name: `Produto ${index}`, imageUrl: address },
      { imageUrl: address, additionalImages: [address] },
    ),
);

describe("image addresses from the catalog", () => {
  it("asks no private host and none of the site's functions, and shows the placeholders", async () => {
    const { page, context } = await harness.newPage({ clock: FIXED_NOW, width: 1280 });
    const requested: { url: URL; type: string }[] = [];
    context.on("request", (request) =>
      requested.push({ url: new URL(request.url()), type: request.resourceType() }),
    );
    await routeHomeFeed(page, items);
    await page.goto("/");
    const cards = page.locator(".discover-home .offer-card");
    // Waiting for all cards comes first, since an empty page would also make no image requests.
    await expect.poll(() => cards.count()).toBe(items.length);
    // Scrolls far down so images that load only near the viewport get their chance to be
    // requested.
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(500);

    // Both sides go through the URL parser, so numeric and bracketed hosts are compared in the
    // same normalised spelling, port included.
    const privateRequests = requested.filter(({ url }) =>
      PRIVATE_HOSTS.some(
        (host) => url.protocol === "https:" && url.host === new URL(`https://${host}`).host,
      ),
    );
    expect(privateRequests.map(({ url }) => url.href)).toEqual([]);
    // A request under /go/ counts whatever its type, in any letter case. The other paths count
    // only when loaded as images, because the home page fetches /api itself: /api/v1/home as a
    // fetch passes, as an image it fails.
    const ownFunctions = requested.filter(
      ({ url, type }) =>
        /^\/go\//i.test(url.pathname) ||
        (type === "image" && /^\/(?:go|oferta|api|download)(?:\/|$)/i.test(url.pathname)),
    );
    expect(ownFunctions.map(({ url }) => url.href)).toEqual([]);
    expect(await page.locator(".discover-home .offer-card .resilient-image-fallback").count()).toBe(
      items.length,
    );
    expect(await page.locator(".discover-home .offer-card img").count()).toBe(0);
  });
});
