// The worker's rules: what it precaches, which page loads it leaves to the host and
// which API answers it keeps for offline use. The chunks named here get stable names
// from `chunkGroups`, so the precache list can name them.
import type { VitePWAOptions } from "vite-plugin-pwa";

type WorkboxOptions = NonNullable<VitePWAOptions["workbox"]>;

/**
 * Chunks that must stay separate files with stable names so the worker can precache them,
 * each with the module paths it holds. The push plugin takes the bridge library along: the
 * plain web never loads that library, and in the app wrapper the plugin needs it offline too.
 */
export const NAMED_CHUNKS = [
  { name: "adminApi", sources: ["src/lib/admin/adminApi.ts"] },
  { name: "adminAuth", sources: ["src/lib/admin/adminAuth.ts"] },
  {
    name: "pushNotifications",
    sources: ["node_modules/@capacitor/push-notifications/", "node_modules/@capacitor/core/"],
  },
] as const;

export const MAIN_CHUNK_NAME = "main";

/** The start page's stylesheet; screens loaded on demand bring their own beside it. */
const STYLESHEET_NAME = "style";

/** Output names of non-script files: the start page's stylesheet gets a stable name. */
export function assetFileNames(asset: { names: string[]; originalFileNames: string[] }): string {
  const startPageStyles =
    asset.originalFileNames.includes("index.html") &&
    asset.names.some((name) => name.endsWith(".css"));
  return startPageStyles
    ? `assets/${STYLESHEET_NAME}-[hash][extname]`
    : "assets/[name]-[hash][extname]";
}

/** Lazily loaded chunks the app needs offline besides the main one. */
export const PRECACHED_CHUNKS = [
  "AdminOffersPage",
  "AdminHomeBannersPage",
  "AdminLinkAssistantPage",
  ...NAMED_CHUNKS.map((chunk) => chunk.name),
];

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");

/** A folder path matches every module below it, a file path that one module. */
const modulePattern = (sources: readonly string[]) =>
  new RegExp(
    sources
      .map((source) => `[\\\\/]${escapeForPattern(source)}${source.endsWith("/") ? "" : "$"}`)
      .join("|"),
  );

/**
 * One group per named chunk. Only the modules named go into a chunk: pulling their
 * dependencies along would move shared code such as the HTTP helpers out of the main chunk
 * and make the public first load import admin files.
 */
export const chunkGroups = NAMED_CHUNKS.map(({ name, sources }) => ({
  name,
  test: modulePattern(sources),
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
