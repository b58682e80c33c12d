import type { CouponSearchSort } from "@tavrelo/contract/enums";
import type { CouponStore } from "@/lib/records/records";

/** What the filter row and the search field hold, besides the debounced search text. */
export interface CouponFilterState {
  typed: string;
  storeId: string;
  confirmedOnly: boolean;
  newUsersOnly: boolean;
  appOnly: boolean;
  endingToday: boolean;
  sort: CouponSearchSort;
}

export const RESET_COUPON_FILTERS: CouponFilterState = {
  typed: "",
  storeId: "",
  confirmedOnly: false,
  newUsersOnly: false,
  appOnly: false,
  endingToday: false,
  sort: "relevance",
};

export const NO_STORE_COUPONS = "Ainda não há cupons publicados dessa loja.";

interface CouponTopic {
  key: string;
  label: string;
  filter?: Partial<CouponFilterState>;
  /** For a store chip: how the store's name reads. */
  storeName?: RegExp;
}

export const COUPON_TOPICS: readonly CouponTopic[] = [
  { key: "for-you", label: "Para você" },
  { key: "confirmed", label: "Com verificação registrada", filter: { confirmedOnly: true } },
  { key: "ending", label: "Vencem hoje", filter: { endingToday: true } },
  { key: "mercado-livre", label: "Mercado Livre", storeName: /mercado\s*livre/i },
  { key: "shopee", label: "Shopee", storeName: /shopee/i },
  { key: "amazon", label: "Amazon", storeName: /amazon/i },
  { key: "other", label: "Outras lojas" },
  { key: "new-users", label: "Novos usuários", filter: { newUsersOnly: true } },
  { key: "payment", label: "Por forma de pagamento", filter: { typed: "Pix" } },
];

/**
 * The filters after a topic chip: everything reset, then the chip's own filter. A store chip
 * picks the first listed store whose name matches; without one it leaves the reset and
 * names the toast to show.
 */
export function applyCouponTopic(
  topic: CouponTopic,
  stores: readonly CouponStore[],
): { filters: CouponFilterState; toast?: string } {
  const filters = { ...RESET_COUPON_FILTERS, ...topic.filter };
  const { storeName } = topic;
  if (!storeName) return { filters };
  const store = stores.find((candidate) => storeName.test(candidate.name));
  return store
    ? { filters: { ...filters, storeId: store.id } }
    : { filters, toast: NO_STORE_COUPONS };
}

/** A filter narrows the list; the sort only orders it. */
export function isCouponFilterInForce(filters: CouponFilterState): boolean {
  return (
    filters.typed.trim() !== "" ||
    filters.storeId !== "" ||
    filters.confirmedOnly ||
    filters.newUsersOnly ||
    filters.appOnly ||
    filters.endingToday
  );
}
