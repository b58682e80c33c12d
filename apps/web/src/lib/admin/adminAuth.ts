// The operator's access key, kept for the tab's session only: closing the tab forgets
// it, and nothing of it is ever written to local storage.
import { readStoredText, removeStored, writeStoredText } from "@/lib/device/storage";

export const ADMIN_ACCESS_KEY_STORAGE_KEY = "tavreloplus.admin-access-key";

export const UNSENDABLE_ACCESS_KEY_MESSAGE =
  "A chave tem caracteres que não podem ser enviados ao backend. Confira se ela foi digitada exatamente como está configurada.";

// A request header carries Latin-1 text only, without line breaks or NUL: the browser
// refuses anything else before sending, so such a key could never open anything.
export function isSendableAccessKey(key: string): boolean {
  if (key === "") return false;
  for (const character of key) {
    const code = character.codePointAt(0) ?? 0;
    if (code > 0xff || code === 0 || character === "\n" || character === "\r") return false;
  }
  return true;
}

/**
 * The stored key, or null when there is none, the session storage cannot be read, or
 * the stored text could not travel in a request header.
 */
export function getAdminAccessKey(): string | null {
  const key = readStoredText("session", ADMIN_ACCESS_KEY_STORAGE_KEY);
  return key !== null && isSendableAccessKey(key) ? key : null;
}

export function setAdminAccessKey(key: string): void {
  writeStoredText("session", ADMIN_ACCESS_KEY_STORAGE_KEY, key);
}

export function clearAdminAccessKey(): void {
  removeStored("session", ADMIN_ACCESS_KEY_STORAGE_KEY);
}
