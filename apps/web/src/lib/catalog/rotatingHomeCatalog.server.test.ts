// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { apiOfferItem } from "@/test/apiOfferItem";

/**
 * The value of `answered` is copied at the moment a request comes in, so 0 on both arrivals means
 * neither was sent in reaction to an answer.
 */
interface Arrival {
  url: string;
  answeredBefore: number;
}

const arrivals: Arrival[] = [];
/**
 * Requests stay here with their open response until `answerPending` writes them all and empties
 * the list.
 */
let pending: { url: string; response: ServerResponse }[] = [];
let answered = 0;
let fallbackTimer: NodeJS.Timeout | undefined;

/**
 * Runs either from the second arrival or from the timer, so a lone request still gets its answer
 * and the test fails on an assertion instead of hanging.
 */
function answerPending(): void {
  clearTimeout(fallbackTimer);
  for (const { url, response } of pending) {
    // The request URL is only a path and query, so `URL` needs a base to parse it; the base's
    // value plays no part.
    const isMain = new URL(url, "http://localhost").searchParams.get("sort") === "catalog";
    // "Capa de Controle" contains no smart TV wording, so the niche rule must drop it, while
    // "Smart TV 50 polegadas 4K" passes.
    const items = isMain
      ? [apiOfferItem("main-1", "p-main", { productName: "Cafeteira Elétrica" })]
      : [
          apiOfferItem("tv-1", "p-tv", { productName: "Smart TV 50 polegadas 4K" }),
          apiOfferItem("tv-2", "p-cover", { productName: "Capa de Controle" }),
        ];
    answered += 1;
    response.writeHead(200, { "content-type": "application/json" });
    response.end(
      JSON.stringify({ items, nextOffset: isMain ? 32 : null, totalCount: isMain ? 500 : 16 }),
    );
  }
  pending = [];
}

// Both requests are held until the second one arrives. A loader that waited for the
// first answer before sending the second would only be answered by the fallback timer,
// and its second arrival would then count one answer before it.
const server = createServer((request: IncomingMessage, response: ServerResponse) => {
  const url = request.url ?? "";
  arrivals.push({ url, answeredBefore: answered });
  pending.push({ url, response });
  if (pending.length === 2) answerPending();
  else fallbackTimer = setTimeout(answerPending, 1_000);
});

let origin = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.stubEnv("VITE_API_BASE", origin);
  // With the module cache emptied, the dynamic import in the test evaluates the loader afresh,
  // after the stubbed address is in place.
  vi.resetModules();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  clearTimeout(fallbackTimer);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe("loadHomeCatalog over HTTP", () => {
  it("sends the main and the niche request at the same time", async () => {
    const { homeCatalogCursor, loadHomeCatalog } = await import("./rotatingHomeCatalog");

    const result = await loadHomeCatalog(undefined, "home-0");

    expect(arrivals.map((arrival) => arrival.answeredBefore)).toEqual([0, 0]);
    const main = `/api/v1/offers?limit=32&sort=catalog&cursor=${homeCatalogCursor("home-0", "all")}`;
    // Period 0 picks the first niche term, since 0 % 7 is 0, hence "smart tv" in both the cursor
    // scope and the query.
    const niche = `/api/v1/offers?limit=16&sort=relevance&cursor=${homeCatalogCursor("home-0", "smart tv")}&q=smart+tv`;
    // Both lists are sorted because two simultaneous requests may reach the server in either
    // order.
    expect(arrivals.map((arrival) => arrival.url).sort()).toEqual([main, niche].sort());

    // Niche positions start after the 32 main places, so its first offer is 33 even though the
    // main page returned one item. The cover is absent because the filter removed it.
    expect(
      result.catalog.products.map((product) => [
        product.id,
        product.offers.map((offer) => offer.position),
      ]),
    ).toEqual([
      ["p-main", [1]],
      ["p-tv", [33]],
    ]);
    // Paging values come from the main answer alone: the niche's null offset and count of 16 must
    // not leak in.
    expect(result).toMatchObject({ nextOffset: 32, totalCount: 500, homeFeed: null });
  });
});
