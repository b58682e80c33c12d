// Product recovery resource: what the back end still knows of a product that left the
// catalog, so its screen can offer a way on instead of a dead end.
import { queryOptions } from "@tanstack/react-query";
import {
  isRecord,
  readNonEmptyText,
  readRecordList,
  type JsonRecord,
} from "@/lib/records/jsonReaders";
import { apiUrl } from "./apiUrl";
import { getWithoutLimit, pathId, readJson } from "./http";

export interface RecoverySuggestion {
  id: string;
  name: string;
}

export interface ProductRecovery {
  name?: string;
  suggestions: RecoverySuggestion[];
  category?: string;
}

/** Similar products offered as a way on: one short list, not a catalog of its own. */
export const MAX_RECOVERY_SUGGESTIONS = 8;

function readSuggestion(value: JsonRecord): RecoverySuggestion | null {
  const id = readNonEmptyText(value.id);
  const name = readNonEmptyText(value.name);
  return id !== undefined && name !== undefined ? { id, name } : null;
}

/**
 * The recovery answer. A missing or malformed part reads as absent (no name, no category,
 * no suggestions) so that a sloppy answer still leaves the screen its general texts.
 */
export function readProductRecovery(body: unknown): ProductRecovery {
  const value = isRecord(body) ? body : {};
  const name = readNonEmptyText(value.name);
  const category = readNonEmptyText(value.category);
  const suggestions = readRecordList(value.suggestions, readSuggestion, MAX_RECOVERY_SUGGESTIONS);
  return {
    ...(name !== undefined ? { name } : {}),
    suggestions,
    ...(category !== undefined ? { category } : {}),
  };
}

/** Null for any answer that is not a success; a network or body failure rejects. */
export async function fetchProductRecovery(
  productId: string,
  signal?: AbortSignal,
): Promise<ProductRecovery | null> {
  const response = await getWithoutLimit(
    apiUrl(`/api/v1/products/${pathId(productId)}/recovery`),
    signal,
  );
  if (!response.ok) return null;
  return readProductRecovery(await readJson(response));
}

export const productRecoveryQueries = {
  product: (productId: string) =>
    queryOptions({
      queryKey: ["product-recovery", productId] as const,
      queryFn: ({ signal }) => fetchProductRecovery(productId, signal),
      retry: false,
    }),
};
