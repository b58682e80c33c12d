// Readers of the coupon API's answers. A coupon without an id or a usable store cannot be
// keyed or linked and is left out; any other field that is missing or of the wrong type
// takes a fallback that shows nothing rather than something wrong.
import { COUPON_DISCOUNT_TYPES, COUPON_PROVIDERS, COUPON_STATUSES } from "@tavrelo/contract/enums";
import {
  isRecord,
  readAnswerList,
  readable,
  readEnum,
  readFlag,
  readInteger,
  readNonEmptyText,
  readNumber,
  readText,
  readTextList,
  UNREADABLE,
  type AnswerRead,
} from "./jsonReaders";

import type {
  Coupon,
  CouponPage,
  CouponSourceState,
  CouponSourceStatus,
  CouponStore,
  CouponStoreRef,
} from "./records";

const COUPON_SOURCE_STATES: readonly CouponSourceState[] = ["current", "stale", "disabled"];

function textOrNull(value: unknown): string | null {
  return readText(value) ?? null;
}

function integerOrNull(value: unknown): number | null {
  return readInteger(value) ?? null;
}

function textList(value: unknown): string[] {
  return readTextList(value) ?? [];
}

export function readCouponStore(value: unknown): CouponStore | null {
  if (!isRecord(value)) return null;
  const id = readNonEmptyText(value.id);
  const name = readNonEmptyText(value.name);
  const slug = readNonEmptyText(value.slug);
  return id && name && slug ? { id, name, slug } : null;
}

function readCouponStoreRef(value: unknown): CouponStoreRef | null {
  const store = readCouponStore(value);
  if (!store || !isRecord(value)) return null;
  return { ...store, logoUrl: textOrNull(value.logoUrl) };
}

export function readCoupon(value: unknown): Coupon | null {
  if (!isRecord(value)) return null;
  const id = readNonEmptyText(value.id);
  const store = readCouponStoreRef(value.store);
  if (!id || !store) return null;
  const kind = readText(value.kind);
  const copyCount = readInteger(value.copyCount);
  return {
    id,
    // An unknown source is never taken for Awin, whose coupons a stale sync hides.
    provider: readEnum(value.provider, COUPON_PROVIDERS) ?? "manual",
    ...(kind !== undefined ? { kind } : {}),
    store,
    code: readNonEmptyText(value.code) ?? null,
    isCodeRequired: readFlag(value.isCodeRequired),
    title: readText(value.title) ?? "",
    description: textOrNull(value.description),
    terms: textOrNull(value.terms),
    discountType: readEnum(value.discountType, COUPON_DISCOUNT_TYPES) ?? "OTHER",
    discountValue: readNumber(value.discountValue) ?? null,
    maximumDiscount: integerOrNull(value.maximumDiscount),
    minimumOrderValue: integerOrNull(value.minimumOrderValue),
    currency: "BRL",
    startAt: textOrNull(value.startAt),
    endAt: textOrNull(value.endAt),
    // An unknown status is never drawn as confirmed.
    status: readEnum(value.status, COUPON_STATUSES) ?? "VALIDATING",
    customerType: readText(value.customerType) ?? "ALL",
    appOnly: readFlag(value.appOnly),
    webOnly: readFlag(value.webOnly),
    paymentMethods: textList(value.paymentMethods),
    eligibleRegions: textList(value.eligibleRegions),
    eligibleCategories: textList(value.eligibleCategories),
    excludedCategories: textList(value.excludedCategories),
    excludedBrands: textList(value.excludedBrands),
    isStackable: readFlag(value.isStackable),
    isExclusive: readFlag(value.isExclusive),
    sourceLabel: readText(value.sourceLabel) ?? "",
    confidenceLabel: readText(value.confidenceLabel) ?? "",
    confidenceReasons: textList(value.confidenceReasons),
    badges: textList(value.badges),
    lastCheckedAt: textOrNull(value.lastCheckedAt),
    lastSuccessfulCheckAt: textOrNull(value.lastSuccessfulCheckAt),
    ...(copyCount !== undefined && copyCount > 0 ? { copyCount } : {}),
  };
}

function readSourceStatus(value: unknown): CouponSourceStatus | undefined {
  if (!isRecord(value)) return undefined;
  const awin = readEnum(value.awin, COUPON_SOURCE_STATES);
  return awin ? { awin } : {};
}

/**
 * One page of the coupon list. A body that is no object, or whose `items` is no list of
 * records, cannot be read: it is not an empty page.
 */
export function readCouponPage(body: unknown): AnswerRead<CouponPage> {
  if (!isRecord(body)) return UNREADABLE;
  const items = readAnswerList(body.items, readCoupon);
  if (!items.readable) return UNREADABLE;
  const sourceStatus = readSourceStatus(body.sourceStatus);
  return readable({
    items: items.value,
    nextCursor: readNonEmptyText(body.nextCursor) ?? null,
    ...(sourceStatus ? { sourceStatus } : {}),
  });
}

export function readCouponStores(body: unknown): AnswerRead<CouponStore[]> {
  return isRecord(body) ? readAnswerList(body.items, readCouponStore) : UNREADABLE;
}
