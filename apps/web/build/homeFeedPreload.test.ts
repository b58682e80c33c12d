/*
 * Checks that the preload tag put into the page names the same address the app's own URL builder
 * gives, and that its attributes are exactly the expected ones.
 */
import type { HtmlTagDescriptor } from "vite";
import { describe, expect, it } from "vitest";
import { apiUrl } from "@/lib/api/apiUrl";
import { HOME_FEED_PATH, homeFeedPreload, homeFeedUrl } from "./homeFeedPreload";

describe("homeFeedPreload", () => {
  // The browser hands the preloaded answer over only for the very address the app asks for.
  it.each([
    "",
    "https://api.example.com",
    "https://api.example.com/",
    "  https://api.example.com//  ",
  ])("names the address the app builds from the API base %j", (base) => {
    // Only `apiUrl` gets the base already trimmed, so the last case also proves that `homeFeedUrl`
    // strips the outer spaces itself, before the trailing slashes.
    expect(homeFeedUrl(base)).toBe(apiUrl(HOME_FEED_PATH, base.trim()));
  });

  it("adds a cors fetch preload, credentials as the app's fetch sends them, to the head", () => {
    const transform = homeFeedPreload("https://api.example.com/")
      .transformIndexHtml as () => HtmlTagDescriptor[];
    expect(transform()).toEqual([
      {
        tag: "link",
        attrs: {
          rel: "preload",
          as: "fetch",
          crossorigin: "anonymous",
          href: "https://api.example.com/api/v1/home",
        },
        injectTo: "head",
      },
    ]);
  });
});
