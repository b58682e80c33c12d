/*
 * Checks which offers are listed beside a chosen one, and when that offer may claim the lowest
 * price. The list cases run through `listIds`, which builds a product and compares only ids, so
 * each row states both membership and order. The two functions compare different prices: the list
 * sorts by `priceCents`, while the lowest-price claim uses the price shown, which is the cash
 * price when there is one. Several rows exist to keep these two apart.
 */
import { describe, expect, it } from "vitest";
import type { Offer } from "@/lib/records/records";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { hasLowestShownPrice, listStoreOffersForVariant } from "./storeOffers";

const NAME = "Console Nova 1TB Preto";

/**
 * Every offer gets the product's name as source title, so offers count as the same variant unless
 * `extra`, spread last, overrides the title or variant.
 */
function offer(id: string, marketplace: string, priceCents: number, extra: Partial<Offer> = {}) {
  return makeOffer(id, { marketplace, priceCents, sourceTitle: NAME, ...extra });
}

/**
 * The chosen offer is taken from the same array the product is built from, so `chosenId` must be
 * one of its ids.
 */
function listIds(chosenId: string, offers: Offer[]): string[] {
  const product = makeProduct("p", offers, { name: NAME });
  const chosen = offers.find((item) => item.id === chosenId)!;
  return listStoreOffersForVariant(product, chosen).map((item) => item.id);
}

describe("listStoreOffersForVariant", () => {
  // Each row gives a title, the chosen id, the product's offers in their original order and the
  // expected ids. A store's identity is its display name in lower case, and the chosen store's
  // identity is taken from the start. In the "LOJA B" row, sorting puts b1 at 800 ahead of b2 at
  // 900, so b1 claims the store and b2 is skipped.
  it.each<[string, string, Offer[], string[]]>([
    [
      "chosen first, then the others by price field ascending",
      "c",
      [offer("a", "Loja A", 9000), offer("b", "Loja B", 8000), offer("c", "Loja C", 12000)],
      ["c", "b", "a"],
    ],
    [
      "the price field decides, not the cash price",
      "a",
      [
        offer("a", "Loja A", 10000),
        offer("b", "Loja B", 9000, { cashPriceCents: 5000 }),
        offer("c", "Loja C", 8000, { cashPriceCents: 7900 }),
      ],
      ["a", "c", "b"],
    ],
    [
      "equal prices keep the product's order",
      "a",
      [offer("a", "Loja A", 1), offer("z", "Loja Z", 500), offer("m", "Loja M", 500)],
      ["a", "z", "m"],
    ],
    [
      "a second offer of the chosen store is left out, whatever its letter case",
      "a",
      [offer("b", "loja x", 9000), offer("a", "Loja X", 10000), offer("d", "Loja Z", 9500)],
      ["a", "d"],
    ],
    [
      "of two other offers of one store only the cheaper stays",
      "a",
      [offer("a", "Loja A", 100), offer("b2", "LOJA B", 900), offer("b1", "Loja B", 800)],
      ["a", "b1"],
    ],
    [
      "the merchant name is the store identity before the marketplace",
      "a",
      [
        offer("a", "Marketplace", 100, { merchantName: "Loja Um" }),
        offer("b", "Marketplace", 200, { merchantName: "Loja Dois" }),
        offer("c", "Outra", 300, { merchantName: "loja um" }),
      ],
      ["a", "b"],
    ],
    [
      "an affiliate network's name is no store: the seller stands in",
      "a",
      [
        offer("a", "Loja A", 100),
        offer("b", "Awin", 200, { merchantName: "Awin", sellerName: "Loja A" }),
        offer("c", "Awin", 300, { merchantName: "awin", sellerName: "Loja C" }),
      ],
      ["a", "c"],
    ],
    [
      "another title or another variant is left out",
      "a",
      [
        offer("a", "Loja A", 10000),
        offer("b", "Loja B", 9000, { sourceTitle: "Console Nova 1TB Branco" }),
        offer("c", "Loja C", 9000, { variant: { cor: "branco" } }),
        offer("d", "Loja D", 9000, { sourceTitle: "console  nova 1tb PRETO" }),
      ],
      ["a", "d"],
    ],
    [
      "an empty source title reads as the product name",
      "a",
      [offer("a", "Loja A", 10000), offer("b", "Loja B", 9000, { sourceTitle: "" })],
      ["a", "b"],
    ],
  ])("%s", (_case, chosenId, offers, expected) => {
    expect(listIds(chosenId, offers)).toEqual(expected);
  });

  it("keeps the chosen offer first even when its store has no usable name", () => {
    // A network name and a blank marketplace leave this offer without a store identity. Any other
    // offer would be skipped for that, but the chosen one enters the list before identities are
    // checked.
    const chosen = offer("a", " ", 10000, { merchantName: "Awin" });
    expect(listIds("a", [offer("b", "Loja B", 100), chosen])).toEqual(["a", "b"]);
  });

  it("leaves the product's offers untouched", () => {
    // The dearer offer stands first on purpose: sorting the product's own array in place would
    // swap the two and fail the last assertion.
    const offers = [offer("a", "Loja A", 300), offer("b", "Loja B", 100)];
    const product = makeProduct("p", offers, { name: NAME });
    listStoreOffersForVariant(product, offers[0]!);
    expect(product.offers.map((item) => item.id)).toEqual(["a", "b"]);
  });
});

describe("hasLowestShownPrice", () => {
  // Its shown price is 9000, the cash price, and that is the figure each row below is measured
  // against.
  const chosen = offer("a", "Loja A", 10000, { cashPriceCents: 9000 });
  // A tie still counts as lowest, since 9000 is not below 9000, but 8999 is. In the last row the
  // other offer's 8000 is ignored because its cash price of 9100 is what the shopper sees.
  it.each<[string, Offer[], boolean]>([
    ["alone", [chosen], true],
    ["cheaper by its cash price", [chosen, offer("b", "Loja B", 9500)], true],
    ["tied with another", [chosen, offer("b", "Loja B", 9000)], true],
    ["another shows less", [chosen, offer("b", "Loja B", 9500, { cashPriceCents: 8999 })], false],
    [
      "another's price field is lower but its cash price is not",
      [offer("b", "Loja B", 8000, { cashPriceCents: 9100 }), chosen],
      true,
    ],
  ])("%s gives %s", (_case, offers, expected) => {
    expect(hasLowestShownPrice(chosen, offers)).toBe(expected);
  });
});
