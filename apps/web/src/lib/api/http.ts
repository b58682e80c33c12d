// Shared plumbing of the public API client: the time limit of catalog reads, the error
// classes the screens catch, the retry rule handed to the query cache and the JSON
// request helpers.
import { encodeUriPart } from "@/lib/links/paths";
import { asRecord, type AnswerRead } from "@/lib/records/jsonReaders";

const CATALOG_REQUEST_TIMEOUT_MS = 10_000;

/** A catalog, offer or report call answered with a failure status. */
export class CatalogApiError extends Error {
  override readonly name = "CatalogApiError";
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.status = status;
  }
}

/** A coupon read that failed; `code` is the back end's error code when it sent one. */
export class CouponApiError extends Error {
  override readonly name = "CouponApiError";
  readonly status: number;
  declare readonly code?: string;

  constructor(status: number, code?: string) {
    super(`Coupons request failed (${status}).`);
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

/**
 * A success status whose body is not the answer asked for. It fails the read like a
 * failed status does, so the screen shows its error state, not an empty result.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = "UnreadableAnswerError";

  constructor(thing: string) {
    super(`${thing} response could not be read.`);
  }
}

/** The value of a readable answer; an unreadable one throws `UnreadableAnswerError`. */
export function readableValue<T>(read: AnswerRead<T>, thing: string): T {
  if (!read.readable) throw new UnreadableAnswerError(thing);
  return read.value;
}

/** No answer head arrived within the catalog time limit. */
export class CatalogRequestTimeoutError extends Error {
  override readonly name = "CatalogRequestTimeoutError";

  constructor() {
    super("Catalog request timed out.");
  }
}

/**
 * GET that gives up after 10 s without an answer head. The caller's signal still
 * cancels it, and a cancellation is reported as the abort, never as a time-out, so
 * that a screen left by the user does not count as a slow server.
 */
export async function fetchWithTimeout(url: string, signal?: AbortSignal): Promise<Response> {
  const controller = new AbortController();
  let timedOut = false;
  const onCallerAbort = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  else signal?.addEventListener("abort", onCallerAbort, { once: true });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, CATALOG_REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, { signal: controller.signal });
  } catch (error) {
    if (timedOut && !signal?.aborted) throw new CatalogRequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", onCallerAbort);
  }
}

const RETRYABLE_STATUSES = new Set([408, 425]);

/** At most one retry, and only for failures that a second try may cure. */
export function shouldRetryCatalogRequest(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1) return false;
  if (error instanceof CatalogRequestTimeoutError) return true;
  if (error instanceof CatalogApiError) {
    return RETRYABLE_STATUSES.has(error.status) || error.status >= 500;
  }
  // A fetch that never reached the server rejects with a TypeError.
  return error instanceof TypeError;
}

/** Reads an answer body as JSON; a body that is no JSON raises the parse error. */
export function readJson(response: Response): Promise<unknown> {
  return response.json() as Promise<unknown>;
}

/** GET of a read that has no time limit. */
export function getWithoutLimit(url: string, signal?: AbortSignal): Promise<Response> {
  return signal ? fetch(url, { signal }) : fetch(url);
}

/** POST of a JSON body; the content type is the only header the public API gets. */
export function postJson(url: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * An id as one URI-encoded path segment. Empty and dot-only ids are refused: URL
 * parsing would read them as path steps (even percent-encoded) and send the request
 * to another endpoint.
 */
export function pathId(id: string): string {
  const text = typeof id === "string" ? id : "";
  if (text === "" || text === "." || text === "..") {
    throw new Error("Invalid id in request path.");
  }
  return encodeUriPart(text);
}

/** The `items` list of an answer body, or an empty list when the body has none. */
export function itemsOf(body: unknown): unknown[] {
  const items = asRecord(body)?.items;
  return Array.isArray(items) ? items : [];
}
