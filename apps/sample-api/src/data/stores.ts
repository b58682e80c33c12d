// The six stores of the sample catalog and how each one labels its offers at the source.
// Magalu and KaBuM! arrive through an affiliate network, so their marketplace name is the
// network's and the store name sits in merchantName, as real feeds do.

export type StoreKey = "mercadolivre" | "amazon" | "magalu" | "kabum" | "casasbahia" | "shopee";

export interface SampleStore {
  key: StoreKey;
  displayName: string;
  marketplaceName: string;
  merchantName: string | null;
  affiliateNetwork: string | null;
  sellers: readonly string[];
  /** Whether the store's own sellers count as official. */
  officialSeller: string;
  pixDiscount: number;
}

export const STORES: Record<StoreKey, SampleStore> = {
  mercadolivre: {
    key: "mercadolivre",
    displayName: "Mercado Livre",
    marketplaceName: "Mercado Livre",
    merchantName: "Mercado Livre",
    affiliateNetwork: null,
    sellers: ["Loja Oficial Mercado Livre", "TechNova Store", "Casa & Cia Distribuidora"],
    officialSeller: "Loja Oficial Mercado Livre",
    pixDiscount: 0.05,
  },
  amazon: {
    key: "amazon",
    displayName: "Amazon",
    marketplaceName: "Amazon",
    merchantName: "Amazon",
    affiliateNetwork: null,
    sellers: ["Amazon.com.br", "Eletro Prime", "Amazon.com.br"],
    officialSeller: "Amazon.com.br",
    pixDiscount: 0,
  },
  magalu: {
    key: "magalu",
    displayName: "Magalu",
    marketplaceName: "awin",
    merchantName: "Magalu",
    affiliateNetwork: "Awin",
    sellers: ["Magalu", "Parceiro Magalu Eletro", "Magalu"],
    officialSeller: "Magalu",
    pixDiscount: 0.07,
  },
  kabum: {
    key: "kabum",
    displayName: "KaBuM!",
    marketplaceName: "awin",
    merchantName: "KaBuM!",
    affiliateNetwork: "Awin",
    sellers: ["KaBuM!", "KaBuM!", "Gamer Point"],
    officialSeller: "KaBuM!",
    pixDiscount: 0.1,
  },
  casasbahia: {
    key: "casasbahia",
    displayName: "Casas Bahia",
    marketplaceName: "Casas Bahia",
    merchantName: "Casas Bahia",
    affiliateNetwork: "Admitad",
    sellers: ["Casas Bahia", "Lojista Parceiro CB", "Casas Bahia"],
    officialSeller: "Casas Bahia",
    pixDiscount: 0.08,
  },
  shopee: {
    key: "shopee",
    displayName: "Shopee",
    marketplaceName: "Shopee",
    merchantName: null,
    affiliateNetwork: null,
    sellers: ["Loja Oficial Shopee", "Achadinhos do Lar", "Mega Ofertas BR"],
    officialSeller: "Loja Oficial Shopee",
    pixDiscount: 0.04,
  },
};

export const STORE_KEYS = Object.keys(STORES) as StoreKey[];
