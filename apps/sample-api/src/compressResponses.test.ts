/*
 * Checks over real HTTP which answers of the sample server leave compressed, in which encoding and
 * with which cache headers. A temporary folder is filled with a page, scripts, an image and the
 * web app's host files before the server starts on it, and all tests share that one folder and
 * server. Each test sends its request through rawGet, which keeps the bytes as they came over the
 * wire, and the tests that need the original text pass the answer to decoded.
 */
import { copyFile, mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSampleServer, type SampleServer } from "./server";

const WEB_PUBLIC_DIR = fileURLToPath(new URL("../../web/public", import.meta.url));
const OFFER_UUID = "3f2504e0-4f89-41d3-9a0c-0305e82c3301";
/**
 * The hundred 17-character paragraphs make about 1,700 bytes, above the 1,024 at which the
 * compression middleware starts by default.
 */
const INDEX_HTML = `<!doctype html><title>Tavrelo+</title><div id=root>${"<p>Carregando</p>".repeat(100)}</div>`;
/**
 * ASCII only, so its length in characters is also its length in bytes; the size checks below
 * depend on that.
 */
const MAIN_JS = `export const offers = [${Array.from({ length: 400 }, (_, i) => `{id:${i},name:"Oferta ${i}"}`).join(",")}];`;
/**
 * At 19 bytes it stays under the threshold although its type could be compressed.
 */
const SMALL_JS = "self.skipWaiting();";
// Bytes that do not shrink, behind a PNG signature, well past the size threshold.
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 131 + 7) % 251)),
]);
const IMMUTABLE = "public, max-age=31536000, immutable";

let distDir: string;
let server: SampleServer;

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** The bytes as sent: fetch would undo the encoding. */
function rawGet(pathname: string, acceptEncoding?: string, method = "GET"): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Undefined sends no accept-encoding header at all, a different case from asking for
    // "identity".
    const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
    request(`${server.url}${pathname}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

/**
 * Undoes the encoding the answer declares, so a wrong content-encoding header fails in the decoder
 * or in the comparison that follows.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body).toString("utf8");
  if (encoding === "gzip") return gunzipSync(answer.body).toString("utf8");
  return answer.body.toString("utf8");
}

beforeAll(async () => {
  distDir = await mkdtemp(path.join(tmpdir(), "tavrelo-compress-"));
  await mkdir(path.join(distDir, "assets"));
  await writeFile(path.join(distDir, "index.html"), INDEX_HTML);
  await writeFile(path.join(distDir, "assets", "main-abc123.js"), MAIN_JS);
  await writeFile(path.join(distDir, "sw.js"), SMALL_JS);
  await writeFile(path.join(distDir, "tavreloplus-wordmark.png"), PNG);
  // The host files are copied from the web app instead of being written here, so the tests run
  // with the same ones it ships.
  for (const file of ["_headers", "_routes.json"])
    await copyFile(path.join(WEB_PUBLIC_DIR, file), path.join(distDir, file));
  // Port 0 lets the system choose a free port, which is why requests are built from server.url.
  // The fixed clock keeps date-dependent API data the same on every run.
  server = await startSampleServer({ port: 0, distDir, now: new Date("2026-12-28T15:00:00Z") });
});

afterAll(async () => {
  // The server is closed first so that it no longer serves from the folder when it is deleted.
  await server.close();
  await rm(distDir, { recursive: true, force: true });
});

describe("compressed answers", () => {
  // With equal weights br wins over gzip; a higher q turns that round, as in gzip at 1 against br
  // at 0.5, and q=0 rules an encoding out. With no usable encoding the script goes out plain.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br", "br"],
    ["gzip;q=1, br;q=0.5", "gzip"],
    ["gzip", "gzip"],
    ["gzip, br;q=0", "gzip"],
    [undefined, undefined],
    ["identity", undefined],
    ["br;q=0", undefined],
  ])("sends a hashed script asked with %j as %s", async (acceptEncoding, encoding) => {
    const answer = await rawGet("/assets/main-abc123.js", acceptEncoding);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Vary is expected on plain answers too: without it a shared cache could hand one client's
    // variant to a client that asked for another.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers["cache-control"]).toBe(IMMUTABLE);
    expect(decoded(answer)).toBe(MAIN_JS);
    // The repetitive script must shrink to under a third. Sent plain, it must announce its full
    // byte length.
    if (encoding) expect(answer.body.length).toBeLessThan(MAIN_JS.length / 3);
    else expect(answer.headers["content-length"]).toBe(String(MAIN_JS.length));
  });

  // The three paths must all yield index.html, so a client-side address opened directly still
  // loads the app.
  it.each(["/", "/radar", `/oferta/${OFFER_UUID}`])(
    "sends the start page at %s compressed, uncached and under the page policy",
    async (pathname) => {
      const answer = await rawGet(pathname, "gzip, deflate, br");
      expect(answer.headers["content-encoding"]).toBe("br");
      expect(answer.headers["cache-control"]).toBe("no-cache");
      expect(answer.headers["content-security-policy"]).toContain("script-src 'self'");
      expect(decoded(answer)).toBe(INDEX_HTML);
    },
  );

  it("compresses the API's JSON answers", async () => {
    const answer = await rawGet("/api/v1/home", "gzip");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(answer.headers["cache-control"]).toBe("no-store");
    expect(JSON.parse(decoded(answer))).toHaveProperty("sections");
  });

  // Each row isolates one reason to skip: the image has 4,104 bytes, so only its type keeps it
  // plain, while the script has a compressible type and is kept plain by its size.
  it.each([
    ["an image", "/tavreloplus-wordmark.png", PNG],
    ["a body under the size threshold", "/sw.js", Buffer.from(SMALL_JS)],
  ])("leaves %s as it is", async (_label, pathname, bytes) => {
    const answer = await rawGet(pathname, "gzip, deflate, br");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers["content-length"]).toBe(String(bytes.length));
    expect(answer.body.equals(bytes)).toBe(true);
  });

  it("answers HEAD with the headers and no body", async () => {
    const answer = await rawGet("/assets/main-abc123.js", "br", "HEAD");
    expect(answer.status).toBe(200);
    expect(answer.headers["cache-control"]).toBe(IMMUTABLE);
    expect(answer.body.length).toBe(0);
  });
});
