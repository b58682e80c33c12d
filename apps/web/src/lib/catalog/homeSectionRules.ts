// What the home's timed blocks may still show at a given moment: the daily highlight, the
// stores' campaigns and the banner's slides. All take the clock as an argument, and the
// lists hold at most what their block can show: a faulty feed must not flood the home.
import { sanitizeTrackingPath } from "@/lib/links/linkPolicy";
import { encodeUriPart } from "@/lib/links/paths";
import { parseTime } from "@/lib/records/parseTime";
import type { HomeBannerSlide, OfferItem, OfficialCampaign } from "@/lib/records/records";

/** Evidence-free drops and campaign data older than this are no longer vouched for. */
export const FRESH_SOURCE_MS = 48 * 3_600_000;
/** Campaign cards on the home: two rows of the wide screen's three columns. */
export const MAX_SHOWN_CAMPAIGNS = 6;
/** Banner slides, each with its dot; the console fills at most three positions. */
export const MAX_BANNER_SLIDES = 6;

/** Whether the highlighted offer may still be shown at `now`. */
export function isDailyHighlightEligible(item: OfferItem | null | undefined, now: number): boolean {
  if (!item || !item.offer.observedPriceDrop) return false;
  const { offer } = item;

  const updatedAt = parseTime(offer.sourceUpdatedAt);
  if (updatedAt === null || updatedAt > now) return false;

  if (offer.priceEvidence) {
    const evidenceEnds = parseTime(offer.priceEvidence.expiresAt);
    if (offer.priceEvidence.state !== "VALIDATED" || evidenceEnds === null || evidenceEnds <= now)
      return false;
  } else if (now - updatedAt > FRESH_SOURCE_MS) {
    return false;
  }

  if (offer.expiresAt === undefined || offer.expiresAt === "") return true;
  const offerEnds = parseTime(offer.expiresAt);
  return offerEnds !== null && offerEnds > now;
}

/** A campaign still running whose data was synchronised within the last 48 hours. */
export function isCampaignVisible(campaign: OfficialCampaign, now: number): boolean {
  const endAt = parseTime(campaign.endAt);
  const syncedAt = parseTime(campaign.lastSyncedAt);
  return (
    endAt !== null &&
    endAt > now &&
    syncedAt !== null &&
    syncedAt <= now &&
    now - syncedAt <= FRESH_SOURCE_MS
  );
}

/** The campaign's tracking link, or null when its id makes no valid tracking path. */
export function campaignTrackingHref(campaignId: string): string | null {
  try {
    return sanitizeTrackingPath(`/go/coupon-pg/${encodeUriPart(campaignId)}?source=home_campaigns`);
  } catch {
    return null;
  }
}

export interface ShownCampaign {
  campaign: OfficialCampaign;
  href: string;
  endsAt: number;
}

/** The campaigns to draw at `now`, in feed order, each with its link and end time. */
export function shownCampaigns(
  campaigns: readonly OfficialCampaign[],
  now: number,
): ShownCampaign[] {
  const shown: ShownCampaign[] = [];
  for (const campaign of campaigns) {
    if (shown.length >= MAX_SHOWN_CAMPAIGNS) break;
    if (!isCampaignVisible(campaign, now)) continue;
    // A campaign whose id makes no valid tracking path has nowhere to send the shopper.
    const href = campaignTrackingHref(campaign.id);
    const endsAt = parseTime(campaign.endAt);
    if (href !== null && endsAt !== null) shown.push({ campaign, href, endsAt });
  }
  return shown;
}

/** A slide without an expiry stays; one whose expiry does not parse is gone at once. */
function isSlideLive(slide: HomeBannerSlide, now: number): boolean {
  if (slide.expiresAt === undefined) return true;
  const expiresAt = parseTime(slide.expiresAt);
  return expiresAt !== null && expiresAt > now;
}

/** The banner's slides still live at `now`, in display order. */
export function liveBannerSlides(
  slides: readonly HomeBannerSlide[],
  now: number,
): HomeBannerSlide[] {
  return slides.filter((slide) => isSlideLive(slide, now)).slice(0, MAX_BANNER_SLIDES);
}
