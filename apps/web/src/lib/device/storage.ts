// Browser storage can be missing, blocked by privacy settings, full, or throw on the mere
// access of `window.localStorage`; every store goes through here so none of that reaches
// a caller as an exception.

/** "local" survives across visits; "session" lives as long as the tab. */
export type StorageArea = "local" | "session";

export type StorageLike = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** A named area, or a storage object of its own (tests, or a caller that already has one). */
export type StorageSource = StorageArea | StorageLike;

export type StoredRead =
  { readonly ok: true; readonly value: string | null } | { readonly ok: false };

/** Every id kept by the device stores: 1 to 128 ASCII letters, digits, "_" or "-". */
export const STORED_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

function resolveStorage(source: StorageSource): StorageLike | null {
  if (typeof source !== "string") return source;
  try {
    if (typeof window === "undefined") return null;
    return (source === "local" ? window.localStorage : window.sessionStorage) ?? null;
  } catch {
    return null;
  }
}

/** Reads a value and says whether the storage answered at all (`ok: false` when it did not). */
export function readStored(source: StorageSource, key: string): StoredRead {
  const storage = resolveStorage(source);
  if (!storage) return { ok: false };
  try {
    const value = storage.getItem(key);
    return { ok: true, value: typeof value === "string" ? value : null };
  } catch {
    return { ok: false };
  }
}

/** The stored text, or null when it is missing or the storage cannot be read. */
export function readStoredText(source: StorageSource, key: string): string | null {
  const read = readStored(source, key);
  return read.ok ? read.value : null;
}

/** The parsed JSON under the key; undefined when missing, empty, unreadable or malformed. */
export function readStoredJson(source: StorageSource, key: string): unknown {
  const text = readStoredText(source, key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** True when the value was written; false when the storage is unavailable or refused it. */
export function writeStoredText(source: StorageSource, key: string, value: string): boolean {
  const storage = resolveStorage(source);
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Like `writeStoredText`; a value that cannot be serialised is not written (false). */
export function writeStoredJson(source: StorageSource, key: string, value: unknown): boolean {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return text === undefined ? false : writeStoredText(source, key, text);
}

/** True when the key is gone afterwards (also when it was never there). */
export function removeStored(source: StorageSource, key: string): boolean {
  const storage = resolveStorage(source);
  if (!storage) return false;
  try {
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
