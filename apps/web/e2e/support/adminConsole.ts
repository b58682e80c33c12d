import type { Page } from "playwright-core";
import { expect } from "vitest";

export interface SeenRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
  at: number;
}

/** Every request the page sends, with its headers as the browser sent them. */
export function recordRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    seen.push({
      url: request.url(),
      path: url.pathname + url.search,
      method: request.method(),
      headers: request.headers(),
      body: request.postData(),
      at: Date.now(),
    });
  });
  return seen;
}

export const adminCalls = (seen: SeenRequest[]) =>
  seen.filter((request) => request.path.startsWith("/api/admin/"));

/** Opens the offers console and unlocks it with the key as typed. */
export async function unlockOffersConsole(page: Page, typedKey = "  k-1  ") {
  await page.goto("/#/admin");
  const field = page.locator("#admin-offers-access-key");
  await field.fill(typedKey);
  await field.press("Enter");
  await expect.poll(() => page.getByRole("heading", { name: "Fila de revisão" }).count()).toBe(1);
}
