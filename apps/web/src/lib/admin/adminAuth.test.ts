/*
 * Exercises the access key store against the test environment's real session and local storage,
 * emptying both after each case so that no key leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ADMIN_ACCESS_KEY_STORAGE_KEY,
  clearAdminAccessKey,
  getAdminAccessKey,
  setAdminAccessKey,
} from "./adminAuth";

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
  localStorage.clear();
});

describe("admin access key store", () => {
  it("keeps the key in the tab's session only, and forgets it on clear", () => {
    expect(getAdminAccessKey()).toBeNull();
    setAdminAccessKey("k-1");
    expect(sessionStorage.getItem(ADMIN_ACCESS_KEY_STORAGE_KEY)).toBe("k-1");
    expect(localStorage.length).toBe(0);
    expect(getAdminAccessKey()).toBe("k-1");
    clearAdminAccessKey();
    expect(getAdminAccessKey()).toBeNull();
  });

  it("reads as locked when the session storage throws", () => {
    // The spy sits on the prototype, where both storages inherit their methods.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(getAdminAccessKey()).toBeNull();
  });
});

describe("a stored key that no request could carry", () => {
  it("reads as locked", () => {
    // Written straight to storage, past the setter. The last character is U+015F, 351 in decimal
    // and above the 255 limit, so the whole key reads as null.
    sessionStorage.setItem(ADMIN_ACCESS_KEY_STORAGE_KEY, "k-1ş");
    expect(getAdminAccessKey()).toBeNull();
  });
});
