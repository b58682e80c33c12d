/*
 * Checks the two report calls by the exact request they send and the error they raise. Each table
 * row holds a function that makes one call; the test installs a fetch stub, runs the function and
 * inspects the first recorded request or the rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, stubFetch } from "@/test/apiFixtures";
import { reportOffer, reportOfferCoupon } from "./reportsApi";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Flattens the first recorded call into plain fields. If fetch was not called, the empty fallback
 * makes the later comparison fail instead of the destructuring.
 */
function sent(fetchMock: ReturnType<typeof stubFetch>) {
  const [url, init] = fetchMock.mock.calls[0] ?? [];
  return { url: String(url), method: init?.method, headers: init?.headers, body: init?.body };
}

describe("reports", () => {
  // Calls are wrapped in functions so they run after the stub is in place. An empty session id is
  // left out, whereas a displayed price of 0 is kept.
  it.each([
    [
      "a price report with both prices",
      () => reportOffer("o/1", "PRICE_CHANGED", "sess-1", 9990, 10990),
      "/api/offers/o%2F1/report",
      '{"type":"PRICE_CHANGED","anonymousSessionId":"sess-1","observedPriceCents":9990,"displayedPriceCents":10990}',
    ],
    [
      "a report without the optional fields",
      () => reportOffer("o1", "BROKEN_LINK"),
      "/api/offers/o1/report",
      '{"type":"BROKEN_LINK"}',
    ],
    [
      "an empty session id and a displayed price of 0",
      () => reportOffer("o1", "PRICE_CHANGED", "", undefined, 0),
      "/api/offers/o1/report",
      '{"type":"PRICE_CHANGED","displayedPriceCents":0}',
    ],
    [
      "a coupon report",
      () => reportOfferCoupon("o1", "c1", "INVALID_CODE", "sess-1"),
      "/api/offers/o1/coupon-report",
      '{"couponId":"c1","reason":"INVALID_CODE","anonymousSessionId":"sess-1"}',
    ],
    [
      "a coupon report without a coupon id",
      () => reportOfferCoupon("o1", undefined, "INVALID_CODE", "sess-1"),
      "/api/offers/o1/coupon-report",
      '{"reason":"INVALID_CODE","anonymousSessionId":"sess-1"}',
    ],
  ])("%s", async (_case, call, url, body) => {
    // A 204 response may not have a body, hence null; success must not depend on reading one.
    const fetchMock = stubFetch(() => new Response(null, { status: 204 }));
    await expect(call()).resolves.toBeUndefined();
    // The body is compared as text, so key order and left-out keys count too.
    expect(sent(fetchMock)).toEqual({
      url,
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
  });

  it.each([
    [() => reportOffer("o1", "OTHER"), "Report request failed (429)."],
    [
      () => reportOfferCoupon("o1", "c1", "INVALID_CODE", "s"),
      "Coupon report request failed (429).",
    ],
  ])("fails with its own message", async (call, message) => {
    // The status must appear in the message, after wording that tells the two calls apart.
    stubFetch(() => jsonResponse({}, 429));
    await expect(call()).rejects.toThrow(message);
  });
});
