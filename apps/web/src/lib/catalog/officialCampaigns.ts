// Which of the stores' campaigns the home shows at a given moment, with their links. Kept
// apart from the home's first-screen rules: only the lower sections, loaded later, need it.
import { sanitizeTrackingPath } from "@/lib/links/linkPolicy";
import { encodeUriPart } from "@/lib/links/paths";
import { parseTime } from "@/lib/records/parseTime";
import type { OfficialCampaign } from "@/lib/records/records";
import { FRESH_SOURCE_MS } from "./homeSectionRules";

/** Campaign cards on the home: two rows of the wide screen's three columns. */
export const MAX_SHOWN_CAMPAIGNS = 6;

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
