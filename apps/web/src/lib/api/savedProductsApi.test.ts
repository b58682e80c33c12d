/*
 * Runs the saved-products fetch against a stubbed fetch and checks both the requests sent and the
 * catalog built from the answers. The helpers read the query string back out of each requested
 * URL, so a stub can answer according to the ids, offset or cursor asked for. The cases go from
 * grouping and id filtering to following further pages, stopping and failing. The last block pins
 * the shape of the query key.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, stubFetch } from "@/test/apiFixtures";
import { apiOfferItem } from "@/test/apiOfferItem";
import {
  MAX_FOLLOW_UP_PAGES,
  fetchProductsByIds,
  savedProductsQueryKeys,
} from "./savedProductsApi";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Pads n to the 12 digits of the last block, so uuid(7) ends in 000000000007 and passes the
 * product id pattern.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

function paramsOf(url: string): URLSearchParams {
  return new URLSearchParams(url.slice(url.indexOf("?") + 1));
}

function requestedIds(url: string): string[] {
  return paramsOf(url).get("productIds")?.split(",") ?? [];
}

/** A server that answers one offer per requested product, recording requests in flight. */
function catalogServer() {
  const log: { ids: string[]; inFlight: number }[] = [];
  let inFlight = 0;
  const fetchMock = stubFetch(async (url) => {
    inFlight += 1;
    const ids = requestedIds(url);
    log.push({ ids, inFlight });
    // Holds the answer back for one timer turn so that a group started alongside can be counted;
    // without the wait every request would log 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    inFlight -= 1;
    return jsonResponse({ items: ids.map((id) => apiOfferItem(`offer-${id}`, id)) });
  });
  return { fetchMock, log };
}

describe("fetchProductsByIds", () => {
  it("sends 90 valid ids as 40 and 40 at once, then 10, in input order, never the invalid one", async () => {
    const ids = Array.from({ length: 90 }, (_, i) => uuid(i));
    // Sits inside the first 40, so filtering after grouping would leave the first group one id
    // short.
    ids.splice(30, 0, "not-a-uuid");
    const { fetchMock, log } = catalogServer();

    const catalog = await fetchProductsByIds(ids);

    const valid = ids.filter((id) => id !== "not-a-uuid");
    expect(log.map((entry) => entry.ids)).toEqual([
      valid.slice(0, 40),
      valid.slice(40, 80),
      valid.slice(80),
    ]);
    // The second group starts before the first answers; the third waits for both.
    expect(log.map((entry) => entry.inFlight)).toEqual([1, 2, 1]);
    const url = String(fetchMock.mock.calls[0]?.[0]);
    expect(url).toMatch(/^\/api\/v1\/offers\?limit=40&sort=price_asc&productIds=/);
    expect(catalog.products.map((product) => product.id)).toEqual(valid);
    expect(catalog.products[0]?.offers[0]?.position).toBe(1);
    // Product 40 opens the second group, and each group numbers its offers from 1.
    expect(catalog.products[40]?.offers[0]?.position).toBe(1);
  });

  // The cut applies to distinct valid ids: 500 / 40 is 12.5, so 13 requests. The last invalid id
  // is one digit short in its final block.
  it.each([
    ["600 ids are cut to 500", Array.from({ length: 600 }, (_, i) => uuid(i)), 500, 13],
    ["repeats are asked once", [uuid(1), uuid(2), uuid(1), uuid(2)], 2, 1],
    ["upper-case ids are product ids too", [uuid(3).toUpperCase()], 1, 1],
    ["only invalid ids send nothing", ["x", "", "12345678-1234-1234-1234-12345678901"], 0, 0],
  ])("%s", async (_case, ids, expectedCount, expectedRequests) => {
    const { log } = catalogServer();
    const catalog = await fetchProductsByIds(ids);
    expect(catalog.products).toHaveLength(expectedCount);
    expect(log).toHaveLength(expectedRequests);
  });

  it("answers in the ids' order, leaving out ids no answer held", async () => {
    stubFetch(() =>
      jsonResponse({ items: [apiOfferItem("o3", uuid(3)), apiOfferItem("o1", uuid(1))] }),
    );
    const catalog = await fetchProductsByIds([uuid(1), uuid(2), uuid(3)]);
    expect(catalog.products.map((product) => product.id)).toEqual([uuid(1), uuid(3)]);
  });

  it("follows further pages while products of the group are still missing", async () => {
    const ids = [uuid(1), uuid(2), uuid(3)];
    // Product 1 fills the first page and half of the second, so the other two need follow-ups.
    // cursor-4 must not be asked for, since the third page completes the group.
    const pages: Record<string, unknown> = {
      first: {
        items: [apiOfferItem("a1", ids[0]!), apiOfferItem("a2", ids[0]!)],
        nextOffset: 2,
      },
      offset2: {
        items: [apiOfferItem("a3", ids[0]!), apiOfferItem("b1", ids[1]!)],
        nextCursor: "cursor-3",
      },
      cursor3: { items: [apiOfferItem("c1", ids[2]!)], nextCursor: "cursor-4" },
    };
    const fetchMock = stubFetch((url) => {
      const params = paramsOf(url);
      if (params.get("cursor") === "cursor-3") return jsonResponse(pages.cursor3);
      if (params.get("offset") === "2") return jsonResponse(pages.offset2);
      return jsonResponse(pages.first);
    });

    const catalog = await fetchProductsByIds(ids);

    expect(fetchMock).toHaveBeenCalledTimes(3);
    const [, second, third] = fetchMock.mock.calls.map(([url]) => paramsOf(String(url)));
    expect(second?.get("offset")).toBe("2");
    expect(third?.get("cursor")).toBe("cursor-3");
    // A follow-up repeats the whole group, not just the ids still missing.
    expect(third?.get("productIds")).toBe(ids.join(","));
    expect(catalog.products.map((product) => product.id)).toEqual(ids);
    expect(catalog.products[0]?.offers.map((offer) => [offer.id, offer.position])).toEqual([
      ["a1", 1],
      ["a2", 2],
      ["a3", 3],
    ]);
    // Four offers came before c1: two on the first page and two on the second.
    expect(catalog.products[2]?.offers[0]?.position).toBe(5);
  });

  // Product 2 never arrives in usable form. The first server is cut off after 1 + 10 requests; the
  // other two stop at the first follow-up that adds no products. An empty first page alone does
  // not end the paging, as the second case shows.
  it.each([
    {
      server: "keeps paging without the missing product",
      page: (n: number) => ({ items: [apiOfferItem(`x${n}`, uuid(1))], nextOffset: n }),
      requests: 1 + MAX_FOLLOW_UP_PAGES,
      found: [uuid(1)],
    },
    {
      server: "answers a further page with nothing",
      page: () => ({ items: [], nextCursor: "same" }),
      requests: 2,
      found: [],
    },
    {
      server: "answers a further page with offers it cannot show",
      page: (n: number) => ({
        items: [apiOfferItem(`x${n}`, uuid(n), { priceCents: n === 1 ? 100 : 0 })],
        nextOffset: n,
      }),
      requests: 2,
      found: [uuid(1)],
    },
  ])("stops following a server that $server", async ({ page, requests, found }) => {
    let n = 0;
    const fetchMock = stubFetch(() => jsonResponse(page((n += 1))));
    const catalog = await fetchProductsByIds([uuid(1), uuid(2)]);
    expect(fetchMock).toHaveBeenCalledTimes(requests);
    expect(catalog.products.map((product) => product.id)).toEqual(found);
  });

  it("fails as a whole when one group fails", async () => {
    const ids = Array.from({ length: 50 }, (_, i) => uuid(i));
    // 50 ids make groups of 40 and 10. Only the small one fails, yet the call rejects rather than
    // giving a partial catalog.
    stubFetch((url) =>
      requestedIds(url).length === 10 ? jsonResponse({}, 500) : jsonResponse({ items: [] }),
    );
    await expect(fetchProductsByIds(ids)).rejects.toMatchObject({
      name: "CatalogApiError",
      status: 500,
    });
  });
});

describe("savedProductsQueryKeys", () => {
  // The ids are part of the key, so a changed or reordered list is cached as a separate query.
  it("carries the whole saved list", () => {
    expect(savedProductsQueryKeys.list(["a", "b"])).toEqual([
      "public-catalog",
      "saved",
      ["a", "b"],
    ]);
  });
});
