// The home's 30-minute period, and whether the curated feed can still be shown or the
// rotating catalog must take its place.
import type { HomeFeed } from "@/lib/records/records";

export const HOME_ROTATION_MS = 1_800_000;

/** "home-<n>", n being the whole 30-minute periods since the epoch. */
export function homeRotationKeyAt(time: number = Date.now()): string {
  return `home-${Math.floor(time / HOME_ROTATION_MS)}`;
}

/** The curated feed is usable only while the back end calls it fresh and it is still valid. */
export function isHomeFeedFresh(
  feed: HomeFeed | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!feed || feed.isStale !== false) return false;
  const validUntil = Date.parse(feed.validUntil);
  return Number.isFinite(validUntil) && validUntil > now;
}

/** The rotating catalog is needed once the curated request has finished without a usable feed. */
export function needsCatalogFallback(
  settled: boolean,
  feed: HomeFeed | null | undefined,
  now: number = Date.now(),
): boolean {
  return settled && !isHomeFeedFresh(feed, now);
}
