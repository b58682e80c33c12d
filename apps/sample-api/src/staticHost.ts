// Plays the site's static host for the built app: files from the dist folder, the start
// page for every app route (shared-offer paths included, path kept), and the header
// rules of _headers.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { sendText } from "./http";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".apk": "application/vnd.android.package-archive",
};

const NO_CACHE_FILES = new Set(["index.html", "sw.js", "registerSW.js"]);
const APK_PATH = /^\/download\/[^/]+\.apk$/i;
const APK_PLACEHOLDER = Buffer.from("Tavrelo+ APK de exemplo (arquivo fictício)\n", "utf8");

export const MISSING_BUILD_TEXT = "Build the app first: npm run build";

interface HeaderRule {
  pattern: RegExp;
  headers: [string, string][];
}

/** Reads the host's _headers file: a path pattern, then indented "Name: value" lines. */
export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      const source = line
        .trim()
        .split("*")
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
        .join(".*");
      rules.push({ pattern: new RegExp(`^${source}$`), headers: [] });
      continue;
    }
    const separator = line.indexOf(":");
    const rule = rules[rules.length - 1];
    if (rule && separator > 0) {
      rule.headers.push([line.slice(0, separator).trim(), line.slice(separator + 1).trim()]);
    }
  }
  return rules;
}

async function isFile(file: string): Promise<number | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

export interface StaticHost {
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
}

export function createStaticHost(distDir: string): StaticHost {
  const root = path.resolve(distDir);
  const indexFile = path.join(root, "index.html");

  async function headerRules(): Promise<HeaderRule[]> {
    try {
      return parseHeaderRules(await readFile(path.join(root, "_headers"), "utf8"));
    } catch {
      return [];
    }
  }

  async function sendFile(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    size: number,
    requestPath: string,
  ): Promise<void> {
    const name = path.basename(file);
    const headers: Record<string, string> = {
      "Content-Type": CONTENT_TYPES[path.extname(name).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": String(size),
    };
    if (NO_CACHE_FILES.has(name)) headers["Cache-Control"] = "no-cache";
    else if (requestPath.startsWith("/assets/"))
      headers["Cache-Control"] = "public, max-age=31536000, immutable";
    for (const rule of await headerRules()) {
      if (rule.pattern.test(requestPath))
        for (const [key, value] of rule.headers) headers[key] = value;
    }
    res.writeHead(200, headers);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  async function sendIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const size = await isFile(indexFile);
    if (size === null) {
      sendText(res, 503, MISSING_BUILD_TEXT);
      return;
    }
    await sendFile(req, res, indexFile, size, "/index.html");
  }

  return {
    async handle(req, res, pathname) {
      if (req.method !== "GET" && req.method !== "HEAD") {
        sendText(res, 405, "Método não permitido.", undefined, { Allow: "GET, HEAD" });
        return;
      }
      if ((await isFile(indexFile)) === null) {
        sendText(res, 503, MISSING_BUILD_TEXT);
        return;
      }
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        sendText(res, 400, "Endereço inválido.");
        return;
      }
      if (decoded.includes("\0")) {
        sendText(res, 400, "Endereço inválido.");
        return;
      }
      // The app reads the offer id from this path, so it must come back unchanged.
      if (decoded === "/oferta" || decoded.startsWith("/oferta/")) {
        await sendIndex(req, res);
        return;
      }
      const file = path.resolve(root, `.${decoded}`);
      const inside = file === root || file.startsWith(`${root}${path.sep}`);
      const size = inside ? await isFile(file) : null;
      if (size !== null) {
        await sendFile(req, res, file, size, decoded);
        return;
      }
      if (APK_PATH.test(decoded)) {
        const headers: Record<string, string> = {
          "Content-Type": CONTENT_TYPES[".apk"] as string,
          "Content-Length": String(APK_PLACEHOLDER.length),
        };
        for (const rule of await headerRules()) {
          if (rule.pattern.test(decoded))
            for (const [key, value] of rule.headers) headers[key] = value;
        }
        res.writeHead(200, headers);
        res.end(req.method === "HEAD" ? undefined : APK_PLACEHOLDER);
        return;
      }
      const lastSegment = decoded.split("/").pop() ?? "";
      if (/\.[A-Za-z0-9]+$/.test(lastSegment)) {
        sendText(res, 404, "Arquivo não encontrado.");
        return;
      }
      await sendIndex(req, res);
    },
  };
}
