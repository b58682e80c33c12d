import { readStoredJson, STORED_ID_PATTERN, writeStoredJson, type StorageSource } from "./storage";

export const FAVORITES_KEY = "radar-de-tavrelo:favorites";
export const MAX_FAVORITES = 500;

/** The saved product ids in the order they were saved; anything unusable in storage is dropped. */
export function loadFavorites(source: StorageSource = "local"): string[] {
  const value = readStoredJson(source, FAVORITES_KEY);
  if (!Array.isArray(value)) return [];
  const ids = new Set<string>();
  for (const item of value) {
    if (ids.size >= MAX_FAVORITES) break;
    if (typeof item === "string" && STORED_ID_PATTERN.test(item)) ids.add(item);
  }
  return [...ids];
}

/**
 * Replaces the saved list. The ids come from products the app already holds, so they are
 * not checked again here; a list over the limit is refused rather than cut, so the caller
 * can tell the user.
 */
export function saveFavorites(ids: readonly string[], source: StorageSource = "local"): boolean {
  if (!Array.isArray(ids) || ids.length > MAX_FAVORITES) return false;
  return writeStoredJson(source, FAVORITES_KEY, ids);
}
