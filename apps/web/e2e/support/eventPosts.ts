import type { BrowserContext, Page } from "playwright-core";

/** What the page handed to fetch for one events request. */
export interface EventPost {
  size: number;
  keepalive: boolean;
  types: string[];
}

const POSTS_KEY = "__e2eEventPosts";

/**
 * Notes every events request as the page makes it. The notes go to session storage so
 * they outlive the page that sent them when the tab moves on within the origin.
 */
export async function recordEventPosts(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const address =
        typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
      if (new URL(address, location.href).pathname === "/api/v1/events") {
        const body = JSON.parse(String(init?.body ?? "{}")) as { events?: { type: string }[] };
        const events = body.events ?? [];
        const posts = JSON.parse(sessionStorage.getItem(key) ?? "[]") as unknown[];
        posts.push({
          size: events.length,
          keepalive: init?.keepalive === true,
          types: events.map((event) => event.type),
        });
        sessionStorage.setItem(key, JSON.stringify(posts));
      }
      return original(input, init);
    };
  }, POSTS_KEY);
}

export function eventPosts(page: Page): Promise<EventPost[]> {
  return page.evaluate(
    (key) => JSON.parse(sessionStorage.getItem(key) ?? "[]") as EventPost[],
    POSTS_KEY,
  );
}
