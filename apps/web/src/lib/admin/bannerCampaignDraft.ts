// The campaign editor's rules: the fresh draft, the date texts of its fields, the
// destination choices and the payload a submission sends.
import { formatPrice } from "@/lib/format/formatPrice";
import { formatShortDateTime } from "@/lib/format/formatShortDateTime";
import { parseTime } from "@/lib/records/parseTime";
import type { BannerTargetType } from "@/lib/records/records";
import type {
  BannerOfferCandidate,
  HomeBannerAdminState,
  HomeBannerCampaign,
  HomeBannerCampaignFields,
} from "./homeBannerRecords";

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/**
 * The campaign in the editor. `startsAt` and `endsAt` hold ISO texts or the local
 * date-time texts of the editor's fields; `raw` keeps the fields of an edited campaign
 * that the editor does not show.
 */
export interface CampaignDraft extends HomeBannerCampaignFields {
  raw: Readonly<Record<string, unknown>>;
}

export interface BannerTargetOption {
  value: string;
  label: string;
}

export function createEmptyCampaignDraft(now: number = Date.now()): CampaignDraft {
  return {
    raw: {},
    enabled: true,
    eyebrow: "DESTAQUE DO TAVRELO+",
    title: "",
    body: "",
    imageUrl: null,
    imageAlt: null,
    ctaLabel: "Explorar",
    targetType: "catalog",
    targetId: null,
    categoryKey: null,
    startsAt: new Date(now - MINUTE_MS).toISOString(),
    endsAt: new Date(now + 7 * DAY_MS).toISOString(),
    priority: 0,
  };
}

/** An edited campaign as a draft, its dates in the local form of the editor's fields. */
export function draftFromCampaign(campaign: HomeBannerCampaign): CampaignDraft {
  const { id: _id, raw, ...fields } = campaign;
  return {
    ...fields,
    raw,
    startsAt: toDateTimeLocalValue(campaign.startsAt),
    endsAt: toDateTimeLocalValue(campaign.endsAt),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The device's wall-clock time as a date-time-local field's value, or "" for a bad date. */
export function toDateTimeLocalValue(value: unknown): string {
  const time = parseTime(value);
  if (time === null) return "";
  const date = new Date(time);
  const year = String(date.getFullYear()).padStart(4, "0");
  return (
    `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}` +
    `T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

export function formatCampaignDateTime(value: unknown): string {
  return typeof value === "string" ? formatShortDateTime(value) : "—";
}

export function offerOptionLabel(offer: BannerOfferCandidate): string {
  return [offer.title, offer.storeName, formatPrice(offer.priceCents)].join(" · ");
}

/** The destinations the back end lists for a target type. */
export function buildTargetOptions(
  state: HomeBannerAdminState | null | undefined,
  targetType: BannerTargetType,
): BannerTargetOption[] {
  if (!state) return [];
  const { candidates } = state;
  switch (targetType) {
    case "offer":
      return candidates.offers.map((offer) => ({
        value: offer.id,
        label: offerOptionLabel(offer),
      }));
    case "coupon":
    case "promotion":
      return (targetType === "coupon" ? candidates.coupons : candidates.promotions).map(
        (entry) => ({ value: entry.id, label: `${entry.label} · ${entry.storeName}` }),
      );
    case "category":
      return candidates.categories.map((category) => ({
        value: category.key,
        label: category.label,
      }));
    case "catalog":
      return [];
  }
}

/**
 * The destination select's options: the listed candidates, the offer search's results
 * merged in by id, and the draft's current target when no option holds it, so an edited
 * campaign keeps a destination that is no longer listed.
 */
export function buildDestinationOptions(
  state: HomeBannerAdminState | null | undefined,
  draft: Pick<CampaignDraft, "targetType" | "targetId">,
  searchResults: readonly BannerOfferCandidate[] | undefined,
): BannerTargetOption[] {
  const options = buildTargetOptions(state, draft.targetType);
  if (draft.targetType === "offer" && searchResults) {
    for (const offer of searchResults) {
      const option = { value: offer.id, label: offerOptionLabel(offer) };
      const index = options.findIndex((entry) => entry.value === offer.id);
      if (index === -1) options.push(option);
      else options[index] = option;
    }
  }
  const { targetId } = draft;
  if (targetId && !options.some((option) => option.value === targetId)) {
    options.push({ value: targetId, label: `Destino atual (${targetId.slice(0, 8)}…)` });
  }
  return options;
}

export type CampaignPayload = Readonly<Record<string, unknown>>;

const TARGET_ID_TYPES: ReadonlySet<BannerTargetType> = new Set(["offer", "coupon", "promotion"]);

function trimmedOrNull(value: string | null): string | null {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

/** What a submission sends, or the message that stops it. */
export function buildCampaignPayload(
  draft: CampaignDraft,
): { ok: true; payload: CampaignPayload } | { ok: false; message: string } {
  const destination = draft.targetType === "category" ? draft.categoryKey : draft.targetId;
  if (draft.targetType !== "catalog" && !destination) {
    return { ok: false, message: "Selecione o destino da campanha." };
  }
  const startsAt = parseTime(draft.startsAt);
  const endsAt = parseTime(draft.endsAt);
  if (startsAt === null || endsAt === null) {
    return { ok: false, message: "Informe início e fim válidos para a campanha." };
  }
  const { raw, ...fields } = draft;
  return {
    ok: true,
    payload: {
      ...raw,
      ...fields,
      startsAt: new Date(startsAt).toISOString(),
      endsAt: new Date(endsAt).toISOString(),
      targetId: TARGET_ID_TYPES.has(draft.targetType) ? (draft.targetId ?? null) : null,
      categoryKey: draft.targetType === "category" ? (draft.categoryKey ?? null) : null,
      imageUrl: trimmedOrNull(draft.imageUrl),
      imageAlt: trimmedOrNull(draft.imageAlt),
    },
  };
}

/** Clicks per impression as a percentage with one decimal, or "—" without impressions. */
export function formatClickThroughRate(impressions: number, clicks: number): string {
  if (!(impressions > 0)) return "—";
  return `${((clicks / impressions) * 100).toFixed(1)}%`;
}
