/*
 * Covers how a product screen joins two answers that may arrive in either order: the product's
 * list of offers and the single offer named in the address. The first group checks which answer
 * decides whether there is a product and how the two are merged; the second checks which offer of
 * the merged product is chosen. The fixtures are shared between cases, so assembling must leave
 * them unchanged.
 */
import { describe, expect, it } from "vitest";
import type { CatalogPage, OfferLookup } from "@/lib/records/records";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import { assembleProduct, chooseOffer, isSameOfferId } from "./productAssembly";

/**
 * Holds letters as well as digits, so the upper-case variants in the tests really differ from it.
 */
const SINGLE_ID = "3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c";

const cheap = makeOffer("cheap", { productId: "p1", priceCents: 5000 });
const dear = makeOffer("dear", { productId: "p1", priceCents: 9000 });
/**
 * Its name and attributes differ from those of the single offer's product, so a merged result
 * shows which side they came from.
 */
const listed = makeProduct("p1", [cheap, dear], { name: "Nome da lista", attributes: {} });
const detail: CatalogPage = {
  catalog: catalogOf(listed),
  nextOffset: null,
  nextCursor: null,
  totalCount: 2,
};
/**
 * A list that has answered without the product, unlike undefined, which stands for no answer yet.
 */
const otherDetail: CatalogPage = { ...detail, catalog: catalogOf() };

/**
 * At 20000 it is dearer than the two listed offers, so choosing it can come from its id and not
 * from a low price.
 */
const singleOffer = makeOffer(SINGLE_ID, { productId: "p1", priceCents: 20000, position: 0 });
const single: OfferLookup = {
  offer: singleOffer,
  product: makeProduct("p1", [singleOffer], {
    name: "Nome do link",
    attributes: { cor: "Preto" },
  }),
};
/**
 * The offer is the same but its product id is p2, so it must not be used for p1.
 */
const singleOfAnother: OfferLookup = {
  ...single,
  product: { ...single.product, id: "p2" },
};

describe("assembleProduct", () => {
  // Once the list has answered it decides: if the product is not in it the result is null, even
  // with a matching single offer. Before that, the single offer's product stands in, provided its
  // id matches.
  it.each([
    ["nothing answered yet", undefined, undefined, null],
    ["only the single offer, before the list answers", undefined, single, single.product],
    ["only the list", detail, undefined, listed],
    ["a list without the product, even with the single offer", otherDetail, single, null],
    ["a single offer of another product", detail, singleOfAnother, listed],
    ["a single offer of another product alone", undefined, singleOfAnother, null],
  ])("%s", (_name, detailAnswer, singleAnswer, expected) => {
    expect(
      assembleProduct({ productId: "p1", detail: detailAnswer, single: singleAnswer }),
    ).toEqual(expected);
  });

  it("takes the link's name and attributes and appends its offer when the list lacks it", () => {
    const product = assembleProduct({ productId: "p1", detail, single });
    expect(product?.name).toBe("Nome do link");
    expect(product?.attributes).toEqual({ cor: "Preto" });
    expect(product?.offers.map((offer) => offer.id)).toEqual(["cheap", "dear", SINGLE_ID]);
    // The merged product has three offers while the listed one still has two, so the extra offer
    // went into a new array.
    expect(listed.offers).toHaveLength(2);
  });

  it("does not repeat the single offer the list holds, whatever its letter case", () => {
    // The list holds the same offer under an upper-case id. A case-sensitive comparison would miss
    // it and give three offers, not two.
    const withSingle = makeProduct("p1", [cheap, { ...singleOffer, id: SINGLE_ID.toUpperCase() }]);
    const product = assembleProduct({
      productId: "p1",
      detail: { ...detail, catalog: catalogOf(withSingle) },
      single,
    });
    expect(product?.offers).toHaveLength(2);
  });
});

describe("chooseOffer", () => {
  // The list holds p1, so the result is not null here. Its offers are cheap (5000), dear (9000)
  // and the single one (20000).
  const product = assembleProduct({ productId: "p1", detail, single })!;

  // The offer's own id comes back, not the spelling used in the address. An id the product does
  // not hold falls back to the best offer, just as a missing id does.
  it.each([
    ["the address's offer", SINGLE_ID, SINGLE_ID],
    ["the address's offer written in capitals", SINGLE_ID.toUpperCase(), SINGLE_ID],
    ["the best offer without an offer id", undefined, "cheap"],
    [
      "the best offer when the product lacks the named one",
      "0b2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c",
      "cheap",
    ],
  ])("%s", (_name, offerId, expected) => {
    expect(chooseOffer(product, offerId)?.id).toBe(expected);
  });

  it("has nothing to choose without a product", () => {
    // The product is null until an answer arrives, so an offer id alone must give undefined and
    // not throw.
    expect(chooseOffer(null, SINGLE_ID)).toBeUndefined();
  });

  it("compares offer ids without regard to letter case only", () => {
    expect(isSameOfferId("ABC-1", "abc-1")).toBe(true);
    expect(isSameOfferId("abc-1", "abc-2")).toBe(false);
  });
});
