// The worker's rules: what it precaches, which page loads it leaves to the host and
// which API answers it keeps for offline use. The chunks named here get stable names
// from `chunkGroups`, so the precache list can name them.
import type { VitePWAOptions } from "vite-plugin-pwa";

type WorkboxOptions = NonNullable<VitePWAOptions["workbox"]>;

/** Chunk names of modules that must stay separate files so the worker can precache them. */
export const NAMED_CHUNKS = [
  { name: "adminApi", source: "src/lib/admin/adminApi.ts" },
  { name: "adminAuth", source: "src/lib/admin/adminAuth.ts" },
  { name: "pushNotifications", source: "node_modules/@capacitor/push-notifications/" },
] as const;

export const MAIN_CHUNK_NAME = "main";

/** The one stylesheet of the build (the build keeps every screen's rules in one file). */
const STYLESHEET_NAME = "style";

/** Lazily loaded chunks the app needs offline besides the main one. */
export const PRECACHED_CHUNKS = [
  "AdminOffersPage",
  "AdminHomeBannersPage",
  "AdminLinkAssistantPage",
  ...NAMED_CHUNKS.map((chunk) => chunk.name),
];

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/**
 * One group per named chunk. Only the module itself goes into its chunk: pulling its
 * dependencies along would move shared code such as the HTTP helpers out of the main chunk
 * and make the public first load import admin files.
 */
export const chunkGroups = NAMED_CHUNKS.map(({ name, source }) => ({
  name,
  test: new RegExp(`[\\\\/]${escapeForPattern(source)}${source.endsWith("/") ? "" : "$"}`),
  includeDependenciesRecursively: false,
}));

export const workboxOptions: WorkboxOptions = {
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  globPatterns: [
    "index.html",
    "registerSW.js",
    `assets/${STYLESHEET_NAME}-*.css`,
    `assets/${MAIN_CHUNK_NAME}-*.js`,
    `assets/{${PRECACHED_CHUNKS.join(",")}}-*.js`,
    "tavreloplus-{icon-180,icon-192,icon-512,maskable-512,radar-mascot,wordmark}.png",
    "manifest.webmanifest",
  ],
  navigateFallback: "/index.html",
  navigateFallbackDenylist: [
    /^\/download\/.*\.apk(\?.*)?$/i,
    /^\/go(\/.*)?$/i,
    /^\/oferta(\/.*)?$/i,
  ],
  runtimeCaching: [
    {
      // A function over the whole address: a pattern rule only applies to another origin
      // when it matches from the first character, and the API base may be another origin.
      // It is copied into the worker as source text, so it must not use outside names.
      urlPattern: ({ url, request }) =>
        request.method === "GET" && /\/api\/v1\/(offers|coupons|home)/.test(url.href),
      handler: "NetworkFirst",
      options: {
        cacheName: "tavreloplus-catalog-api",
        networkTimeoutSeconds: 3,
        expiration: { maxEntries: 24, maxAgeSeconds: 300 },
        cacheableResponse: { statuses: [0, 200] },
      },
    },
  ],
};
