/*
 * Checks the shared request helpers: the time limit on fetches, the rule for retrying, the error
 * classes and the encoding of ids in paths. The time limit is tested with fake timers against a
 * server that holds back its headers, so many seconds pass at once. Its main question is which
 * error comes out when the limit and the caller's own abort compete: the first to happen decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CatalogApiError,
  CatalogRequestTimeoutError,
  CouponApiError,
  fetchWithTimeout,
  pathId,
  shouldRetryCatalogRequest,
  UnreadableAnswerError,
} from "./http";

/** A server that sends its answer head after `delayMs`, honouring the request's abort. */
function serverHoldingHeaders(delayMs: number) {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // A signal that is already aborted fires no further abort event, so without this check the
        // fake would wait out its delay and answer.
        if (init?.signal?.aborted) return reject(init.signal.reason);
        const timer = setTimeout(() => resolve(new Response("{}")), delayMs);
        init?.signal?.addEventListener("abort", () => {
          // Like the real fetch, an aborted request rejects with the signal's reason; clearing the
          // timer keeps the fake from leaving one pending.
          clearTimeout(timer);
          reject(init.signal?.reason);
        });
      }),
  );
}

describe("fetchWithTimeout", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The rows place the limit after 9 s and no later than 10.5 s. In the last row the limit has
  // already ended the request when the caller aborts, so the result stays a time-out.
  it.each([
    { case: "headers after 9 s", holdMs: 9_000, callerAbortMs: null, outcome: "answer" },
    { case: "headers held 11 s", holdMs: 11_000, callerAbortMs: null, outcome: "timeout" },
    { case: "caller aborts at 2 s", holdMs: 11_000, callerAbortMs: 2_000, outcome: "abort" },
    { case: "caller aborts at 10.5 s", holdMs: 60_000, callerAbortMs: 10_500, outcome: "timeout" },
  ])("$case gives $outcome", async ({ holdMs, callerAbortMs, outcome }) => {
    vi.stubGlobal("fetch", serverHoldingHeaders(holdMs));
    const caller = new AbortController();
    if (callerAbortMs !== null) setTimeout(() => caller.abort(), callerAbortMs);

    // Both outcomes become plain values, and the handlers are attached before the clock moves;
    // otherwise a rejection during the advance would count as unhandled.
    const settled = fetchWithTimeout("/api/v1/home", caller.signal).then(
      (response) => ({ response }),
      (error: unknown) => ({ error }),
    );
    // 12 s goes past the limit and each caller abort in the table. The async form also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(12_000);
    const result = await settled;

    if (outcome === "answer") {
      expect(result).toHaveProperty("response");
      return;
    }
    const { error } = result as { error: unknown };
    if (outcome === "timeout") {
      expect(error).toBeInstanceOf(CatalogRequestTimeoutError);
      expect(error).toMatchObject({
        name: "CatalogRequestTimeoutError",
        message: "Catalog request timed out.",
      });
    } else {
      expect(error).not.toBeInstanceOf(CatalogRequestTimeoutError);
      expect(error).toMatchObject({ name: "AbortError" });
    }
  });

  it("gives the abort at once when the caller has already given up", async () => {
    const fetchMock = serverHoldingHeaders(100);
    vi.stubGlobal("fetch", fetchMock);
    const caller = new AbortController();
    caller.abort();
    await expect(fetchWithTimeout("/x", caller.signal)).rejects.toMatchObject({
      name: "AbortError",
    });
    // Fetch is still called, but with a signal that is aborted from the start.
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it("passes a network failure on unchanged and leaves no timer or listener behind", async () => {
    const failure = new TypeError("Failed to fetch");
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(failure)),
    );
    const caller = new AbortController();
    const remove = vi.spyOn(caller.signal, "removeEventListener");
    await expect(fetchWithTimeout("/x", caller.signal)).rejects.toBe(failure);
    // A leftover timer would fire after the request had ended, and a leftover listener would pile
    // up on a caller's signal that is used for many requests.
    expect(vi.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalledWith("abort", expect.any(Function));
  });

  it("sends a plain GET carrying only its own signal", async () => {
    const fetchMock = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(new Response("{}", { status: 503 })),
    );
    vi.stubGlobal("fetch", fetchMock);
    const response = await fetchWithTimeout("/api/v1/home");
    expect(response.status).toBe(503);
    const init = fetchMock.mock.calls[0]?.[1];
    // No method, headers or other options are set, so the request stays a simple GET, which needs
    // no preflight when it goes to another origin.
    expect(Object.keys(init ?? {})).toEqual(["signal"]);
  });
});

describe("shouldRetryCatalogRequest", () => {
  // The same name and type a browser's fetch rejects with when it is aborted.
  const abort = new DOMException("The operation was aborted.", "AbortError");

  // The count is the number of earlier failures, so 0 stands for the first one. Only then can the
  // answer be true, which allows a single retry: a 503 at count 0 is tried again, the same 503 at
  // count 1 is not. Client errors such as 404 and 429 are refused at once, while 408 and 425 count
  // as passing trouble.
  it.each([
    ["status 503", 0, new CatalogApiError("x", 503), true],
    ["status 500", 0, new CatalogApiError("x", 500), true],
    ["status 425", 0, new CatalogApiError("x", 425), true],
    ["status 408", 0, new CatalogApiError("x", 408), true],
    ["a time-out", 0, new CatalogRequestTimeoutError(), true],
    ["a network failure", 0, new TypeError("Failed to fetch"), true],
    ["status 404", 0, new CatalogApiError("x", 404), false],
    ["status 429", 0, new CatalogApiError("x", 429), false],
    ["a plain error", 0, new Error("Home request failed (503)."), false],
    ["an abort", 0, abort, false],
    ["a JSON error", 0, new SyntaxError("Unexpected token"), false],
    ["an unreadable answer", 0, new UnreadableAnswerError("Catalog"), false],
    ["a coupon error", 0, new CouponApiError(503), false],
    ["status 503 after one failure", 1, new CatalogApiError("x", 503), false],
    ["a time-out after one failure", 1, new CatalogRequestTimeoutError(), false],
    ["a network failure after two failures", 2, new TypeError("Failed to fetch"), false],
  ])("%s → %s", (_case, failureCount, error, expected) => {
    expect(shouldRetryCatalogRequest(failureCount, error)).toBe(expected);
  });
});

describe("error classes", () => {
  it("carry their class name, status and code", () => {
    expect(new CatalogApiError("Catalog request failed (500).", 500)).toMatchObject({
      name: "CatalogApiError",
      status: 500,
    });
    const coupon = new CouponApiError(503, "COUPON_ENGINE_DISABLED");
    expect(coupon).toMatchObject({
      name: "CouponApiError",
      message: "Coupons request failed (503).",
      status: 503,
      code: "COUPON_ENGINE_DISABLED",
    });
    // `in` tells a missing property from one set to undefined: without a code the error has no
    // such field at all.
    expect("code" in new CouponApiError(500)).toBe(false);
  });
});

describe("pathId", () => {
  it.each([
    ["abc-123", "abc-123"],
    ["a/b?c#d", "a%2Fb%3Fc%23d"],
    ["../admin", "..%2Fadmin"],
    ["ção", "%C3%A7%C3%A3o"],
    // A lone surrogate from a JSON body cannot be written as UTF-8; it becomes U+FFFD.
    ["a\ud800b", "a%EF%BF%BDb"],
    ["\udfff", "%EF%BF%BD"],
  ])("encodes %j as %j", (id, expected) => {
    expect(pathId(id)).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so these ids would survive it and change the path:
  // ".." would remove the segment before it. "../admin" is accepted above because its slash is
  // encoded, which makes it one ordinary segment.
  it.each([[""], ["."], [".."]])(
    "refuses %j, which the URL parser would read as a path step",
    (id) => {
      expect(() => pathId(id)).toThrow("Invalid id in request path.");
    },
  );
});
