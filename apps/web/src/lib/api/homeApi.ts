// Home resource: the curated home feed, and the keys and options of both home queries (the
// curated feed and the rotating catalog that replaces it when it cannot be used).
import { queryOptions } from "@tanstack/react-query";
import { mapApiHomeFeed } from "@/lib/records/mapApiHomeFeed";
import type { HomeLoad } from "@/lib/records/records";
import { apiUrl } from "./apiUrl";
import { fetchWithTimeout, readJson } from "./http";

const HOME_STALE_MS = 60_000;
const HOME_POLL_MS = 60_000;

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

export const homeQueries = {
  /** Polled while shown: the operators change the curated home during the day. */
  curated: () =>
    queryOptions({
      queryKey: homeQueryKeys.curated(),
      queryFn: ({ signal }) => fetchHomeFeed(signal),
      staleTime: HOME_STALE_MS,
      refetchInterval: HOME_POLL_MS,
      retry: false,
      refetchOnWindowFocus: false,
    }),
  rotating: (rotationKey: string) =>
    queryOptions({
      queryKey: homeQueryKeys.rotating(rotationKey),
      // Only a home without a usable curated feed needs the rotation's rules.
      queryFn: async ({ signal }) => {
        const { loadHomeCatalog } = await import("@/lib/catalog/rotatingHomeCatalog");
        return loadHomeCatalog(signal, rotationKey);
      },
      staleTime: HOME_STALE_MS,
      retry: false,
      refetchOnWindowFocus: true,
    }),
};
