/** An offer of a comparison answer: a plain store offer with a rating and no final price. */
export function comparisonOffer(id: string) {
  return {
    id,
    marketplace: "Amazon",
    effectivePriceCents: null,
    effectivePriceLabel: "",
    cashPriceCents: 9900,
    stockStatus: "IN_STOCK",
    condition: "NEW",
    couponStatus: "NONE",
    rating: 4,
    reviewCount: 1200,
  };
}
