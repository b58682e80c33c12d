import type { Page, Response } from "playwright-core";

/**
 * Resolves once the redirect overlay's host has been fetched: the last of the code the
 * home asks for after it has drawn. Call before navigating.
 */
export function redirectHostCode(page: Page): Promise<Response> {
  return page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith("/assets/OfferRedirectLoadingHost-"),
  );
}
