// Small response helpers shared by the host and the API handlers.
import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

/**
 * Equals 65536 bytes; a body of exactly this size is still accepted.
 */
export const MAX_BODY_BYTES = 64 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // Serialising before writeHead means a body that cannot be serialised throws while no headers
  // have been sent.
  const text = JSON.stringify(body);
  // Length is counted in bytes, since "é" is one character but two bytes in UTF-8. Caller headers
  // are spread last, so they replace a default with the same key.
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  // HEAD gets the same headers, length included, but no body.
  res.end(res.req.method === "HEAD" ? undefined : text);
}

export function sendApiError(
  res: ServerResponse,
  status: number,
  code: string,
  message: string,
  details?: unknown,
): void {
  const error: Record<string, unknown> = { code, message, requestId: randomUUID() };
  // Only undefined drops the key; a null is sent as null.
  if (details !== undefined) error.details = details;
  sendJson(res, status, { error });
}

export function sendNoContent(res: ServerResponse, status = 204): void {
  res.writeHead(status, { "Cache-Control": "no-store" });
  res.end();
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = "text/plain; charset=utf-8",
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    "Content-Type": contentType,
    "Content-Length": Buffer.byteLength(text),
    "X-Content-Type-Options": "nosniff",
    ...headers,
  });
  res.end(res.req.method === "HEAD" ? undefined : text);
}

/**
 * Carries the status and code that sendApiError takes, so a catcher can pass them straight on.
 */
export class BodyError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BodyError";
  }
}

/** Reads a JSON body of at most MAX_BODY_BYTES; an empty body reads as undefined. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = typeof chunk === "string" ? Buffer.from(chunk) : (chunk as Buffer);
    size += buffer.length;
    // Checked before the chunk is stored, so the kept chunks never exceed the limit.
    if (size > MAX_BODY_BYTES) {
      throw new BodyError(413, "PAYLOAD_TOO_LARGE", "O corpo da requisição é grande demais.");
    }
    chunks.push(buffer);
  }
  // Decoding waits for the joined bytes because a multi-byte character may be split between
  // chunks. After trimming, a whitespace-only body also counts as empty.
  const text = Buffer.concat(chunks).toString("utf8").trim();
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BodyError(400, "INVALID_JSON", "O corpo da requisição não é um JSON válido.");
  }
}

export function escapeHtml(text: string): string {
  // The ampersand must go first; otherwise "<" would become "&lt;" and then "&amp;lt;".
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
