// What the home's timed blocks may still show at a given moment: the daily highlight and
// the banner's slides. Both take the clock as an argument, and the banner holds at most
// what its block can show: a faulty feed must not flood the home.
import { parseTime } from "@/lib/records/parseTime";
import type { HomeBannerSlide, OfferItem } from "@/lib/records/records";

/** Evidence-free drops and campaign data older than this are no longer vouched for. */
export const FRESH_SOURCE_MS = 48 * 3_600_000;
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
