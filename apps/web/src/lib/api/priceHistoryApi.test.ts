/*
 * Checks how raw price observations become chart points, using a stubbed fetch. A canned answer
 * goes through fetchPriceHistory, and the tests look at the surviving points, their Brazilian day
 * labels, the request's URL and signal, and the error on a failure status.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { fetchPriceHistory, priceHistoryQueryKeys } from "./priceHistoryApi";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds the expected label with the same locale and fields as the code, in the machine's own time
 * zone, so the comparison holds wherever the tests run.
 */
const label = (iso: string) =>
  new Intl.DateTimeFormat("pt-BR", { day: "2-digit", month: "short" }).format(new Date(iso));

describe("fetchPriceHistory", () => {
  it("drops only the points whose time or price cannot be used and keeps the rest in order", async () => {
    stubFetch(() =>
      jsonResponse({
        items: [
          { priceCents: 12990, capturedAt: "2025-03-05T15:00:00Z" },
          { priceCents: 11990, capturedAt: "ontem" },
          { priceCents: 11490, capturedAt: "2025-03-09T15:00:00Z" },
          { priceCents: 10990 },
          { priceCents: "10990", capturedAt: "2025-03-10T15:00:00Z" },
          { priceCents: -500, capturedAt: "2025-03-10T15:00:00Z" },
          { priceCents: 0, capturedAt: "2025-03-10T15:00:00Z" },
          { priceCents: 1e308, capturedAt: "2025-03-10T15:00:00Z" },
          null,
        ],
      }),
    );
    // Two of nine rows survive. The others have an unparsable or missing time, a price that is
    // text, negative, zero or far too large, or are no object. observedAt keeps the server's text
    // unchanged.
    expect(await fetchPriceHistory("o1")).toEqual([
      {
        priceCents: 12990,
        date: label("2025-03-05T15:00:00Z"),
        observedAt: "2025-03-05T15:00:00Z",
      },
      {
        priceCents: 11490,
        date: label("2025-03-09T15:00:00Z"),
        observedAt: "2025-03-09T15:00:00Z",
      },
    ]);
  });

  it("labels a point with a two-digit day and the abbreviated month", async () => {
    // The time has no zone and is therefore read as local time, so the day is the 5th in any time
    // zone.
    stubFetch(() =>
      jsonResponse({ items: [{ priceCents: 1, capturedAt: "2025-03-05T12:00:00" }] }),
    );
    const [point] = await fetchPriceHistory("o1");
    // The final dot is optional because locale data differ on whether the short month has one.
    expect(point?.date).toMatch(/^05 de mar\.?$/);
  });

  it("asks with the encoded id and the caller's signal, with no time limit", async () => {
    const fetchMock = stubFetch(() => jsonResponse({ items: [] }));
    const controller = new AbortController();
    await fetchPriceHistory("a b/c", controller.signal);
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/offers/a%20b%2Fc/price-history"]);
    // Compares identity: a signal combined with a timeout would be a different object and fail
    // here.
    expect(fetchMock.mock.calls[0]?.[1]?.signal).toBe(controller.signal);
  });

  it("fails with a plain error on a failure status", async () => {
    stubFetch(() => jsonResponse({}, 500));
    await expect(fetchPriceHistory("o1")).rejects.toThrow("Price history request failed (500).");
  });

  it("has its query key", () => {
    expect(priceHistoryQueryKeys.offer("o1")).toEqual(["offer-price-history", "o1"]);
  });
});
