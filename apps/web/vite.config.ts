/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { fileURLToPath } from "node:url";

// Vite and the PWA plugin each inject their own tags; this puts the head's tail in the
// order the start page needs: main script, stylesheet, manifest, worker registration.
function orderHeadTail(): Plugin {
  return {
    name: "tavrelo-order-head-tail",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const tags: Record<string, RegExp> = {
          script: /\s*<script type="module"[^>]*><\/script>/,
          style: /\s*<link rel="stylesheet"[^>]*>/,
          manifest: /\s*<link rel="manifest"[^>]*>/,
          register: /\s*<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/,
        };
        const found: string[] = [];
        let rest = html;
        for (const key of ["script", "style", "manifest", "register"]) {
          const match = rest.match(tags[key]!);
          if (match) {
            found.push(match[0].trim());
            rest = rest.replace(match[0], "");
          }
        }
        return rest.replace(/\s*<\/head>/, `\n    ${found.join("\n    ")}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script",
      manifest: false,
      includeAssets: [],
      workbox: {
        skipWaiting: true,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        globPatterns: [
          "index.html",
          "registerSW.js",
          "assets/*.{js,css}",
          "tavreloplus-*.png",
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
      },
    }),
    orderHeadTail(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The admin client and key store are chunks of their own, shared by the admin
        // pages and precached with them; no public screen imports them.
        codeSplitting: {
          // Only the two modules themselves: what they import stays where it was.
          includeDependenciesRecursively: false,
          groups: [
            { name: "adminApi", test: /\/src\/lib\/admin\/adminApi\.ts$/ },
            { name: "adminAuth", test: /\/src\/lib\/admin\/adminAuth\.ts$/ },
          ],
        },
      },
    },
  },
  test: {
    name: "web",
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    css: false,
  },
});
