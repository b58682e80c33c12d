// The home ranking's answers, read field by field, and the rules of its override buttons.
import { CURATION_OFFER_COUNT } from "@/lib/admin/adminApi";
import { readAdminItems } from "@/lib/admin/readAdminList";
import {
  isRecord,
  readNonEmptyText,
  readRecordList,
  readText,
  readTextList,
  type AnswerRead,
  type JsonRecord,
} from "@/lib/records/jsonReaders";
import { parseTime } from "@/lib/records/parseTime";

export interface ExposureLine {
  name: string;
  /**
   * Figures stay unknown on purpose: they are copied as received and checked only where they are
   * shown.
   */
  impressions: unknown;
  uniqueOffers: unknown;
}

export interface CurationExposure {
  impressions24h: unknown;
  uniqueOffersShown7d: unknown;
  neverShown7d: unknown;
  repeatRate7d: unknown;
  merchants: ExposureLine[];
  categories: ExposureLine[];
}

export interface CurationSummary {
  /**
   * The whole answer, unread, next to the part that is parsed below; an empty record when the body
   * is not one.
   */
  fields: JsonRecord;
  /**
   * Null when the answer has no exposure record, which differs from an exposure with empty lists.
   */
  exposure: CurationExposure | null;
}

export interface CurationOffer {
  id: string;
  title: string;
  provider: string;
  category: string | null;
  trendScore: unknown;
  dealScore: unknown;
  qualityScore: unknown;
  finalScore: unknown;
  eligibility: string | null;
  reasons: string[];
  referencePriceCents: unknown;
  sourceUpdatedAt: unknown;
  sourceSyncedAt: unknown;
  validUntil: unknown;
  linkValid: boolean;
  stockStatus: string;
  affiliateStatus: string;
}

/** Lines without a name say nothing and are left out. */
function readLines(value: unknown, nameField: string): ExposureLine[] {
  return readRecordList(value, (line) => {
    const name = readNonEmptyText(line[nameField]);
    return name === undefined
      ? null
      : { name, impressions: line.impressions, uniqueOffers: line.uniqueOffers };
  });
}

export function readCurationSummary(body: unknown): CurationSummary {
  const fields = isRecord(body) ? body : {};
  const exposure = isRecord(fields.exposure) ? fields.exposure : null;
  // The && passes null through. An empty exposure record therefore gives an object with undefined
  // figures and two empty lists, while a missing one gives null.
  return {
    fields,
    exposure: exposure && {
      impressions24h: exposure.impressions24h,
      uniqueOffersShown7d: exposure.uniqueOffersShown7d,
      neverShown7d: exposure.neverShown7d,
      repeatRate7d: exposure.repeatRate7d,
      merchants: readLines(exposure.merchants, "merchantName"),
      categories: readLines(exposure.categories, "category"),
    },
  };
}

function readOffer(value: JsonRecord): CurationOffer | null {
  const id = readNonEmptyText(value.id);
  const title = readNonEmptyText(value.title);
  if (id === undefined || title === undefined) return null;
  return {
    id,
    title,
    provider: readText(value.provider) ?? "",
    category: readText(value.category) || null,
    trendScore: value.trendScore,
    dealScore: value.dealScore,
    qualityScore: value.qualityScore,
    finalScore: value.finalScore,
    eligibility: readText(value.eligibility) || null,
    reasons: readTextList(value.reasons) ?? [],
    referencePriceCents: value.referencePriceCents,
    sourceUpdatedAt: value.sourceUpdatedAt,
    sourceSyncedAt: value.sourceSyncedAt,
    validUntil: value.validUntil,
    linkValid: value.linkValid === true,
    stockStatus: readText(value.stockStatus) ?? "",
    affiliateStatus: readText(value.affiliateStatus) ?? "",
  };
}

/** The offers with an id and a title, at most the 12 asked for. */
export function readCurationOffers(body: unknown): AnswerRead<CurationOffer[]> {
  return readAdminItems(body, readOffer, CURATION_OFFER_COUNT);
}

/**
 * Applies to featuring as well, since canFeature calls canHide.
 */
const MIN_REASON_LENGTH = 3;

/**
 * Spaces around the reason do not count: " ab " leaves 2 characters and is refused, "  spam  "
 * leaves 4 and passes.
 */
export function canHide(reason: string): boolean {
  return reason.trim().length >= MIN_REASON_LENGTH;
}

/**
 * Only an offer a shopper can buy now may be forced into the home: a valid affiliate
 * link, in stock, and not past its validity (a validity that does not parse counts
 * as none). The moment is read at each render, so an offer expires on screen.
 */
export function canFeature(
  offer: CurationOffer,
  reason: string,
  now: number = Date.now(),
): boolean {
  // Null for a validity without a readable time, which the last condition below treats as no
  // limit.
  const validUntil = parseTime(offer.validUntil);
  // All conditions must hold together. The time comparison is strict: at 15:00 an offer valid
  // until 15:01 passes, while one valid until exactly 15:00 is already out.
  return (
    canHide(reason) &&
    offer.linkValid &&
    offer.affiliateStatus === "ACTIVE" &&
    offer.stockStatus !== "OUT_OF_STOCK" &&
    (validUntil === null || validUntil > now)
  );
}
