// The host's header rules come from public/_headers; the policy there allows connections
// to the site only, so a build whose API lies on another origin adds that origin here.
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

const CONNECT_SELF = "connect-src 'self'";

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
      await writeFile(file, withApiOrigin(await readFile(file, "utf8"), origin));
    },
  };
}
