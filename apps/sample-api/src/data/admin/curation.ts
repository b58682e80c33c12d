// The home ranking: curation figures with exposure, and twelve scored offers whose
// links, stock and validity cover every rule of the "Priorizar" button.
import { DAY_MS, HOUR_MS, MINUTE_MS, isoAt } from "../time";

/**
 * Fixed figures that have to agree with each other: 318 eligible and 922 rejected make up the 1240
 * scanned.
 */
export function buildCurationSummary() {
  return {
    scanned: 1240,
    eligible: 318,
    rejected: 922,
    trending: 41,
    priceDrops: 27,
    unclassified: 12,
    exposure: {
      impressions24h: 5120,
      uniqueOffersShown7d: 204,
      neverShown7d: 38,
      repeatRate7d: 12.5,
      merchants: [
        { merchantName: "Mercado Livre", impressions: 2210, uniqueOffers: 81 },
        { merchantName: "Magalu", impressions: 1402, uniqueOffers: 55 },
        { merchantName: "Shopee", impressions: 980, uniqueOffers: 47 },
      ],
      categories: [
        { category: "Eletrônicos", impressions: 2630, uniqueOffers: 90 },
        { category: "Casa", impressions: 1280, uniqueOffers: 61 },
      ],
    },
  };
}

/**
 * null stands for a value that is known to be absent, while reasons and override may be missing as
 * keys. A reader has to cope with both.
 */
export interface CurationOfferFixture {
  id: string;
  title: string;
  provider: string;
  category: string | null;
  trendScore: number | null;
  dealScore: number | null;
  qualityScore: number | null;
  finalScore: number | null;
  eligibility: string | null;
  reasons?: string[];
  referencePriceCents: number | null;
  sourceUpdatedAt: string | null;
  sourceSyncedAt: string | null;
  validUntil: string | null;
  linkValid: boolean;
  stockStatus: string;
  affiliateStatus: string;
  override?: "FEATURE" | "HIDE";
}

/**
 * Position matters: buildCurationOffers picks its exceptions by index, so moving or inserting a
 * title shifts which offer gets which one.
 */
const TITLES = [
  'Smart TV 55" QLED',
  "Fone sem fio esportivo",
  "Panela elétrica de arroz",
  'Tablet 11" 128 GB',
  "Cadeira de escritório ergonômica",
  "Kit ferramentas 110 peças",
  "Console portátil",
  "Liquidificador 1200 W",
  "Câmera de segurança Wi-Fi",
  "Tênis de corrida",
  "Micro-ondas 30 L",
  "Mochila para notebook",
];

/**
 * Most rows are regular and a few indexes each carry exceptions: 2 has no reasons key and 4 an
 * empty list with an invalid link, 3 has no eligibility and a pending affiliate link, 5 has no
 * category and no stock, 8 has a sync date that can't be parsed, and 11 has no end.
 */
export function buildCurationOffers(now: Date): CurationOfferFixture[] {
  // Ids count from 1, so index 4 is "cur-offer-05". That row works out as trend 40 + 4 * 4.25 =
  // 57, deal 65, quality 64, final 62.4 and a price of 39,990 cents; 4 % 3 = 1 makes it an "awin"
  // offer in "Casa", and its even index makes it eligible. Its source was updated five hours
  // before now and synced six hours before.
  return TITLES.map((title, index) => ({
    id: `cur-offer-${String(index + 1).padStart(2, "0")}`,
    title,
    provider: ["mercadolivre", "awin", "shopee"][index % 3]!,
    category: index === 5 ? null : ["Eletrônicos", "Casa", "Esporte"][index % 3]!,
    trendScore: index === 1 ? null : 40 + index * 4.25,
    dealScore: 55 + index * 2.5,
    qualityScore: 60 + index,
    finalScore: index === 0 ? 72.46 : 50 + index * 3.1,
    eligibility: index === 3 ? null : index % 2 === 0 ? "eligible" : "needs_evidence",
    ...(index === 2 ? {} : { reasons: index === 4 ? [] : ["queda real 12%", "interesse em alta"] }),
    referencePriceCents: index === 6 ? null : 19_990 + index * 5_000,
    sourceUpdatedAt: index === 7 ? null : isoAt(now, -(index + 1) * HOUR_MS),
    sourceSyncedAt: index === 8 ? "sem data" : isoAt(now, -(index + 2) * HOUR_MS),
    // Row 9 ends its validity a minute from now, row 10 ended yesterday.
    validUntil:
      index === 9
        ? isoAt(now, MINUTE_MS)
        : index === 10
          ? isoAt(now, -DAY_MS)
          : index === 11
            ? null
            : isoAt(now, 3 * DAY_MS),
    linkValid: index !== 4,
    stockStatus: index === 5 ? "OUT_OF_STOCK" : "IN_STOCK",
    affiliateStatus: index === 3 ? "PENDING_LINK" : "ACTIVE",
  }));
}

/**
 * Two working providers and one that was never set up. Shopee is off without being
 * manuallyDisabled, which keeps missing credentials apart from an operator's switch, and its null
 * lastSuccessAt covers a provider that has never synced.
 */
export function buildProviders(now: Date) {
  return [
    {
      provider: "awin",
      manuallyDisabled: false,
      configured: true,
      enabled: true,
      lastSuccessAt: isoAt(now, -2 * HOUR_MS),
      productsImported: 1820,
      offersPublished: 640,
      lastError: null,
    },
    {
      provider: "mercadolivre",
      manuallyDisabled: false,
      configured: true,
      enabled: true,
      lastSuccessAt: isoAt(now, -30 * MINUTE_MS),
      productsImported: 5230,
      offersPublished: 2104,
      lastError: null,
    },
    {
      provider: "shopee",
      manuallyDisabled: false,
      configured: false,
      enabled: false,
      lastSuccessAt: null,
      productsImported: 0,
      offersPublished: 0,
      lastError: "Credenciais da Shopee ausentes.",
    },
  ];
}
