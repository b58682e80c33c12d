/*
 * Checks which requests startProductRoute sends for a given address and that their answers land in
 * the query cache. The screen's code loader is replaced by a mock and fetch by a stub, so nothing
 * real is loaded, and every test passes a new QueryClient because an answer cached by an earlier
 * one could suppress a request.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offersQueryKeys } from "@/lib/api/offersApi";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { apiOfferItem } from "@/test/apiOfferItem";
import { startProductRoute } from "./startProductRoute";

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early. The mock returns a promise because the code under test chains catch onto
 * it.
 */
const loadProductScreen = vi.hoisted(() => vi.fn(() => Promise.resolve({})));
vi.mock("@/App/LazyProductScreen", () => ({ loadProductScreen }));

const PRODUCT = "3f0c6a1e-5b2d-4c1a-9e8f-1a2b3c4d5e6f";
const OFFER = "7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementation; the counts below would
  // otherwise add up across tests.
  loadProductScreen.mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("startProductRoute", () => {
  it("asks for a product link's screen code, product and offer together, into the query cache", async () => {
    // Only the product's list request carries productId= in its address, so the other one gets the
    // bare offer.
    const fetchMock = stubFetch((url) =>
      url.includes("productId=")
        ? jsonResponse({ items: [apiOfferItem(OFFER, PRODUCT)], nextOffset: null })
        : jsonResponse(apiOfferItem(OFFER, PRODUCT)),
    );
    const queryClient = new QueryClient();
    startProductRoute(queryClient, {
      hash: `#/produto/${PRODUCT}?offerId=${OFFER}`,
      pathname: "/",
    });

    // Nothing is awaited before these checks: the code and both requests must have started within
    // the call itself, the product ahead of the offer.
    expect(loadProductScreen).toHaveBeenCalledTimes(1);
    expect(requestedUrls(fetchMock)).toEqual([
      `/api/v1/offers?limit=100&sort=price_asc&productId=${PRODUCT}`,
      `/api/v1/offers/${OFFER}`,
    ]);
    // The screen's own queries, under these keys, find the answers there.
    await vi.waitFor(() => {
      expect(queryClient.getQueryData(offersQueryKeys.productDetail(PRODUCT))).toBeDefined();
      expect(queryClient.getQueryData(offersQueryKeys.singleOffer(OFFER))).toBeDefined();
    });
  });

  it("asks for the product alone when the link names no offer", () => {
    const fetchMock = stubFetch(() => jsonResponse({ items: [] }));
    startProductRoute(new QueryClient(), { hash: `#/produto/${PRODUCT}`, pathname: "/" });
    expect(requestedUrls(fetchMock)).toEqual([
      `/api/v1/offers?limit=100&sort=price_asc&productId=${PRODUCT}`,
    ]);
  });

  it.each([
    ["the home", "", "/"],
    ["the radar", "#/radar", "/"],
    ["a shared offer", "", `/oferta/${OFFER}`],
    ["the console", "#/admin", "/"],
  ])("leaves %s to its own screen", (_name, hash, pathname) => {
    // The shared offer's address does hold an offer id, but in the path and not in a product hash,
    // so it must start nothing either.
    const fetchMock = stubFetch(() => jsonResponse({}));
    startProductRoute(new QueryClient(), { hash, pathname });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(loadProductScreen).not.toHaveBeenCalled();
  });
});
