// Plays the site's static host for the built app as the real host reads the build: the
// routing file _routes.json decides which paths run a server function, every other path
// is a file from the dist folder or else the start page, and _headers adds its rules.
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

/** A host path pattern: "*" stands for any run of characters, slashes included. */
function pathPattern(text: string): RegExp {
  const source = text
    .trim()
    .split("*")
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
    .join(".*");
  return new RegExp(`^${source}$`);
}

/** Reads the host's _headers file: a path pattern, then indented "Name: value" lines. */
export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: pathPattern(line), headers: [] });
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

/**
 * Reads the host's _routes.json into a test for "this path runs a server function": a path
 * matching an include pattern and no exclude pattern. A file that does not parse routes
 * nothing to the functions, as a host would refuse it.
 */
export function parseFunctionRoutes(text: string): (pathname: string) => boolean {
  let routes: unknown;
  try {
    routes = JSON.parse(text);
  } catch {
    return () => false;
  }
  const patterns = (key: string): RegExp[] => {
    const list =
      routes && typeof routes === "object" ? (routes as Record<string, unknown>)[key] : null;
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === "string").map(pathPattern)
      : [];
  };
  const include = patterns("include");
  const exclude = patterns("exclude");
  return (pathname) =>
    include.some((pattern) => pattern.test(pathname)) &&
    !exclude.some((pattern) => pattern.test(pathname));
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
  /** True when the build's routing file sends this path to one of the host's functions. */
  runsFunction(pathname: string): Promise<boolean>;
  /** A static file, or the start page for a path without one. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
  /** The start page under the address asked for, with the header rules of that path. */
  sendStartPage(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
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

  async function sendIndex(
    req: IncomingMessage,
    res: ServerResponse,
    requestPath: string,
  ): Promise<void> {
    const size = await isFile(indexFile);
    if (size === null) {
      sendText(res, 503, MISSING_BUILD_TEXT);
      return;
    }
    await sendFile(req, res, indexFile, size, requestPath);
  }

  return {
    async runsFunction(pathname) {
      try {
        return parseFunctionRoutes(await readFile(path.join(root, "_routes.json"), "utf8"))(
          pathname,
        );
      } catch {
        return false;
      }
    },
    sendStartPage: sendIndex,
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
      await sendIndex(req, res, decoded);
    },
  };
}
