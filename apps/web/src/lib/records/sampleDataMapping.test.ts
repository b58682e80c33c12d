import { getStoreDisplayName } from "@tavrelo/contract/catalog";
import { describe, expect, it } from "vitest";
import { buildCatalog } from "../../../../sample-api/src/data/catalog";
import { htmlToPlainText } from "./htmlToText";
import { mapApiOffer, mapApiProduct } from "./mapApiOffer";

// The sample back end feeds every browser test; if its data lost fields on the way into
// the app's records, those tests would pass against a thinner catalog than the real one.
describe("sample catalog through the mappers", () => {
  const { offers } = buildCatalog(new Date("2026-12-28T15:00:00.000Z"));

  it("has a realistic catalog", () => {
    expect(new Set(offers.map((offer) => offer.item.product.id)).size).toBeGreaterThanOrEqual(60);
  });

  it("keeps name, store, price, Pix price and instalments of every offer", () => {
    for (const [index, { item }] of offers.entries()) {
      const offer = mapApiOffer(item, index + 1);
      const product = mapApiProduct(item, offer);
      const expectedStore =
        getStoreDisplayName(item.merchantName, item.marketplace.name, item.sellerName) ??
        "Loja não identificada";
      expect({
        name: product.name,
        store: offer.marketplace,
        price: offer.priceCents,
        pix: offer.cashPriceCents,
        installments: offer.installments,
        position: offer.position,
      }).toEqual({
        name: htmlToPlainText(item.product.name),
        store: expectedStore,
        price: item.priceCents,
        pix: item.cashPriceCents,
        installments: item.installments,
        position: index + 1,
      });
      expect(product.name.trim()).not.toBe("");
    }
  });
});
