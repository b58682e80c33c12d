// The operator's access key, kept for the tab's session only: closing the tab forgets
// it, and nothing of it is ever written to local storage.
import { readStoredText, removeStored, writeStoredText } from "@/lib/device/storage";

export const ADMIN_ACCESS_KEY_STORAGE_KEY = "tavreloplus.admin-access-key";

/** The stored key, or null when there is none or the session storage cannot be read. */
export function getAdminAccessKey(): string | null {
  const key = readStoredText("session", ADMIN_ACCESS_KEY_STORAGE_KEY);
  return key === null || key === "" ? null : key;
}

export function setAdminAccessKey(key: string): void {
  writeStoredText("session", ADMIN_ACCESS_KEY_STORAGE_KEY, key);
}

export function clearAdminAccessKey(): void {
  removeStored("session", ADMIN_ACCESS_KEY_STORAGE_KEY);
}
