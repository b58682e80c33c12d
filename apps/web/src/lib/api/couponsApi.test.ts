/*
 * Checks the coupon calls against a stubbed fetch: the exact URLs and bodies they send, and what
 * they make of the answers. Each test installs its stub first, makes the call, then looks at the
 * result or at the requests the stub recorded. Failed reads reject with a CouponApiError that
 * carries the status and, if the body names one, a code, while the click and feedback writes
 * reject with messages of their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiCoupon, makeCoupon } from "@/test/apiCoupon";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import {
  fetchCoupons,
  fetchCouponStores,
  registerCouponClick,
  sendCouponFeedback,
  type CouponSearchOptions,
} from "./couponsApi";
import { CouponApiError } from "./http";

// The stub replaces a global, so it is removed after each test; left in place, it would answer a
// later test that set none.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("fetchCoupons", () => {
  // Whole strings are compared, so the order of the parameters is fixed too: it follows the query
  // builder, not the options object. In the last case the text is trimmed, its inner space becomes
  // "+", and appOnly is absent because a flag is sent only when true. With nothing to send, the
  // "?" remains.
  it.each<[string, CouponSearchOptions, string]>([
    ["no options", {}, "/api/v1/coupons?"],
    ["a blank query and limit 0", { query: "  ", limit: 0 }, "/api/v1/coupons?"],
    [
      "every option, in order",
      {
        cursor: "c2",
        limit: 24,
        sort: "ending",
        endingToday: true,
        appOnly: false,
        newUsersOnly: true,
        confirmedOnly: true,
        storeId: "s1",
        query: " frete grátis ",
      },
      "/api/v1/coupons?q=frete+gr%C3%A1tis&storeId=s1&confirmedOnly=true&newUsersOnly=true&endingToday=true&sort=ending&limit=24&cursor=c2",
    ],
  ])("%s", async (_case, options, url) => {
    const fetchMock = stubFetch(() => jsonResponse({ items: [], nextCursor: null }));
    await fetchCoupons(options);
    expect(requestedUrls(fetchMock)).toEqual([url]);
  });

  it("reads the page, leaving out items it cannot show", async () => {
    // The second item is an object without a coupon's other fields and the third is no object at
    // all; both are dropped without failing the page.
    const page = {
      items: [apiCoupon("c1"), { id: "c2" }, "c3"],
      nextCursor: "n",
      sourceStatus: { awin: "stale" },
    };
    stubFetch(() => jsonResponse(page));
    expect(await fetchCoupons()).toEqual({
      items: [makeCoupon("c1")],
      nextCursor: "n",
      sourceStatus: { awin: "stale" },
    });
  });

  // The stub ignores the limit and sends 30 coupons. A limit of 24 cuts them to c0 … c23; without
  // one, all 30 stay.
  it.each([
    [24, 24],
    [undefined, 30],
  ])("with a limit of %s keeps %s of 30 coupons, the first ones", async (limit, kept) => {
    const items = Array.from({ length: 30 }, (_, index) => apiCoupon(`c${index}`));
    stubFetch(() => jsonResponse({ items, nextCursor: null }));
    const ids = (await fetchCoupons({ limit })).items.map((coupon) => coupon.id);
    expect(ids).toEqual(items.slice(0, kept).map((item) => item.id));
  });

  it.each([
    [
      "an error envelope",
      jsonResponse({ error: { code: "COUPON_ENGINE_DISABLED", message: "off" } }, 503),
      "COUPON_ENGINE_DISABLED",
    ],
    ["an envelope without a code", jsonResponse({ error: { message: "off" } }, 503), undefined],
    ["a code that is no text", jsonResponse({ error: { code: 7 } }, 503), undefined],
    ["a body that is no JSON", new Response("Service Unavailable", { status: 503 }), undefined],
  ])("fails on %s with a CouponApiError", async (_case, response, code) => {
    // Each Response in the table is built once and a body can be read only once, so the stub hands
    // out a clone.
    stubFetch(() => response.clone());
    // Catching turns the rejection into a value that several checks can share. If the call
    // succeeded, the page would fail the instance check.
    const error = await fetchCoupons().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CouponApiError);
    expect(error).toMatchObject({ status: 503, message: "Coupons request failed (503)." });
    expect((error as CouponApiError).code).toBe(code);
  });
});

describe("fetchCouponStores", () => {
  it("answers the body's items", async () => {
    const stores = [{ id: "s1", name: "Loja", slug: "loja" }];
    const fetchMock = stubFetch(() => jsonResponse({ items: stores }));
    expect(await fetchCouponStores()).toEqual(stores);
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/coupons/stores"]);
  });

  it("fails with a CouponApiError carrying the code", async () => {
    stubFetch(() => jsonResponse({ error: { code: "COUPON_ENGINE_DISABLED" } }, 503));
    await expect(fetchCouponStores()).rejects.toMatchObject({
      name: "CouponApiError",
      code: "COUPON_ENGINE_DISABLED",
    });
  });
});

describe("coupon writes", () => {
  const click = {
    anonymousSessionId: "sess",
    source: "coupons",
    page: "coupon_tab",
    position: 3,
    codeCopied: true,
  };

  it("registers a click and answers the redirect path", async () => {
    const fetchMock = stubFetch(() =>
      jsonResponse({ redirectPath: "/go/coupon-pg/c1?source=coupons" }),
    );
    expect(await registerCouponClick("c/1", click)).toEqual({
      redirectPath: "/go/coupon-pg/c1?source=coupons",
    });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    // The slash in the id has to leave as %2F; sent raw, it would split the id into two path
    // segments.
    expect(url).toBe("/api/v1/coupons/c%2F1/click");
    expect(init).toMatchObject({ method: "POST", body: JSON.stringify(click) });
  });

  // An undefined session leaves its key out of the body altogether. The bodies are compared as
  // text, so "type" must also stay first.
  it.each([
    [undefined, '{"type":"WORKED"}'],
    ["sess", '{"type":"WORKED","anonymousSessionId":"sess"}'],
  ])("sends feedback with session %j", async (session, body) => {
    // A 204 has no body, so this passes only as long as sendCouponFeedback does not try to parse
    // one.
    const fetchMock = stubFetch(() => new Response(null, { status: 204 }));
    await sendCouponFeedback("c1", "WORKED", session);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe("/api/v1/coupons/c1/feedback");
    expect(init).toMatchObject({
      method: "POST",
      headers: { "content-type": "application/json" },
      body,
    });
  });

  // The calls are wrapped in functions so that they start after the stub is set; written bare,
  // they would run while the table is being built.
  it.each([
    [() => registerCouponClick("c1", click), "Coupon click request failed (500)."],
    [() => sendCouponFeedback("c1", "EXPIRED"), "Coupon feedback request failed (500)."],
  ])("fails with its own message", async (call, message) => {
    stubFetch(() => jsonResponse({}, 500));
    await expect(call()).rejects.toThrow(message);
  });
});
