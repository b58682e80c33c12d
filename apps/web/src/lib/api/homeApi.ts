// Home resource: the curated home feed, and the query keys of both home queries (the
// curated feed and the rotating catalog that replaces it when it cannot be used).
import { apiUrl } from "./apiUrl";
import { mapApiHomeFeed } from "@/lib/records/mapApiHomeFeed";
import type { HomeLoad } from "@/lib/records/records";
import { fetchWithTimeout, readJson } from "./http";

/**
 * The curated home. Offers are numbered 1, 2, 3 … across all sections, so an offer
 * listed in two sections carries two numbers, while its product holds it once.
 */
export async function fetchHomeFeed(signal?: AbortSignal): Promise<HomeLoad> {
  const response = await fetchWithTimeout(apiUrl("/api/v1/home"), signal);
  if (!response.ok) throw new Error(`Home request failed (${response.status}).`);
  return mapApiHomeFeed(await readJson(response));
}

/** Query keys of the home; the literal false is a fixed element of each key. */
export const homeQueryKeys = {
  curated: () => ["public-catalog", "curated-home", false] as const,
  /** Prefix of every rotating-catalog key, for invalidating all periods at once. */
  rotatingAll: () => ["public-catalog", "home", false] as const,
  rotating: (rotationKey: string) => ["public-catalog", "home", false, rotationKey] as const,
};
