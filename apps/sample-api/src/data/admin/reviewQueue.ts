// Offers of the admin review queue: 26 flagged for review among 40, over every
// provider, quality, link state and status the queue filters by.
import { HOUR_MS, isoAt } from "../time";

/**
 * DRAFT and EXPIRED are valid statuses that buildReviewQueue never produces, so filtering by them
 * finds nothing in this data.
 */
export interface AdminQueueOffer {
  id: string;
  title: string;
  marketplace: string;
  provider: "shopee" | "mercadolivre" | "awin" | "admitad" | "manual";
  priceCents: number;
  quality: "excellent" | "good" | "attention" | "insufficient";
  affiliateStatus: "ACTIVE" | "PENDING_LINK" | "INVALID_LINK";
  affiliateHost: string | null;
  sourceSyncedAt: string | null;
  status: "ACTIVE" | "PAUSED" | "DRAFT" | "EXPIRED" | "OUT_OF_STOCK";
  needsReview: boolean;
}

const PRODUCTS = [
  'Smart TV 50" 4K',
  "Fone Bluetooth com cancelamento de ruído",
  "Air fryer 4 L",
  'Notebook 15" 16 GB',
  "Cafeteira de cápsulas",
  "Aspirador robô",
  'Monitor gamer 27"',
  "Smartphone 128 GB",
];
const PROVIDERS = ["shopee", "mercadolivre", "awin", "admitad", "manual"] as const;
const MARKETPLACES = {
  shopee: "Shopee",
  mercadolivre: "Mercado Livre",
  awin: "Magalu",
  admitad: "KaBuM!",
  manual: "Casas Bahia",
} as const;
const QUALITIES = ["excellent", "good", "attention", "insufficient"] as const;
/**
 * admitad and manual have no entry, so their offers get a null host even when the link is active.
 */
const HOSTS = { shopee: "s.shopee.com.br", mercadolivre: "mercadolivre.com", awin: "awin1.com" };

/**
 * Every value comes from the index, so the same clock gives the same 40 rows. With 8 products and
 * 5 providers, each pairing of the two occurs exactly once.
 */
export function buildReviewQueue(now: Date): AdminQueueOffer[] {
  return Array.from({ length: 40 }, (_, index) => {
    const provider = PROVIDERS[index % PROVIDERS.length]!;
    // The pending test comes first, so index 38, which meets both conditions, is PENDING_LINK.
    // INVALID_LINK is left with indexes 5, 16 and 27.
    const affiliateStatus =
      index % 7 === 3 ? "PENDING_LINK" : index % 11 === 5 ? "INVALID_LINK" : "ACTIVE";
    // Indexes 4, 13, 22 and 31 have no sync time, and 6, 19 and 32 hold text that is not a date;
    // the rest get one hour older per row. Prices run from 9_990 to 491_445 cents, and the first
    // 26 rows need review.
    return {
      id: `adm-offer-${String(index + 1).padStart(2, "0")}`,
      title: `${PRODUCTS[index % PRODUCTS.length]} · lote ${index + 1}`,
      marketplace: MARKETPLACES[provider],
      provider,
      priceCents: 9_990 + index * 12_345,
      quality: QUALITIES[index % QUALITIES.length]!,
      affiliateStatus,
      affiliateHost:
        affiliateStatus === "ACTIVE" ? ((HOSTS as Record<string, string>)[provider] ?? null) : null,
      sourceSyncedAt:
        index % 9 === 4 ? null : index % 13 === 6 ? "ontem" : isoAt(now, -(index + 1) * HOUR_MS),
      status: index % 10 === 2 ? "PAUSED" : index % 17 === 8 ? "OUT_OF_STOCK" : "ACTIVE",
      needsReview: index < 26,
    };
  });
}
