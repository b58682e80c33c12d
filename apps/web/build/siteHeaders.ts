// The host's header rules come from public/_headers; the policy there allows connections
// to the site only, so a build whose API lies on another origin adds that origin here.
// It allows scripts from the site only, so the start page's own inline script is added
// by the hash of its text, which changes with every build that renames a chunk.
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

const CONNECT_SELF = "connect-src 'self'";
const SCRIPT_SELF = "script-src 'self'";

/** The origin of the API base setting, or null for same-origin paths. */
export function apiOrigin(apiBase: string): string | null {
  const trimmed = apiBase.trim();
  if (trimmed === "") return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`VITE_API_BASE is not an address: ${trimmed}`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:")
    throw new Error(`VITE_API_BASE must be an https origin: ${trimmed}`);
  return url.origin;
}

/** Adds the API origin to every connect-src of the header rules. */
export function withApiOrigin(headers: string, origin: string | null): string {
  if (origin === null) return headers;
  if (!headers.includes(CONNECT_SELF))
    throw new Error(`_headers has no "${CONNECT_SELF}" to extend with the API origin`);
  return headers.replaceAll(CONNECT_SELF, `${CONNECT_SELF} ${origin}`);
}

/** The policy's sources for the page's inline scripts: the hash of each one's exact text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes = ""]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text = ""]) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`);
}

/** Allows the start page's inline scripts, by their hashes, in every script-src. */
export function withInlineScripts(headers: string, html: string): string {
  const hashes = inlineScriptHashes(html);
  if (hashes.length === 0) return headers;
  if (!headers.includes(SCRIPT_SELF))
    throw new Error(`_headers has no "${SCRIPT_SELF}" to allow the start page's script in`);
  return headers.replaceAll(SCRIPT_SELF, `${SCRIPT_SELF} ${hashes.join(" ")}`);
}

export function siteHeaders(apiBase: string): Plugin {
  const origin = apiOrigin(apiBase);
  let outDir = "";
  return {
    name: "tavrelo-site-headers",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const file = path.join(outDir, "_headers");
      const startPage = await readFile(path.join(outDir, "index.html"), "utf8");
      const rules = withApiOrigin(await readFile(file, "utf8"), origin);
      await writeFile(file, withInlineScripts(rules, startPage));
    },
  };
}
