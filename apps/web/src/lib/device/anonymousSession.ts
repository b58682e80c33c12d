import { readStored, STORED_ID_PATTERN, writeStoredText, type StorageSource } from "./storage";

export const ANONYMOUS_SESSION_KEY = "tavrelo-plus:anonymous-session";

export type SessionIdSources = {
  readonly random: () => number;
  readonly now: () => number;
  readonly randomUUID: (() => string) | undefined;
};

function platformRandomUUID(): (() => string) | undefined {
  try {
    const cryptoApi = globalThis.crypto;
    return typeof cryptoApi?.randomUUID === "function" ? () => cryptoApi.randomUUID() : undefined;
  } catch {
    return undefined;
  }
}

const PLATFORM_SOURCES: SessionIdSources = {
  random: () => Math.random(),
  now: () => Date.now(),
  randomUUID: platformRandomUUID(),
};

function randomDigits(random: () => number): string {
  return random().toString(36).slice(2);
}

function newSessionId(sources: SessionIdSources): string {
  try {
    if (sources.randomUUID) return sources.randomUUID();
  } catch {
    // An insecure context can refuse random UUIDs; the time-based form serves as well.
  }
  return `session_${randomDigits(sources.random)}_${sources.now().toString(36)}`;
}

/**
 * The anonymous id sent with events, reports and coupon actions. It is kept for good;
 * when the storage cannot keep it, every call gives a fresh, unstored id instead.
 */
export function getAnonymousSessionId(
  source: StorageSource = "local",
  sources: SessionIdSources = PLATFORM_SOURCES,
): string {
  const unstored = () => `session_${randomDigits(sources.random)}`;
  const read = readStored(source, ANONYMOUS_SESSION_KEY);
  if (!read.ok) return unstored();
  if (read.value !== null && STORED_ID_PATTERN.test(read.value)) return read.value;

  const id = newSessionId(sources);
  return writeStoredText(source, ANONYMOUS_SESSION_KEY, id) ? id : unstored();
}
