// The coupon engine's answers. Missing counts read as 0, so a message never prints
// "undefined"; a coupon without an id, or with neither code nor title, is left out. A
// body that is not the record asked for is unreadable.
import type { AdminCouponLifecycle } from "@/lib/admin/adminApi";
import { readAdminCount, readAdminItems } from "@/lib/admin/readAdminList";
import {
  UNREADABLE,
  isRecord,
  readNumber,
  readText,
  readable,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";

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

function readCoupon(item: JsonRecord): AdminCoupon | null {
  const id = readText(item.id);
  const code = readText(item.code) || null;
  const title = readText(item.title) ?? "";
  if (!id || (code === null && title === "")) return null;
  return {
    id,
    code,
    title,
    marketplace: readText(item.marketplace) ?? null,
    provider: readText(item.provider) ?? "",
    lifecycleStatus: readText(item.lifecycleStatus) ?? "",
    confidence: readNumber(item.confidence) ?? null,
    endsAt: item.endsAt,
    linkedOffers: count(item.linkedOffers),
  };
}

export function readAdminCoupons(body: unknown): AnswerRead<AdminCoupon[]> {
  return readAdminItems(body, readCoupon);
}

/** A preview must say how many coupons it holds: that count enables the import. */
export function readCouponImportPreview(body: unknown): AnswerRead<CouponImportPreview> {
  const total = isRecord(body) ? readAdminCount(body.count) : undefined;
  if (!isRecord(body) || total === undefined) return UNREADABLE;
  return readable({ count: total, creates: count(body.creates), updates: count(body.updates) });
}

export function readCouponImportResult(
  body: unknown,
): AnswerRead<{ imported: number; linkedOffers: number }> {
  if (!isRecord(body)) return UNREADABLE;
  return readable({ imported: count(body.imported), linkedOffers: count(body.linkedOffers) });
}

/** "disabled · 73%": the lifecycle, then the confidence rounded, halves upwards. */
export function couponStateText(coupon: AdminCoupon): string {
  // A confidence of 72.5 on an "active" coupon gives "active · 73%"; the number is taken as a
  // percentage already and is not multiplied.
  return coupon.confidence === null
    ? coupon.lifecycleStatus
    : `${coupon.lifecycleStatus} · ${Math.round(coupon.confidence)}%`;
}
