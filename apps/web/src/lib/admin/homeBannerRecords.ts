// The records of the home banner console, read from the back end's answers. Readers are
// total: a missing or malformed field gets its fallback, never an exception; an answer
// without its campaign list is unreadable, never a console without campaigns.
import {
  UNREADABLE,
  copyEntries,
  isRecord,
  readable,
  type AnswerRead,
  readEnum,
  readInteger,
  readText,
  type JsonRecord,
} from "@/lib/records/jsonReaders";
import type { BannerTargetType } from "@/lib/records/records";
import { readAdminList } from "./readAdminList";

/**
 * The accepted values at run time: `readHomeBannerCampaign` reads a target type outside this list
 * as "catalog".
 */
export const BANNER_TARGET_TYPES: readonly BannerTargetType[] = [
  "offer",
  "coupon",
  "promotion",
  "category",
  "catalog",
];

/**
 * `as const` lets the type below derive from this list, so a mode added here widens both the type
 * and what the settings reader accepts.
 */
export const BANNER_SELECTION_MODES = ["automatic", "manual"] as const;
export type BannerSelectionMode = (typeof BANNER_SELECTION_MODES)[number];

export interface HomeBannerSettings {
  enabled: boolean;
  selectionMode: BannerSelectionMode;
}

/** The editable fields of a campaign, as listed and as sent back. */
export interface HomeBannerCampaignFields {
  enabled: boolean;
  eyebrow: string;
  title: string;
  body: string;
  imageUrl: string | null;
  imageAlt: string | null;
  ctaLabel: string;
  targetType: BannerTargetType;
  targetId: string | null;
  categoryKey: string | null;
  /**
   * Kept as the text that was sent, or "" when there was none; whether it parses as a date is not
   * checked on reading.
   */
  startsAt: string;
  endsAt: string;
  priority: number;
}

export interface HomeBannerCampaign extends HomeBannerCampaignFields {
  id: string;
  /** Every field the back end sent, so an edit sends back what it did not change. */
  raw: JsonRecord;
}

export interface BannerOfferCandidate {
  id: string;
  title: string;
  storeName: string;
  /**
   * A price that is missing or no number reads as 0, so 0 does not prove that the back end sent a
   * price.
   */
  priceCents: number;
}

export interface BannerListCandidate {
  id: string;
  label: string;
  storeName: string;
}

export interface BannerCandidates {
  offers: BannerOfferCandidate[];
  coupons: BannerListCandidate[];
  promotions: BannerListCandidate[];
  categories: { key: string; label: string }[];
}

export interface BannerMetric {
  trackingKey: string;
  impressions: number;
  clicks: number;
}

export interface HomeBannerAdminState {
  /** Null when the answer carried no settings object. */
  settings: HomeBannerSettings | null;
  campaigns: HomeBannerCampaign[];
  candidates: BannerCandidates;
  metrics: BannerMetric[];
}

/**
 * Maps and filters in one pass, keeping order and duplicates. Anything but an array gives an empty
 * list, so a caller cannot tell a missing list from an empty one; the campaigns therefore go
 * through `readAdminList` instead.
 */
function listOf<T>(value: unknown, read: (entry: JsonRecord) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isRecord(entry)) return [];
    const item = read(entry);
    return item === null ? [] : [item];
  });
}

const text = (value: unknown): string => readText(value) ?? "";
const nullableText = (value: unknown): string | null => readText(value) ?? null;
const count = (value: unknown): number => readInteger(value) ?? 0;

/**
 * Absent settings stay `null`, whereas a settings object without its fields reads as enabled and
 * automatic. The default for `enabled` is the reverse of a campaign's, which is on only when the
 * answer says `true`.
 */
export function readHomeBannerSettings(value: unknown): HomeBannerSettings | null {
  if (!isRecord(value)) return null;
  return {
    enabled: value.enabled !== false,
    selectionMode: readEnum(value.selectionMode, BANNER_SELECTION_MODES) ?? "automatic",
  };
}

/**
 * Returns null without a usable id, since an edit could not name the campaign. `raw` copies every
 * entry, because its filter accepts any value, and it is taken before any fallback applies.
 * `buildCampaignPayload` spreads `raw` first and the typed fields over it, so unknown fields
 * survive an edit while the normalised ones win.
 */
export function readHomeBannerCampaign(entry: JsonRecord): HomeBannerCampaign | null {
  const id = readText(entry.id);
  if (!id) return null;
  return {
    id,
    raw: copyEntries(entry, (_value): _value is unknown => true),
    enabled: entry.enabled === true,
    eyebrow: text(entry.eyebrow),
    title: text(entry.title),
    body: text(entry.body),
    imageUrl: nullableText(entry.imageUrl),
    imageAlt: nullableText(entry.imageAlt),
    ctaLabel: text(entry.ctaLabel),
    targetType: readEnum(entry.targetType, BANNER_TARGET_TYPES) ?? "catalog",
    targetId: nullableText(entry.targetId),
    categoryKey: nullableText(entry.categoryKey),
    startsAt: text(entry.startsAt),
    endsAt: text(entry.endsAt),
    priority: count(entry.priority),
  };
}

export function readBannerOfferCandidate(entry: JsonRecord): BannerOfferCandidate | null {
  const id = readText(entry.id);
  if (!id) return null;
  return {
    id,
    title: text(entry.title),
    storeName: text(entry.storeName),
    priceCents: count(entry.priceCents),
  };
}

function readListCandidate(entry: JsonRecord): BannerListCandidate | null {
  const id = readText(entry.id);
  if (!id) return null;
  return { id, label: text(entry.label), storeName: text(entry.storeName) };
}

/**
 * Categories are identified by `key`, not `id`; that key becomes the option value in
 * `buildTargetOptions`.
 */
function readCategory(entry: JsonRecord): { key: string; label: string } | null {
  const key = readText(entry.key);
  return key ? { key, label: text(entry.label) } : null;
}

/**
 * Only an undefined key drops the metric, a looser test than the truthiness check on ids; missing
 * counts read as 0.
 */
function readMetric(entry: JsonRecord): BannerMetric | null {
  const trackingKey = readText(entry.trackingKey);
  if (trackingKey === undefined) return null;
  return { trackingKey, impressions: count(entry.impressions), clicks: count(entry.clicks) };
}

export function readBannerOfferCandidates(value: unknown): BannerOfferCandidate[] {
  return listOf(value, readBannerOfferCandidate);
}

/**
 * The campaign list alone decides whether the answer is readable: absent, no array, or holding
 * only unusable entries, it refuses the whole state, while an empty array is accepted. The other
 * parts degrade by themselves. Without a candidates record, for instance, `{}` stands in, each of
 * its lists reads `undefined`, and all four come out empty.
 */
export function readHomeBannerAdminState(body: unknown): AnswerRead<HomeBannerAdminState> {
  if (!isRecord(body)) return UNREADABLE;
  const campaigns = readAdminList(body.campaigns, readHomeBannerCampaign);
  if (!campaigns.readable) return UNREADABLE;
  const state = body;
  const candidates = isRecord(state.candidates) ? state.candidates : {};
  return readable({
    settings: readHomeBannerSettings(state.settings),
    campaigns: campaigns.value,
    candidates: {
      offers: readBannerOfferCandidates(candidates.offers),
      coupons: listOf(candidates.coupons, readListCandidate),
      promotions: listOf(candidates.promotions, readListCandidate),
      categories: listOf(candidates.categories, readCategory),
    },
    metrics: listOf(state.metrics, readMetric),
  });
}
