import type { Page } from "playwright-core";
import type { ApiOfferItem } from "../../src/lib/records/records";
import { FIXED_NOW } from "./harness";

/** A fresh curated home feed of the given sections, as of the tests' fixed clock. */
export function homeFeedOf(sections: { id: string; title: string; items: ApiOfferItem[] }[]) {
  return {
    generatedAt: new Date(FIXED_NOW.getTime() - 60_000).toISOString(),
    validUntil: new Date(FIXED_NOW.getTime() + 3_600_000).toISOString(),
    isStale: false,
    totalItems: sections.reduce((total, section) => total + section.items.length, 0),
    sections,
    campaigns: [],
  };
}

/** Answers the curated home with one "Em alta" grid of the given items. */
export async function routeHomeFeed(page: Page, items: ApiOfferItem[]): Promise<void> {
  const feed = homeFeedOf([{ id: "trending", title: "Em alta no Tavrelo+", items }]);
  await page.route(
    (url) => url.pathname === "/api/v1/home",
    (route) => route.fulfill({ json: feed }),
  );
}
