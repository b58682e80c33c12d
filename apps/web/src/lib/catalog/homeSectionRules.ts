// What the home's timed blocks may still show at a given moment: the daily highlight and
// the stores' campaigns. Both take the clock as an argument.
import { sanitizeTrackingPath } from "@/lib/links/linkPolicy";
import { encodeUriPart } from "@/lib/links/paths";
import { parseTime } from "@/lib/records/parseTime";
import type { OfferItem, OfficialCampaign } from "@/lib/records/records";

/** Evidence-free drops and campaign data older than this are no longer vouched for. */
export const FRESH_SOURCE_MS = 48 * 3_600_000;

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
