/*
 * Checks that the session id is a UUID kept in sessionStorage, reused while it stays valid and
 * replaced when it does not. A storage that throws must not stop the caller from getting an id.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { StorageLike } from "@/lib/device/storage";
import { UUID_PATTERN } from "@/lib/links/route";
import { NOTIFICATION_SESSION_KEY, getNotificationSessionId } from "./notificationSession";

afterEach(() => sessionStorage.clear());

describe("getNotificationSessionId", () => {
  it("keeps one id per tab, in the tab storage", () => {
    const id = getNotificationSessionId();
    expect(id).toMatch(UUID_PATTERN);
    expect(getNotificationSessionId()).toBe(id);
    expect(sessionStorage.getItem(NOTIFICATION_SESSION_KEY)).toBe(id);
    // sessionStorage is separate for each tab, whereas localStorage is shared by the tabs of an
    // origin and would give them all one id.
    expect(localStorage.getItem(NOTIFICATION_SESSION_KEY)).toBeNull();
  });

  it("replaces a stored value that is not a UUID", () => {
    sessionStorage.setItem(NOTIFICATION_SESSION_KEY, "session_abc");
    const id = getNotificationSessionId();
    expect(id).toMatch(UUID_PATTERN);
    expect(sessionStorage.getItem(NOTIFICATION_SESSION_KEY)).toBe(id);
  });

  it("gives a new unstored id on each call when the tab storage fails", () => {
    const broken: StorageLike = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("blocked");
      },
      removeItem: () => undefined,
    };
    // Reading and writing both throw here, so nothing is remembered between the calls and each one
    // makes its own UUID.
    const first = getNotificationSessionId(broken);
    expect(first).toMatch(UUID_PATTERN);
    expect(getNotificationSessionId(broken)).not.toBe(first);
  });
});
