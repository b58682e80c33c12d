/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import {
  MAIN_CHUNK_NAME,
  assetFileNames,
  chunkFileNames,
  workboxOptions,
} from "./build/serviceWorker.ts";
import { siteHeaders } from "./build/siteHeaders.ts";
import { startPreloads } from "./build/startPreloads.ts";

/**
 * Taken from this file's own location, so loadEnv finds the env files beside it whatever directory
 * the command is started from.
 */
const webDir = fileURLToPath(new URL(".", import.meta.url));

// Vite and the PWA plugin each inject their own tags; this puts the head's tail in the
// order the start page needs: main script, stylesheet, manifest, worker registration.
function orderHeadTail(): Plugin {
  // Both post settings matter: the tags to be moved are injected by Vite and the PWA plugin, and a
  // transform that ran before them would find nothing to reorder.
  return {
    name: "tavrelo-order-head-tail",
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      // Cuts the first match of each pattern out of the page, then writes the pieces back just
      // before the closing head tag. A tag that is absent is skipped, so a page without a manifest
      // link still gets the other three in order.
      handler(html) {
        const tags: Record<string, RegExp> = {
          script: /\s*<script type="module"[^>]*><\/script>/,
          style: /\s*<link rel="stylesheet"[^>]*>/,
          manifest: /\s*<link rel="manifest"[^>]*>/,
          register: /\s*<script id="vite-plugin-pwa:register-sw"[^>]*><\/script>/,
        };
        // Filled in the order of the key list in the loop, which is what sets the final order of
        // the tags; their positions in the incoming page do not count.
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

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      // Deferred: the worker is for later visits, so it never holds up the first paint.
      injectRegister: "script-defer",
      manifest: false,
      includeAssets: [],
      workbox: workboxOptions,
    }),
    startPreloads(loadEnv(mode, webDir, "VITE_").VITE_API_BASE ?? ""),
    orderHeadTail(),
    siteHeaders(loadEnv(mode, webDir, "VITE_").VITE_API_BASE ?? ""),
  ],
  build: {
    target: "es2022",
    modulePreload: { polyfill: false },
    sourcemap: false,
    rolldownOptions: {
      output: {
        entryFileNames: `assets/${MAIN_CHUNK_NAME}-[hash].js`,
        assetFileNames,
        chunkFileNames,
      },
    },
  },
  test: {
    name: "web",
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "build/**/*.test.ts"],
    css: false,
  },
}));
