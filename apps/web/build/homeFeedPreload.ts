// The start page asks for the curated home feed next to the main script, so the feed's
// round trip overlaps the script's instead of following it. The app's own request must
// match this one (address, cors mode, same-origin credentials) for the browser to hand
// it the preloaded answer instead of asking again.
import type { Plugin } from "vite";

export const HOME_FEED_PATH = "/api/v1/home";

/** The feed's address as the app builds it from the API base setting. */
export function homeFeedUrl(apiBase: string): string {
  return `${apiBase.trim().replace(/\/+$/, "")}${HOME_FEED_PATH}`;
}

export function homeFeedPreload(apiBase: string): Plugin {
  return {
    name: "tavrelo-home-feed-preload",
    transformIndexHtml: () => [
      {
        tag: "link",
        attrs: {
          rel: "preload",
          as: "fetch",
          crossorigin: "anonymous",
          href: homeFeedUrl(apiBase),
        },
        injectTo: "head",
      },
    ],
  };
}
