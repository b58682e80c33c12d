// Open reports of a different price: a shopper's, an automated divergence and an old
// report made before the price snapshot existed.
import { DAY_MS, HOUR_MS, isoAt } from "../time";

/**
 * Amounts are whole cents and valid times are offsets from now, so the reports keep the same age
 * whenever they are built.
 */
export function buildPriceReports(now: Date) {
  // In the first report the shopper's 249_900 equals the source price, 30_000 cents above what was
  // displayed. In the second, the displayed price is 5_000 cents above the catalog price and the
  // source gave none. The third keeps only its current price, and its createdAt text does not
  // parse as a date, so a reader has to cope with both.
  return [
    {
      id: "rep-1",
      title: 'Smart TV 50" 4K',
      merchantName: "Loja Oficial TV",
      marketplace: "Mercado Livre",
      createdAt: isoAt(now, -2 * HOUR_MS),
      offerStatus: "ACTIVE",
      reportSource: "USER",
      displayedPriceCents: 219_900,
      catalogPriceCents: 219_900,
      reportedPriceCents: 249_900,
      currentPriceCents: 219_900,
      sourceSyncedAt: isoAt(now, -3 * HOUR_MS),
      priceCheckStatus: "MISMATCH",
      sourcePriceCents: 249_900,
      priceCheckedAt: isoAt(now, -HOUR_MS),
    },
    {
      id: "rep-2",
      title: "Air fryer 4 L",
      merchantName: null,
      marketplace: "Magalu",
      createdAt: isoAt(now, -DAY_MS),
      offerStatus: "PAUSED",
      reportSource: "AUTOMATED",
      displayedPriceCents: 39_990,
      catalogPriceCents: 34_990,
      reportedPriceCents: null,
      currentPriceCents: 34_990,
      sourceSyncedAt: null,
      priceCheckStatus: "UNAVAILABLE",
      sourcePriceCents: null,
      priceCheckedAt: isoAt(now, -5 * HOUR_MS),
    },
    {
      id: "rep-3",
      title: "Fone Bluetooth",
      merchantName: null,
      marketplace: "Shopee",
      createdAt: "data inválida",
      offerStatus: "ACTIVE",
      reportSource: "USER",
      displayedPriceCents: null,
      catalogPriceCents: null,
      reportedPriceCents: null,
      currentPriceCents: 15_990,
      sourceSyncedAt: "",
      priceCheckStatus: null,
      sourcePriceCents: null,
      priceCheckedAt: null,
    },
  ];
}
