/*
 * Checks that the anonymous session id is reused while a well-formed one is stored, replaced when
 * it is missing or malformed, and left unstored when storage fails. The first cases use the test
 * environment's real `localStorage`; the failure cases use a throwing getter or a hand-made
 * storage object. Calling the function twice tells the outcomes apart: a kept id repeats, an
 * unstored one changes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ANONYMOUS_SESSION_KEY, getAnonymousSessionId } from "./anonymousSession";
import { STORED_ID_PATTERN, type StorageLike } from "./storage";

afterEach(() => {
  // Mocks are restored first because one test makes the `localStorage` getter throw, which would
  // break the `clear` call too.
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("getAnonymousSessionId", () => {
  it("keeps a stored id of the allowed form, UUID or not", () => {
    localStorage.setItem(ANONYMOUS_SESSION_KEY, "session_abc_123");
    expect(getAnonymousSessionId()).toBe("session_abc_123");
  });

  it.each([
    ["missing", null],
    ["with a space", "abc def"],
    ["too long", "a".repeat(129)],
    ["empty", ""],
  ])("replaces a %s id with a new stored one", (_label, value) => {
    if (value !== null) localStorage.setItem(ANONYMOUS_SESSION_KEY, value);
    const id = getAnonymousSessionId();
    expect(id).not.toBe(value);
    expect(id).toMatch(STORED_ID_PATTERN);
    expect(localStorage.getItem(ANONYMOUS_SESSION_KEY)).toBe(id);
    expect(getAnonymousSessionId()).toBe(id);
  });

  it("uses the time-based form without random UUIDs", () => {
    // Fixed sources make the id predictable: 0.5 in base 36 is "0.i", whose digits after the point
    // are "i", and 36 cubed in base 36 is "1000".
    const id = getAnonymousSessionId("local", {
      random: () => 0.5,
      now: () => 36 ** 3,
      randomUUID: undefined,
    });
    expect(id).toBe("session_i_1000");
    expect(localStorage.getItem(ANONYMOUS_SESSION_KEY)).toBe(id);
  });

  it("with localStorage throwing on every access gives a fresh session_ id each call", () => {
    // The getter itself is mocked, so merely reaching for `window.localStorage` throws, before any
    // item is read.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const first = getAnonymousSessionId();
    const second = getAnonymousSessionId();
    // The unstored form has a single run of digits and no time part, unlike the "session_i_1000"
    // form.
    expect(first).toMatch(/^session_[0-9a-z]+$/);
    expect(second).toMatch(/^session_[0-9a-z]+$/);
    expect(first).not.toBe(second);
  });

  it.each<[string, StorageLike]>([
    [
      "reads fail",
      {
        getItem: () => {
          throw new Error("no");
        },
        setItem: vi.fn(),
        removeItem: vi.fn(),
      },
    ],
    [
      "writes fail",
      {
        getItem: () => null,
        setItem: () => {
          throw new Error("no");
        },
        removeItem: vi.fn(),
      },
    ],
  ])("when %s the id is not stored", (_label, storage) => {
    const id = getAnonymousSessionId(storage);
    expect(id).toMatch(/^session_[0-9a-z]+$/);
    expect(getAnonymousSessionId(storage)).not.toBe(id);
    // Only the failing-read storage has a mocked `setItem`. A failed read must end the call before
    // any write, since it cannot tell whether a good id is already stored.
    if (vi.isMockFunction(storage.setItem)) expect(storage.setItem).not.toHaveBeenCalled();
  });
});
