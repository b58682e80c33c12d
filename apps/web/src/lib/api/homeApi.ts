// Home resource: the curated home feed, and the query keys of both home queries (the
// curated feed and the rotating catalog that replaces it when it cannot be used).
import { apiUrl } from "../apiUrl";
import { createProductGrouping, isMappableOfferItem, mapApiOffer } from "../mapApiOffer";
import type {
  HomeBanner,
  HomeFeedSection,
  HomeLoad,
  OfferItem,
  OfficialCampaign,
} from "../records";
import { asRecord, fetchWithTimeout, readJson } from "./http";

function readSections(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The curated home. Offers are numbered 1, 2, 3 … across all sections, so an offer
 * listed in two sections carries two numbers, while its product holds it once.
 */
export async function fetchHomeFeed(signal?: AbortSignal): Promise<HomeLoad> {
  const response = await fetchWithTimeout(apiUrl("/api/v1/home"), signal);
  if (!response.ok) throw new Error(`Home request failed (${response.status}).`);
  const body = asRecord(await readJson(response)) ?? {};

  const grouping = createProductGrouping(true);
  let counter = 0;
  const sections: HomeFeedSection[] = readSections(body.sections).map((rawSection) => {
    const section = asRecord(rawSection) ?? {};
    const items: OfferItem[] = [];
    for (const item of readSections(section.items)) {
      counter += 1;
      if (!isMappableOfferItem(item)) continue;
      const offer = mapApiOffer(item, counter);
      items.push({ offer, product: grouping.add(item, offer) });
    }
    return {
      id: typeof section.id === "string" ? section.id : "",
      title: typeof section.title === "string" ? section.title : "",
      items,
    };
  });

  return {
    catalog: grouping.catalog(),
    homeFeed: {
      generatedAt: typeof body.generatedAt === "string" ? body.generatedAt : "",
      validUntil: typeof body.validUntil === "string" ? body.validUntil : "",
      isStale: body.isStale === true,
      totalItems: typeof body.totalItems === "number" ? body.totalItems : 0,
      sections,
      campaigns: Array.isArray(body.campaigns) ? (body.campaigns as OfficialCampaign[]) : [],
      ...(asRecord(body.banner) ? { banner: body.banner as HomeBanner } : {}),
    },
  };
}

/** Query keys of the home; the literal false is a fixed element of each key. */
export const homeQueryKeys = {
  curated: () => ["public-catalog", "curated-home", false] as const,
  /** Prefix of every rotating-catalog key, for invalidating all periods at once. */
  rotatingAll: () => ["public-catalog", "home", false] as const,
  rotating: (rotationKey: string) => ["public-catalog", "home", false, rotationKey] as const,
};
