/*
 * Checks both comparison requests against a stubbed fetch: the URL they build, the signal they
 * pass on, and what they make of a bad status or body. The two differ on a body they cannot read,
 * where one rejects and the other answers as switched off. The query options and keys are checked
 * as plain data, without running a query.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import {
  comparisonQueries,
  comparisonQueryKeys,
  fetchGenericComparison,
  fetchProductComparison,
} from "./comparisonApi";
import { UnreadableAnswerError } from "./http";

// Puts the real globals back, so that one test's fake cannot answer the next test's request.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("comparison requests", () => {
  it.each([
    [
      "product comparison, default sort",
      () => fetchProductComparison("p/1", "o 1"),
      "/api/v1/products/p%2F1/comparison?offerId=o+1&sort=value",
    ],
    [
      "product comparison, given sort",
      () => fetchProductComparison("p1", "o1", "price"),
      "/api/v1/products/p1/comparison?offerId=o1&sort=price",
    ],
    [
      "comparison search, default sort",
      () => fetchGenericComparison("tv 55 polegadas"),
      "/api/v1/products/compare/search?q=tv+55+polegadas&sort=deal",
    ],
    [
      "comparison search, given sort",
      () => fetchGenericComparison("tv&x=1", "rating"),
      "/api/v1/products/compare/search?q=tv%26x%3D1&sort=rating",
    ],
  ])("%s", async (_case, call, url) => {
    // The expected URLs show two encodings: an id in the path turns "/" into %2F, while query
    // parameters write a space as "+" and "&" as %26.
    const fetchMock = stubFetch(() => jsonResponse({ enabled: true, supported: true }));
    expect(await call()).toMatchObject({ enabled: true });
    expect(requestedUrls(fetchMock)).toEqual([url]);
  });

  it("passes the caller's signal", async () => {
    const fetchMock = stubFetch(() => jsonResponse({ enabled: true }));
    const controller = new AbortController();
    await fetchProductComparison("p", "o", "value", controller.signal);
    await fetchGenericComparison("tv", "deal", controller.signal);
    // The second argument of a fetch call is its init; both calls were given the same controller,
    // so its signal is expected twice.
    expect(fetchMock.mock.calls.map(([, init]) => init?.signal)).toEqual([
      controller.signal,
      controller.signal,
    ]);
  });

  it("fails on a product comparison body it cannot read, and hides a generic one", async () => {
    // The text `null` is valid JSON, so parsing succeeds and the record readers have to deal with
    // the value.
    stubFetch(() => jsonResponse(null));
    await expect(fetchProductComparison("p", "o")).rejects.toBeInstanceOf(UnreadableAnswerError);
    expect(await fetchGenericComparison("tv")).toEqual({
      enabled: false,
      supported: false,
      criteria: {},
      items: [],
    });
  });

  it.each([
    [() => fetchProductComparison("p", "o"), "Product comparison request failed (503)."],
    [() => fetchGenericComparison("tv"), "Generic product comparison request failed (503)."],
  ])("fails with its own message", async (call, message) => {
    // The status is checked before the body is read, so the message carries the 503 whatever the
    // body holds.
    stubFetch(() => jsonResponse({}, 503));
    await expect(call()).rejects.toThrow(message);
  });

  it("rejects a body that is no JSON", async () => {
    // With status 200 the request passes the status check, so the rejection comes from parsing the
    // body.
    stubFetch(() => new Response("<html>", { status: 200 }));
    await expect(fetchProductComparison("p", "o")).rejects.toThrow();
  });

  it("keys, caches and retries the queries as the sections need", () => {
    const product = comparisonQueries.product("p", "o", "price");
    const generic = comparisonQueries.generic("tv 55", "deal");
    expect(product).toMatchObject({
      queryKey: ["product-comparison", "p", "o", "price"],
      staleTime: 10_000,
      retry: false,
    });
    expect(generic).toMatchObject({
      queryKey: ["generic-product-comparison", "tv 55", "deal"],
      staleTime: 10_000,
      retry: false,
    });
  });

  // The sort is the last element of each key, so every order of the same comparison is cached on
  // its own.
  it("has its query keys", () => {
    expect(comparisonQueryKeys.product("p", "o", "value")).toEqual([
      "product-comparison",
      "p",
      "o",
      "value",
    ]);
    expect(comparisonQueryKeys.generic("tv", "deal")).toEqual([
      "generic-product-comparison",
      "tv",
      "deal",
    ]);
  });
});
