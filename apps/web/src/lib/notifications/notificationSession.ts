import { readStored, writeStoredText, type StorageSource } from "@/lib/device/storage";
import { UUID_PATTERN } from "@/lib/links/route";

export const NOTIFICATION_SESSION_KEY = "tavreloplus:notification-session:v1";

/**
 * The tab's id for in-app alerts (the server shows at most one alert per session). When the
 * tab storage fails, each call makes a new, unstored id.
 */
export function getNotificationSessionId(
  storage: StorageSource = "session",
  randomUUID: () => string = () => crypto.randomUUID(),
): string {
  const read = readStored(storage, NOTIFICATION_SESSION_KEY);
  if (read.ok && read.value !== null && UUID_PATTERN.test(read.value)) return read.value;
  const id = randomUUID();
  if (read.ok) writeStoredText(storage, NOTIFICATION_SESSION_KEY, id);
  return id;
}
