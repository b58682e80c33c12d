// The official Awin integration behind the admin console: the joined advertisers, the
// known campaigns and vouchers, their synchronisation and the My Offers import.
import { DAY_MS, HOUR_MS, isoAt } from "../time";
import type { AdminCoupon } from "./couponEngine";
import { readCsvRecords } from "./sampleCsv";

/**
 * externalId is the key: an import replaces the stored entry with the same one.
 */
export interface AwinPromotion {
  externalId: string;
  type: "promotion" | "voucher";
  advertiser: string;
  title: string;
  state: string;
  endsAt: string | null;
}

/**
 * One object shared by the functions here and changed in place by applyAwinImport and
 * syncAwinPromotions. Those two move lastSuccessAt; catalogSyncedAt keeps the value it was built
 * with.
 */
export interface AwinState {
  lastSuccessAt: string | null;
  lastError: string | null;
  catalogSyncedAt: string | null;
  promotions: AwinPromotion[];
}

/**
 * Times are set relative to now, so the sample data doesn't age. Each state is written out by hand
 * and not derived from the end date, so the two must be kept in step: the expired voucher ends at
 * -1 day.
 */
export function buildAwinState(now: Date): AwinState {
  return {
    lastSuccessAt: isoAt(now, -2 * HOUR_MS),
    lastError: null,
    catalogSyncedAt: isoAt(now, -5 * HOUR_MS),
    promotions: [
      promotion("awin-p-1001", "promotion", "Magalu", "Semana do eletro", "active", now, 4),
      promotion("awin-p-1002", "promotion", "KaBuM!", "Esquenta gamer", "upcoming", now, 9),
      promotion("awin-v-2001", "voucher", "Magalu", "TAVRELO10", "active", now, 5),
      promotion("awin-v-2002", "voucher", "Casas Bahia", "TV300", "expired", now, -1),
      promotion("awin-v-2003", "voucher", "KaBuM!", "Sem prova", "quarantined", now, 3),
    ],
  };
}

/**
 * days is signed: 4 ends four days after now, -1 a day before it.
 */
function promotion(
  externalId: string,
  type: AwinPromotion["type"],
  advertiser: string,
  title: string,
  state: string,
  now: Date,
  days: number,
): AwinPromotion {
  return { externalId, type, advertiser, title, state, endsAt: isoAt(now, days * DAY_MS) };
}

export function awinSummary(state: AwinState) {
  const count = (test: (entry: AwinPromotion) => boolean) => state.promotions.filter(test).length;
  // Only active entries are split by type; the upcoming, expired and quarantined counts cover
  // promotions and vouchers together. The state from buildAwinState gives 1 in each of the five
  // counts.
  return {
    promotionsConfigured: true,
    promotionsLastSuccessAt: state.lastSuccessAt,
    promotionsLastError: state.lastError,
    promotionCounts: {
      active: count((p) => p.type === "promotion" && p.state === "active"),
      vouchers: count((p) => p.type === "voucher" && p.state === "active"),
      upcoming: count((p) => p.state === "upcoming"),
      expired: count((p) => p.state === "expired"),
      quarantined: count((p) => p.state === "quarantined"),
    },
    advertisers: [
      {
        advertiserId: "17630",
        name: "Magalu",
        status: "JOINED",
        feedAvailable: true,
        feedFormat: "CSV",
        productsImported: 1240,
        offersActive: 312,
        lastSyncAt: state.catalogSyncedAt,
        lastError: null,
      },
      {
        advertiserId: "20411",
        name: "KaBuM!",
        status: "JOINED",
        feedAvailable: true,
        feedFormat: null,
        productsImported: 860,
        offersActive: 145,
        lastSyncAt: state.catalogSyncedAt,
        lastError: "Feed sem preço em 12 produtos.",
      },
      {
        advertiserId: "31877",
        name: "Casas Bahia",
        status: "PENDING",
        feedAvailable: false,
        feedFormat: null,
        productsImported: 0,
        offersActive: 0,
        lastSyncAt: null,
        lastError: null,
      },
    ],
  };
}

/**
 * reason is present only on quarantined entries, and it names the first check that failed.
 */
export interface AwinPreviewItem {
  type: "promotion" | "voucher";
  externalId: string;
  advertiser: string;
  title: string;
  state: string;
  duplicate: boolean;
  reason?: string;
  endsAt: string | null;
}

/**
 * Numbers are accepted because an export may carry a numeric id; any other type counts as empty.
 */
const textOf = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/**
 * Returns the first name that holds text after trimming, so a blank column falls through to the
 * next spelling.
 */
function field(entry: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = textOf(entry[name]);
    if (value) return value;
  }
  return "";
}

/** How the import would treat each entry; incomplete entries are held in quarantine. */
function previewEntry(value: unknown, index: number, state: AwinState, now: Date): AwinPreviewItem {
  // A value that isn't an object becomes an empty entry. It then ends in quarantine for its
  // missing advertiser instead of vanishing from the preview.
  const entry =
    typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  // Covers entries that carry the advertiser as an object with a name; the flat columns take
  // precedence below.
  const nested =
    typeof entry.advertiser === "object" && entry.advertiser !== null
      ? (entry.advertiser as Record<string, unknown>)
      : {};
  // Without an id the row's place serves as one, counted from 1: the first entry becomes
  // "linha-1".
  const externalId =
    field(entry, "promotion_id", "promotionId", "externalId", "id") || `linha-${index + 1}`;
  // Any type that mentions voucher or code, in any case, is a voucher; everything else, a missing
  // type included, is a promotion.
  const type = /voucher|code/i.test(field(entry, "type")) ? "voucher" : "promotion";
  const advertiser = field(entry, "advertiser_name", "advertiserName") || field(nested, "name");
  const title = field(entry, "title", "voucher_code", "code");
  const endDate = field(entry, "end_date", "endDate");
  const startDate = field(entry, "start_date", "startDate");
  const url = field(entry, "url_tracking", "urlTracking", "url");
  const joined = field(entry, "advertiser_joined", "advertiserJoined").toLowerCase();
  const end = Date.parse(endDate);
  // The order of the checks decides which reason the operator sees. The finite test comes before
  // the comparison with now, so an unreadable end is reported as missing and not as past.
  let reason: string | undefined;
  if (!advertiser) reason = "anunciante ausente";
  else if (!title) reason = "título ausente";
  else if (!url) reason = "link de rastreio ausente";
  else if (!Number.isFinite(end)) reason = "validade ausente";
  else if (end <= now.getTime()) reason = "validade vencida";
  else if (joined === "false" || joined === "no") reason = "anunciante não aprovado";
  const start = Date.parse(startDate);
  // A missing or unreadable start gives NaN, which is not greater than now, so the entry counts as
  // active at once.
  const itemState = reason ? "quarantined" : start > now.getTime() ? "upcoming" : "active";
  // duplicate looks only at entries already stored, not at earlier rows of the same import. An
  // entry held back for a past end still shows its date.
  const item: AwinPreviewItem = {
    type,
    externalId,
    advertiser,
    title,
    state: itemState,
    duplicate: state.promotions.some((known) => known.externalId === externalId),
    endsAt: Number.isFinite(end) ? new Date(end).toISOString() : null,
  };
  if (reason) item.reason = reason;
  return item;
}

/** The entries of an export body, or null when the body is neither {items} nor {csv}. */
export function previewAwinImport(body: unknown, state: AwinState, now: Date) {
  if (typeof body !== "object" || body === null) return null;
  const { items, csv } = body as Record<string, unknown>;
  let entries: unknown[];
  // items wins when a body carries both forms.
  if (Array.isArray(items)) entries = items;
  else if (typeof csv === "string") entries = readCsvRecords(csv);
  else return null;
  return entries.map((entry, index) => previewEntry(entry, index, state, now));
}

/** Stores the previewed entries; vouchers that are not held back join the coupon engine. */
export function applyAwinImport(
  items: AwinPreviewItem[],
  state: AwinState,
  coupons: AdminCoupon[],
  now: Date,
) {
  // Each entry adds to exactly one counter, so the three add up to the number of items. Quarantine
  // is tested first, whatever the type.
  const result = { promotions: 0, vouchers: 0, quarantined: 0 };
  for (const item of items) {
    if (item.state === "quarantined") result.quarantined += 1;
    else if (item.type === "promotion") result.promotions += 1;
    else result.vouchers += 1;
    const stored: AwinPromotion = {
      externalId: item.externalId,
      type: item.type,
      advertiser: item.advertiser,
      title: item.title,
      state: item.state,
      endsAt: item.endsAt,
    };
    // Searches afresh instead of relying on the preview's duplicate flag, so an id repeated within
    // one import replaces its earlier row. Quarantined entries are stored as well.
    const index = state.promotions.findIndex((known) => known.externalId === item.externalId);
    if (index === -1) state.promotions.push(stored);
    else state.promotions[index] = stored;
    if (item.type === "voucher" && item.state !== "quarantined") {
      // Built from the external id so that a later import finds the same coupon: "awin-v-2001"
      // becomes "cpn-awin-awin-v-2001".
      const id = `cpn-awin-${item.externalId}`;
      const coupon: AdminCoupon = {
        id,
        code: item.title,
        title: item.title,
        marketplace: item.advertiser,
        provider: "awin",
        lifecycleStatus: item.state === "upcoming" ? "upcoming" : "active",
        confidence: 90,
        endsAt: item.endsAt,
        linkedOffers: 0,
      };
      // A known coupon is replaced whole, not merged: linkedOffers goes back to 0 and the
      // lifecycle follows the import.
      const known = coupons.findIndex((entry) => entry.id === id);
      if (known === -1) coupons.push(coupon);
      else coupons[known] = coupon;
    }
  }
  state.lastSuccessAt = now.toISOString();
  return result;
}

export function syncAwinPromotions(state: AwinState, now: Date) {
  state.lastSuccessAt = now.toISOString();
  // Fixed sample counts; the stored promotions stay as they were and only the success time moves.
  return { promotionsUpserted: 2, vouchersUpserted: 1, rejected: 1 };
}
