// The coupon engine's answers. Missing counts read as 0, so a message never prints
// "undefined"; a coupon without an id is left out.
import type { AdminCouponLifecycle } from "@/lib/admin/adminApi";
import { isRecord, readNumber, readText } from "@/lib/records/jsonReaders";

/**
 * The id is the one field a coupon must have; the others fall back to null, an empty text or 0.
 */
export interface AdminCoupon {
  id: string;
  code: string | null;
  title: string;
  marketplace: string | null;
  provider: string;
  /** As the engine sent it: shown as it comes. */
  lifecycleStatus: string;
  /**
   * Null means unknown and hides the percentage, while 0 is shown as "0%".
   */
  confidence: number | null;
  /**
   * Left unparsed for whoever displays it.
   */
  endsAt: unknown;
  linkedOffers: number;
}

export interface CouponImportPreview {
  count: number;
  creates: number;
  updates: number;
}

/**
 * Typing the values against AdminCouponLifecycle makes a misspelt state fail to compile. A state
 * added to that type but not listed here raises no error.
 */
export const ADMIN_COUPON_LIFECYCLE_OPTIONS: readonly [AdminCouponLifecycle | "", string][] = [
  ["", "Todos os estados"],
  ["active", "Ativos"],
  ["upcoming", "Agendados"],
  ["stale", "Desatualizados"],
  ["quarantined", "Em quarentena"],
  ["expired", "Expirados"],
  ["disabled", "Desativados"],
];

/**
 * Only a missing number is replaced; a real 0 passes through as itself.
 */
const count = (value: unknown) => readNumber(value) ?? 0;

export function readAdminCoupons(body: unknown): AdminCoupon[] {
  const items = isRecord(body) && Array.isArray(body.items) ? body.items : [];
  // Filters and maps in one pass: an empty array drops the entry, an array of one keeps it. The
  // result can therefore be shorter than the answer's list.
  return items.filter(isRecord).flatMap((item) => {
    const id = readText(item.id);
    if (!id) return [];
    // An empty code becomes null through ||, while an empty marketplace stays an empty text
    // because ?? replaces only null and undefined.
    return [
      {
        id,
        code: readText(item.code) || null,
        title: readText(item.title) ?? "",
        marketplace: readText(item.marketplace) ?? null,
        provider: readText(item.provider) ?? "",
        lifecycleStatus: readText(item.lifecycleStatus) ?? "",
        confidence: readNumber(item.confidence) ?? null,
        endsAt: item.endsAt,
        linkedOffers: count(item.linkedOffers),
      },
    ];
  });
}

/**
 * A body that is not a record reads as three zeros, the same as a preview with nothing to import.
 */
export function readCouponImportPreview(body: unknown): CouponImportPreview {
  const answer = isRecord(body) ? body : {};
  return {
    count: count(answer.count),
    creates: count(answer.creates),
    updates: count(answer.updates),
  };
}

/**
 * Follows the same fallback as the preview, so both numbers can go into a message without a check.
 */
export function readCouponImportResult(body: unknown): { imported: number; linkedOffers: number } {
  const answer = isRecord(body) ? body : {};
  return { imported: count(answer.imported), linkedOffers: count(answer.linkedOffers) };
}

/** "disabled · 73%": the lifecycle, then the confidence rounded, halves upwards. */
export function couponStateText(coupon: AdminCoupon): string {
  // A confidence of 72.5 on an "active" coupon gives "active · 73%"; the number is taken as a
  // percentage already and is not multiplied.
  return coupon.confidence === null
    ? coupon.lifecycleStatus
    : `${coupon.lifecycleStatus} · ${Math.round(coupon.confidence)}%`;
}
