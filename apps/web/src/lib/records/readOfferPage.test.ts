import { describe, expect, it } from "vitest";
import { apiOfferItem } from "@/test/apiOfferItem";
import { readOfferPage } from "./readOfferPage";

const GOOD = apiOfferItem("o1", "p1");

describe("readOfferPage", () => {
  it.each<[string, unknown, string[] | null]>([
    ["an empty list", { items: [] }, []],
    ["an offer", { items: [GOOD], nextOffset: 48 }, ["o1"]],
    ["an offer among broken items", { items: [7, { id: "x" }, GOOD] }, ["o1"]],
    ["no object", null, null],
    ["a bare list of offers", [GOOD], null],
    ["a text", "offers", null],
    ["no items", { nextOffset: 48, totalCount: 3 }, null],
    ["items that are no list", { items: { 0: GOOD } }, null],
    // Offers the app cannot use (no id, a price of 0) are none to show, the same as a
    // product's only offer being unusable; a list of no objects at all is broken.
    [
      "a list whose offers are all unusable",
      { items: [7, { id: "x" }, apiOfferItem("o2", "p2", { priceCents: 0 })] },
      [],
    ],
    ["items of which none is an object", { items: [7, "o", null, [GOOD]] }, null],
  ])("reads %s", (_case, body, offerIds) => {
    const read = readOfferPage(body, 0, 100);
    expect(
      read.readable
        ? read.value.catalog.products.flatMap((product) => product.offers.map((o) => o.id))
        : null,
    ).toEqual(offerIds);
  });

  it("reads only the first items up to the limit, numbered on from the base", () => {
    const items = [1, 2, 3].map((n) => apiOfferItem(`o${n}`, `p${n}`));
    const read = readOfferPage({ items }, 48, 2);
    expect(read.readable && read.value.catalog.products.map((p) => p.offers[0]?.position)).toEqual([
      49, 50,
    ]);
  });
});
