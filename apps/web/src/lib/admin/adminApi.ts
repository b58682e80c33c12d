// Client of the back end's admin surface under "/api/admin". Every call carries the
// operator's key as a bearer token and nowhere else: never in a query string or a body.
import type { OfferReportType } from "@tavrelo/contract/enums";
import { apiUrl } from "@/lib/api/apiUrl";
import { readableValue } from "@/lib/api/http";
import { encodeUriPart } from "@/lib/links/paths";
import { UNREADABLE, isRecord, readable } from "@/lib/records/jsonReaders";
import { AdminError, AdminUnconfirmedWriteError, adminRefusal } from "./adminError";

export type ReportReviewOutcome = "confirm_match" | "confirm_mismatch" | "dismiss";
export type CurationOverrideAction = "FEATURE" | "HIDE";
export type AdminCouponLifecycle =
  "active" | "upcoming" | "stale" | "quarantined" | "expired" | "disabled";
export type AdminCouponAction = "activate" | "quarantine" | "disable";

export interface AdminRequestOptions {
  accessKey: string;
  method?: string;
  /** A JSON text. */
  body?: string;
  headers?: Readonly<Record<string, string>>;
}

/** The review queue's filter; an empty or absent text filter sends nothing. */
export interface AdminOfferFilter {
  page: number;
  status?: string;
  provider?: string;
  quality?: string;
  review: boolean;
}

/** The rows one page of the review queue asks for. */
export const REVIEW_PAGE_SIZE = 25;

/** The curated offers the home ranking asks for. */
export const CURATION_OFFER_COUNT = 12;

/** A JSON object sent as it is (banner settings and campaigns, offer changes). */
export type AdminPayload = object;

/** What came back in an answer's body: JSON, nothing at all, or something else. */
type AnswerBody =
  { readonly state: "json"; readonly value: unknown } | { readonly state: "empty" | "unreadable" };

const ADMIN_ANSWER = "Admin";

/**
 * One exchange. Headers go in this order, a later one replacing an earlier one of the
 * same name: the bearer key, the JSON content type (only with a body), the caller's own.
 * No time limit and no retry: the operator retries by hand.
 */
async function exchange(path: string, options: AdminRequestOptions): Promise<AnswerBody> {
  const { accessKey, headers: extraHeaders, ...init } = options;
  const headers: Record<string, string> = { authorization: `Bearer ${accessKey.trim()}` };
  if (init.body !== undefined) headers["content-type"] = "application/json";
  for (const [name, value] of Object.entries(extraHeaders ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  const response = await fetch(apiUrl(`/api/admin${path}`), { ...init, headers });
  const body = await readBody(response);
  if (!response.ok) {
    throw adminRefusal(response.status, body.state === "json" ? body.value : undefined);
  }
  return body;
}

/**
 * One admin call. An empty success (a 204, say) completes with an empty object; a success
 * whose body is cut or is no JSON fails with `UnreadableAnswerError`, since a page served
 * in place of the back end's answer must never pass for one.
 */
export async function adminRequest(path: string, options: AdminRequestOptions): Promise<unknown> {
  const body = await exchange(path, options);
  return body.state === "empty" ? {} : jsonOf(body);
}

/** A call whose answer the caller reads: an empty body is no answer either. */
async function answerOf(path: string, options: AdminRequestOptions): Promise<unknown> {
  return jsonOf(await exchange(path, options));
}

function jsonOf(body: AnswerBody): unknown {
  return readableValue(body.state === "json" ? readable(body.value) : UNREADABLE, ADMIN_ANSWER);
}

async function readBody(response: Response): Promise<AnswerBody> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { state: "unreadable" };
  }
  if (text.trim() === "") return { state: "empty" };
  try {
    return { state: "json", value: JSON.parse(text) as unknown };
  } catch {
    return { state: "unreadable" };
  }
}

/**
 * An id as one path segment. Empty and dot-only ids are refused: URL parsing would
 * read them as path steps, even percent-encoded, and reach another endpoint.
 */
function segment(id: string): string {
  const text = typeof id === "string" ? id : "";
  if (text === "" || text === "." || text === "..") {
    throw new AdminError("Identificador inválido para a requisição administrativa.");
  }
  return encodeUriPart(text);
}

function get(accessKey: string, path: string): Promise<unknown> {
  return answerOf(path, { accessKey });
}

function withBody(accessKey: string, method: string, payload?: AdminPayload): AdminRequestOptions {
  return payload === undefined
    ? { accessKey, method }
    : { accessKey, method, body: JSON.stringify(payload) };
}

/**
 * A change. A success whose answer cannot be read (or, where the caller reads the answer,
 * holds none) may still have been applied: it fails with `AdminUnconfirmedWriteError`,
 * never as a plain failure.
 */
async function send(
  accessKey: string,
  method: "POST" | "PUT" | "PATCH",
  path: string,
  payload?: AdminPayload,
  answerRead = false,
): Promise<unknown> {
  const body = await exchange(path, withBody(accessKey, method, payload));
  if (body.state === "json") return body.value;
  if (body.state === "empty" && !answerRead) return {};
  throw new AdminUnconfirmedWriteError();
}

/** A check that changes nothing sent as a POST: an unreadable answer is a plain failure. */
function ask(accessKey: string, path: string, payload: AdminPayload): Promise<unknown> {
  return answerOf(path, withBody(accessKey, "POST", payload));
}

// Home banners

export async function fetchHomeBanners(accessKey: string): Promise<unknown> {
  return get(accessKey, "/home-banners");
}

/** The `offers` list of the answer alone; an answer without one is unreadable. */
export async function searchHomeBannerOffers(accessKey: string, text: string): Promise<unknown[]> {
  const answer = await get(
    accessKey,
    `/home-banners/candidates/offers?${new URLSearchParams({ q: text }).toString()}`,
  );
  const offers = isRecord(answer) ? answer.offers : undefined;
  return readableValue(Array.isArray(offers) ? readable(offers) : UNREADABLE, ADMIN_ANSWER);
}

export async function updateHomeBannerSettings(
  accessKey: string,
  settings: AdminPayload,
): Promise<unknown> {
  return send(accessKey, "PUT", "/home-banners/settings", settings);
}

export async function createHomeBannerCampaign(
  accessKey: string,
  campaign: AdminPayload,
): Promise<unknown> {
  return send(accessKey, "POST", "/home-banners/campaigns", campaign);
}

export async function updateHomeBannerCampaign(
  accessKey: string,
  id: string,
  changes: AdminPayload,
): Promise<unknown> {
  return send(accessKey, "PATCH", `/home-banners/campaigns/${segment(id)}`, changes);
}

// Dashboard and notifications

export async function fetchAdminDashboard(accessKey: string): Promise<unknown> {
  return get(accessKey, "/dashboard");
}

export async function fetchNotificationSummary(accessKey: string): Promise<unknown> {
  return get(accessKey, "/notifications/summary");
}

export async function fetchNotificationDevices(accessKey: string): Promise<unknown> {
  return get(accessKey, "/notifications/devices");
}

export async function sendDeviceTestPush(accessKey: string, deviceId: string): Promise<unknown> {
  return send(accessKey, "POST", `/notifications/devices/${segment(deviceId)}/test-push`);
}

// Price reports

export async function fetchIssues(accessKey: string, type: OfferReportType): Promise<unknown> {
  return get(accessKey, `/issues?type=${encodeUriPart(type)}`);
}

export async function reviewIssue(
  accessKey: string,
  issueId: string,
  outcome: ReportReviewOutcome,
): Promise<unknown> {
  return send(accessKey, "PATCH", `/issues/${segment(issueId)}/review`, { outcome }, true);
}

// Review queue

export async function fetchAdminOffers(
  accessKey: string,
  filter: AdminOfferFilter,
): Promise<unknown> {
  const query = new URLSearchParams({ page: String(filter.page), limit: String(REVIEW_PAGE_SIZE) });
  if (filter.status) query.append("status", filter.status);
  if (filter.provider) query.append("provider", filter.provider);
  if (filter.quality) query.append("quality", filter.quality);
  if (filter.review) query.append("review", "true");
  return get(accessKey, `/offers?${query.toString()}`);
}

export async function updateAdminOffer(
  accessKey: string,
  offerId: string,
  changes: AdminPayload,
): Promise<unknown> {
  return send(accessKey, "PATCH", `/offers/${segment(offerId)}`, changes);
}

// Providers and home ranking

export async function fetchProviders(accessKey: string): Promise<unknown> {
  return get(accessKey, "/providers");
}

export async function setAwinProviderEnabled(
  accessKey: string,
  enabled: boolean,
  reason: string,
): Promise<unknown> {
  return send(accessKey, "PATCH", "/providers/awin", { enabled, reason });
}

export async function fetchCurationSummary(accessKey: string): Promise<unknown> {
  return get(accessKey, "/curation/summary");
}

export async function fetchCurationOffers(accessKey: string): Promise<unknown> {
  return get(accessKey, `/curation/offers?limit=${CURATION_OFFER_COUNT}`);
}

export async function recalculateCuration(accessKey: string): Promise<unknown> {
  return send(accessKey, "POST", "/curation/recalculate");
}

export async function overrideCurationOffer(
  accessKey: string,
  offerId: string,
  action: CurationOverrideAction,
  reason: string,
): Promise<unknown> {
  return send(accessKey, "POST", `/curation/offers/${segment(offerId)}/override`, {
    action,
    reason,
  });
}

// Awin

export async function fetchAwinSummary(accessKey: string): Promise<unknown> {
  return get(accessKey, "/awin/summary");
}

export async function syncAwinCatalog(accessKey: string): Promise<unknown> {
  return send(accessKey, "POST", "/awin/sync");
}

export async function fetchPriceRadarSummary(accessKey: string): Promise<unknown> {
  return get(accessKey, "/awin/price-radar/summary");
}

export async function syncPriceRadar(accessKey: string): Promise<unknown> {
  return send(accessKey, "POST", "/awin/price-radar/sync", undefined, true);
}

export async function setPriceRadarOfferBlocked(
  accessKey: string,
  offerId: string,
  blocked: boolean,
  reason: string,
): Promise<unknown> {
  return send(accessKey, "PATCH", `/awin/price-radar/offers/${segment(offerId)}/block`, {
    blocked,
    reason,
  });
}

export async function syncAwinPromotions(accessKey: string): Promise<unknown> {
  return send(accessKey, "POST", "/awin/promotions/sync", undefined, true);
}

/** The operator vouches for the source on every import: the flag is set last, over any copy in the export. */
function confirmedExport(parsedExport: AdminPayload): AdminPayload {
  return { ...parsedExport, officialSourceConfirmed: true };
}

export async function previewAwinPromotionImport(
  accessKey: string,
  parsedExport: AdminPayload,
): Promise<unknown> {
  return ask(accessKey, "/awin/promotions/import/preview", confirmedExport(parsedExport));
}

export async function importAwinPromotions(
  accessKey: string,
  parsedExport: AdminPayload,
): Promise<unknown> {
  return send(accessKey, "POST", "/awin/promotions/import", confirmedExport(parsedExport), true);
}

// Coupon engine

export async function fetchAdminCoupons(
  accessKey: string,
  status?: AdminCouponLifecycle | "",
): Promise<unknown> {
  return get(accessKey, status ? `/coupons?status=${encodeUriPart(status)}` : "/coupons");
}

export async function previewCouponImport(
  accessKey: string,
  parsedImport: AdminPayload,
): Promise<unknown> {
  return ask(accessKey, "/coupons/import/preview", parsedImport);
}

export async function importCoupons(
  accessKey: string,
  parsedImport: AdminPayload,
): Promise<unknown> {
  return send(accessKey, "POST", "/coupons/import", parsedImport, true);
}

export async function reviewCoupon(
  accessKey: string,
  couponId: string,
  action: AdminCouponAction,
): Promise<unknown> {
  return send(accessKey, "POST", `/coupons/${segment(couponId)}/review`, { action });
}
