// Price history resource: the observed prices of one offer.
import { queryOptions } from "@tanstack/react-query";
import { asRecord, readPriceCents } from "@/lib/records/jsonReaders";
import type { PriceHistoryPoint } from "@/lib/records/records";
import { apiUrl } from "./apiUrl";
import { getWithoutLimit, itemsOf, pathId, readJson } from "./http";

const DAY_LABEL = new Intl.DateTimeFormat("pt-BR", { day: "2-digit", month: "short" });

/** One observation as a chart point; null when its price or time cannot be read or used. */
function toPriceHistoryPoint(item: unknown): PriceHistoryPoint | null {
  const record = asRecord(item);
  const priceCents = readPriceCents(record?.priceCents);
  const capturedAt = record?.capturedAt;
  if (priceCents === undefined) return null;
  if (typeof capturedAt !== "string") return null;
  const time = Date.parse(capturedAt);
  if (!Number.isFinite(time)) return null;
  return {
    priceCents,
    date: DAY_LABEL.format(time),
    observedAt: capturedAt,
  };
}

/**
 * The offer's price history. A point whose time does not parse is dropped on its own,
 * so one bad row from the server does not take the whole chart away.
 */
export async function fetchPriceHistory(
  offerId: string,
  signal?: AbortSignal,
): Promise<PriceHistoryPoint[]> {
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/offers/${pathId(offerId)}/price-history`),
    signal,
  );
  if (!response.ok) throw new Error(`Price history request failed (${response.status}).`);
  return itemsOf(await readJson(response)).flatMap((item) => {
    const point = toPriceHistoryPoint(item);
    return point ? [point] : [];
  });
}

const HISTORY_STALE_MS = 300_000;

export const priceHistoryQueryKeys = {
  offer: (offerId: string) => ["offer-price-history", offerId] as const,
};

export const priceHistoryQueries = {
  offer: (offerId: string) =>
    queryOptions({
      queryKey: priceHistoryQueryKeys.offer(offerId),
      queryFn: ({ signal }) => fetchPriceHistory(offerId, signal),
      staleTime: HISTORY_STALE_MS,
      retry: 1,
    }),
};
