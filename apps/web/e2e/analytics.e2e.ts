import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { eventPosts, recordEventPosts } from "./support/eventPosts";
import { FIXED_NOW } from "./support/harness";
import { isolatedHarness } from "./support/isolatedHarness";
import { pauseClock } from "./support/pauseClock";

type ReceivedEvent = Record<string, unknown>;

const harness = isolatedHarness();

/**
 * Reads the server's list on each call, so polls see events that arrive later.
 */
const received = () => harness.server.events as ReceivedEvent[];

/** The home with its first impressions delivered, so later events start from an empty queue. */
async function openHome(): Promise<Page> {
  const { page, context } = await harness.newPage({ clock: FIXED_NOW });
  // Must come before the first navigation. Posts missed here would leave the sent count below the
  // received one, and the two are compared for equality.
  await recordEventPosts(context);
  await page.goto("/");
  await page.locator(".discover-home").waitFor();
  // Without this wait, zero sent and zero received would already agree, and the first impressions
  // would still be queued.
  await expect.poll(() => harness.server.eventBatches.length).toBeGreaterThan(0);
  await allSentEventsDelivered(page);
  return page;
}

/** Every events request the page has made so far has reached the sample back end. */
async function allSentEventsDelivered(page: Page): Promise<void> {
  // The number sent is read once and the server's count must then equal it. Call this when no
  // further flush is due: a post made during the wait would push the count past the target.
  const sent = (await eventPosts(page)).length;
  await expect.poll(() => harness.server.eventBatches.length).toBe(sent);
}

async function offerIdOf(card: Locator): Promise<string> {
  // A link ending in ?offerId=abc gives abc. A missing link or parameter gives an empty string
  // instead of an error.
  const href = (await card.locator(".offer-card-title a").getAttribute("href")) ?? "";
  return new URLSearchParams(href.split("?")[1] ?? "").get("offerId") ?? "";
}

/** Lets the page lay out and deliver visibility observations (the clock must be running). */
async function settleFrames(page: Page): Promise<void> {
  // The first callback runs before its frame is laid out. The second runs in the next frame, after
  // the first one's layout and intersection checks.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

function expectBatchesWithinLimit(): void {
  // An empty list would pass the loop below without checking anything.
  expect(harness.server.eventBatches.length).toBeGreaterThan(0);
  for (const batch of harness.server.eventBatches) {
    expect(batch.length).toBeGreaterThan(0);
    expect(batch.length).toBeLessThanOrEqual(20);
  }
}

describe("analytics queue", () => {
  it("sends the events queued just before the page is left, with the keep-alive flag", async () => {
    const page = await openHome();
    const before = (await eventPosts(page)).length;
    await pauseClock(page);

    const name =
      (await page.locator("article.offer-card .offer-card-title a").last().textContent()) ?? "";
    // Found by its product: the sections built below as the page scrolls add later cards.
    const card = page.locator("article.offer-card", { hasText: name }).first();
    await card.getByRole("button", { name: `Favoritar ${name}` }).click();
    await card.getByRole("button", { name: `Remover ${name} dos favoritos` }).waitFor();
    const productId = await page.evaluate(
      () => JSON.parse(localStorage.getItem("radar-de-tavrelo:favorites") ?? "[]")[0] as string,
    );
    // With the clock stopped the one-second flush cannot have run: the event is still queued.
    expect((await eventPosts(page)).length).toBe(before);

    await page.goto(`${harness.server.storeUrl}/__sample/loja/x`);
    await expect
      .poll(() =>
        received().filter(
          (event) => event.type === "favorite_add" && event.productId === productId,
        ),
      )
      .toHaveLength(1);
    // The notes of the page's posts stay with the app's origin, where the tab comes back.
    await page.goBack();
    const [leaving] = (await eventPosts(page)).slice(before);
    expect(leaving).toMatchObject({ keepalive: true });
    expect(leaving?.types).toContain("favorite_add");
    expectBatchesWithinLimit();
  });

  it("sends 45 events of one turn as 20 and 20 at once and the last 5 one second later", async () => {
    const page = await openHome();
    const before = (await eventPosts(page)).length;
    await pauseClock(page);

    const name = (await page.locator(".offer-card-title a").first().textContent()) ?? "";
    // All clicks happen inside one evaluate, hence in one turn. The button is looked up once
    // because its label changes with the first click, after which the selector would no longer
    // find it.
    await page.evaluate((label) => {
      const button = document.querySelector<HTMLButtonElement>(
        `article.offer-card button[aria-label="Favoritar ${label}"]`,
      );
      for (let index = 0; index < 45; index += 1) button?.click();
    }, name);

    const sizes = async () => (await eventPosts(page)).slice(before).map((post) => post.size);
    expect(await sizes()).toEqual([20, 20]);
    // 990 ms stays just short of the one-second flush and 20 more pass it, at 1,010. Together they
    // pin the delay from both sides.
    await page.clock.runFor(990);
    expect(await sizes()).toEqual([20, 20]);
    await page.clock.runFor(20);
    expect(await sizes()).toEqual([20, 20, 5]);

    await allSentEventsDelivered(page);
    // The clicks alternate between adding and removing, so 45 of them make 23 adds and 22 removes.
    // Both types have to be counted.
    const toggles = received().filter(
      (event) => event.type === "favorite_add" || event.type === "favorite_remove",
    );
    expect(toggles).toHaveLength(45);
    expectBatchesWithinLimit();
  });
});

describe("impression tracking", () => {
  it("reports a card scrolled in and out of view three times once", async () => {
    const page = await openHome();
    const offerId = await offerIdOf(page.locator("article.offer-card").last());
    // Found by its offer: the sections built below as the page scrolls add later cards.
    const card = page.locator("article.offer-card", {
      has: page.locator(`.offer-card-title a[href$="offerId=${offerId}"]`),
    });
    // The zero-based place among the siblings, which the event must report as its position.
    const position = await card.evaluate((node) => [...node.parentElement!.children].indexOf(node));
    expect(await page.locator(`.offer-card-title a[href$="offerId=${offerId}"]`).count()).toBe(1);
    const impressions = () =>
      received().filter(
        (event) => event.type === "product_impression" && event.offerId === offerId,
      );
    // The card starts out of view and unreported, so the impression found later comes from
    // scrolling to it.
    expect(impressions()).toHaveLength(0);

    for (let round = 0; round < 3; round += 1) {
      await card.scrollIntoViewIfNeeded();
      await settleFrames(page);
      if (round === 0) await expect.poll(impressions).toHaveLength(1);
      await page.evaluate(() => window.scrollTo(0, 0));
      await settleFrames(page);
      // Confirms that the card really left the viewport, so that the next round is a true return.
      expect(await card.evaluate((node) => node.getBoundingClientRect().top > innerHeight)).toBe(
        true,
      );
    }

    // Whatever the last rounds queued leaves with the next flush.
    await page.clock.runFor(1100);
    await allSentEventsDelivered(page);
    expect(impressions()).toHaveLength(1);
    expect(impressions()[0]).toMatchObject({ page: "home", position });
    expectBatchesWithinLimit();
  });
});
