// Coupons resource: store coupons and promotions, the stores that have them, and the
// shopper's click and feedback on a coupon.
import type { CouponFeedbackType, CouponSearchSort } from "@tavrelo/contract/enums";
import { apiUrl } from "./apiUrl";
import type { Coupon, CouponPage, CouponSourceStatus, CouponStore } from "@/lib/records/records";
import { CouponApiError, getWithoutLimit, itemsOf, pathId, postJson, readJson } from "./http";
import { asRecord } from "@/lib/records/jsonReaders";

export interface CouponSearchOptions {
  query?: string;
  storeId?: string;
  confirmedOnly?: boolean;
  newUsersOnly?: boolean;
  appOnly?: boolean;
  endingToday?: boolean;
  sort?: CouponSearchSort;
  limit?: number;
  cursor?: string;
}

export interface CouponClickRequest {
  anonymousSessionId: string;
  source: string;
  page: string;
  position: number;
  codeCopied: boolean;
}

export interface CouponClickResponse {
  /** A tracking path; pass it through `sanitizeTrackingPath` before use. */
  redirectPath: string;
}

export interface CouponFeedbackBody {
  type: CouponFeedbackType;
  anonymousSessionId?: string;
}

const COUPON_FLAGS = ["confirmedOnly", "newUsersOnly", "appOnly", "endingToday"] as const;

function buildCouponsQuery(options: CouponSearchOptions): URLSearchParams {
  const params = new URLSearchParams();
  const query = typeof options.query === "string" ? options.query.trim() : "";
  if (query !== "") params.append("q", query);
  if (options.storeId) params.append("storeId", options.storeId);
  for (const flag of COUPON_FLAGS) {
    if (options[flag] === true) params.append(flag, "true");
  }
  if (options.sort) params.append("sort", options.sort);
  if (typeof options.limit === "number" && Number.isFinite(options.limit) && options.limit !== 0) {
    params.append("limit", String(options.limit));
  }
  if (options.cursor) params.append("cursor", options.cursor);
  return params;
}

/** A failed coupon read, with the back end's error code when its body names one. */
export async function toCouponApiError(response: Response): Promise<CouponApiError> {
  let code: string | undefined;
  try {
    const error = asRecord(asRecord(await readJson(response))?.error);
    if (typeof error?.code === "string") code = error.code;
  } catch {
    // A body that is no JSON simply carries no code.
  }
  return new CouponApiError(response.status, code);
}

function readSourceStatus(value: unknown): CouponSourceStatus | undefined {
  return asRecord(value) ? (value as CouponSourceStatus) : undefined;
}

export async function fetchCoupons(
  options: CouponSearchOptions = {},
  signal?: AbortSignal,
): Promise<CouponPage> {
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/coupons?${buildCouponsQuery(options)}`),
    signal,
  );
  if (!response.ok) throw await toCouponApiError(response);
  const body = await readJson(response);
  const record = asRecord(body);
  const sourceStatus = readSourceStatus(record?.sourceStatus);
  return {
    items: itemsOf(body) as Coupon[],
    nextCursor: typeof record?.nextCursor === "string" ? record.nextCursor : null,
    ...(sourceStatus ? { sourceStatus } : {}),
  };
}

export async function fetchCouponStores(signal?: AbortSignal): Promise<CouponStore[]> {
  const response = await getWithoutLimit(apiUrl("/api/v1/coupons/stores"), signal);
  if (!response.ok) throw await toCouponApiError(response);
  return itemsOf(await readJson(response)) as CouponStore[];
}

export async function registerCouponClick(
  couponId: string,
  body: CouponClickRequest,
): Promise<CouponClickResponse> {
  const response = await postJson(apiUrl(`/api/v1/coupons/${pathId(couponId)}/click`), body);
  if (!response.ok) throw new Error(`Coupon click request failed (${response.status}).`);
  const redirectPath = asRecord(await readJson(response))?.redirectPath;
  // An answer without a path gives "", which the tracking-path check refuses.
  return { redirectPath: typeof redirectPath === "string" ? redirectPath : "" };
}

export async function sendCouponFeedback(
  couponId: string,
  type: CouponFeedbackType,
  anonymousSessionId?: string,
): Promise<void> {
  const body: CouponFeedbackBody = { type };
  if (anonymousSessionId !== undefined) body.anonymousSessionId = anonymousSessionId;
  const response = await postJson(apiUrl(`/api/v1/coupons/${pathId(couponId)}/feedback`), body);
  if (!response.ok) throw new Error(`Coupon feedback request failed (${response.status}).`);
}
