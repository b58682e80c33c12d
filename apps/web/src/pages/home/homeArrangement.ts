// How the curated home feed becomes the home screen: which items are still eligible,
// which opportunity is highlighted in this half-hour, and which grids follow, each offer
// shown once. Pure: the clock and the rotation key come from the caller.
import type { HomeFeed, HomeFeedSection, Offer, OfferItem } from "@/lib/records/records";

export interface HomeArrangement {
  dailyHighlight: OfferItem | null;
  rankedSections: HomeFeedSection[];
}

const OPPORTUNITIES_ID = "opportunities";
const PRICE_DROPS_ID = "price-drops";
const REMAINDER_TITLE = "Outras boas oportunidades";
const ROTATION_KEY_PATTERN = /^home-(\d+)$/;
/** The most cards one grid puts on the home: a faulty feed must not flood the page. */
export const MAX_HOME_GRID_ITEMS = 48;

const GRID_EYEBROWS: Readonly<Record<string, string>> = {
  trending: "SINAIS REAIS DO TAVRELO+",
  highlights: "SELEÇÃO DO RADAR",
};
const NICHE_EYEBROW = "OFERTAS DO NICHO";

/** An item leaves the home once its eligibility time has passed; one that does not parse is gone. */
export function isHomeEligible(offer: Offer, now: number): boolean {
  if (offer.homeEligibleUntil === undefined) return true;
  const until = Date.parse(offer.homeEligibleUntil);
  return Number.isFinite(until) && until > now;
}

function eligibleItems(items: readonly OfferItem[], now: number): OfferItem[] {
  return items.filter((item) => isHomeEligible(item.offer, now));
}

function uniqueByOffer(
  items: readonly OfferItem[],
  seen: Set<string> = new Set(),
  limit: number = Number.POSITIVE_INFINITY,
): OfferItem[] {
  const kept: OfferItem[] = [];
  for (const item of items) {
    if (kept.length >= limit) break;
    if (seen.has(item.offer.id)) continue;
    seen.add(item.offer.id);
    kept.push(item);
  }
  return kept;
}

/** The n of "home-<n>"; anything else rotates nothing. */
function rotationNumber(rotationKey: string): number {
  const match = ROTATION_KEY_PATTERN.exec(rotationKey);
  return match ? Number(match[1]) : 0;
}

function rotate<T>(list: readonly T[], rotationKey: string): T[] {
  const n = rotationNumber(rotationKey);
  const start = list.length >= 2 && Number.isSafeInteger(n) ? n % list.length : 0;
  return [...list.slice(start), ...list.slice(0, start)];
}

/**
 * The daily highlight walks through the opportunities one item per rotation period; the
 * other opportunities and the feed's further sections become grids in feed order, with
 * every offer shown at most once (the highlight's included) and each grid holding at most
 * its first 48 offers. Price drops have their own block and never become a grid.
 */
export function arrangeHomeFeed(
  homeFeed: HomeFeed | null,
  rotationKey: string = "home-0",
  now: number = Date.now(),
): HomeArrangement {
  if (!homeFeed) return { dailyHighlight: null, rankedSections: [] };

  const sections = homeFeed.sections.map((section) => ({
    ...section,
    items: eligibleItems(section.items, now),
  }));
  const opportunities = uniqueByOffer(
    sections.find((section) => section.id === OPPORTUNITIES_ID)?.items ?? [],
  );
  const rotated = rotate(opportunities, rotationKey);
  const dailyHighlight = rotated[0] ?? null;
  const remainder = uniqueByOffer(
    rotated.slice(1),
    new Set(dailyHighlight ? [dailyHighlight.offer.id] : []),
  );

  const grids: HomeFeedSection[] = [];
  for (const section of sections) {
    if (section.id === PRICE_DROPS_ID) continue;
    if (section.id !== OPPORTUNITIES_ID) grids.push(section);
    else if (remainder.length > 0)
      grids.push({ ...section, title: REMAINDER_TITLE, items: remainder });
  }

  const seen = new Set<string>(dailyHighlight ? [dailyHighlight.offer.id] : []);
  const rankedSections = grids
    .map((section) => ({
      ...section,
      items: uniqueByOffer(section.items, seen, MAX_HOME_GRID_ITEMS),
    }))
    .filter((section) => section.items.length > 0);

  return { dailyHighlight, rankedSections };
}

/** The strong-drops block's items: the feed's price drops still eligible, as sent. */
export function eligiblePriceDrops(homeFeed: HomeFeed | null, now: number): OfferItem[] {
  const section = homeFeed?.sections.find((candidate) => candidate.id === PRICE_DROPS_ID);
  return section ? eligibleItems(section.items, now) : [];
}

export function homeGridEyebrow(sectionId: string): string {
  return Object.hasOwn(GRID_EYEBROWS, sectionId) ? GRID_EYEBROWS[sectionId]! : NICHE_EYEBROW;
}
