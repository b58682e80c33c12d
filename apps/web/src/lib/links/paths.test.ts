import { describe, expect, it } from "vitest";
import { buildOfferGoUrl } from "./linkPolicy";
import { encodeUriPart, paths } from "./paths";
import { parseRoute } from "./route";

// Ids arrive from JSON answers: lone surrogates, query and path characters, dot steps.
const HOSTILE_IDS = ["a\ud800b", "\udfff", "x?offerId=evil", "a/b", ".", "a#b&c=d"];

const BASE = "https://site.example/";
const OFFER_ID = "3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c";

describe("ids in links", () => {
  it.each(HOSTILE_IDS)("encodes %j as one component without throwing", (id) => {
    const part = encodeUriPart(id);
    expect(part).not.toMatch(/[/?#&=]/);
    expect(decodeURIComponent(part)).toBe(id.replace(/[\ud800-\udfff]/g, "\ufffd"));
  });

  it.each(HOSTILE_IDS)("keeps %j inside the offer's tracking segment", (id) => {
    const link = new URL(buildOfferGoUrl(id, "home_trending", 2), BASE);
    expect([...link.searchParams.keys()]).toEqual(["source", "position"]);
    expect(link.searchParams.get("source")).toBe("home_trending");
    expect(link.pathname).toMatch(/^\/go\/[^/]*$/);
  });

  it.each(HOSTILE_IDS)("reads %j back from the product route it wrote", (productId) => {
    const route = parseRoute(new URL(paths.product(productId, OFFER_ID), BASE));
    const expected = productId.replace(/[\ud800-\udfff]/g, "\ufffd");
    expect(route).toEqual({ kind: "product", productId: expected, offerId: OFFER_ID });
  });

  it.each(HOSTILE_IDS)("writes %j as one shared-offer path segment", (id) => {
    expect(new URL(paths.sharedOffer(id), BASE).pathname).toMatch(/^\/oferta\/[^/]*$/);
  });
});
