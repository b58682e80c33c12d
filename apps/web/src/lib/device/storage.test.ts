import { afterEach, describe, expect, it, vi } from "vitest";
import {
  readStored,
  readStoredJson,
  readStoredText,
  removeStored,
  writeStoredJson,
  writeStoredText,
  type StorageLike,
} from "./storage";

function throwingStorage(): StorageLike {
  const fail = () => {
    throw new DOMException("blocked", "SecurityError");
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}

function quotaStorage(): StorageLike {
  return {
    getItem: () => null,
    setItem: () => {
      throw new DOMException("full", "QuotaExceededError");
    },
    removeItem: () => undefined,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  sessionStorage.clear();
});

describe("storage wrapper", () => {
  it("round-trips text and JSON in both areas", () => {
    expect(writeStoredText("local", "k", "v")).toBe(true);
    expect(readStoredText("local", "k")).toBe("v");
    expect(readStoredText("session", "k")).toBeNull();
    expect(writeStoredJson("session", "j", { a: [1, 2] })).toBe(true);
    expect(readStoredJson("session", "j")).toEqual({ a: [1, 2] });
    expect(removeStored("session", "j")).toBe(true);
    expect(readStored("session", "j")).toEqual({ ok: true, value: null });
  });

  it.each([
    ["missing", null],
    ["empty", ""],
    ["malformed", "{not json"],
  ])("readStoredJson of a %s value gives undefined", (_label, stored) => {
    if (stored !== null) localStorage.setItem("k", stored);
    expect(readStoredJson("local", "k")).toBeUndefined();
  });

  it("never throws when every access fails, and says so", () => {
    const storage = throwingStorage();
    expect(readStored(storage, "k")).toEqual({ ok: false });
    expect(readStoredText(storage, "k")).toBeNull();
    expect(readStoredJson(storage, "k")).toBeUndefined();
    expect(writeStoredText(storage, "k", "v")).toBe(false);
    expect(writeStoredJson(storage, "k", [1])).toBe(false);
    expect(removeStored(storage, "k")).toBe(false);
  });

  it("falls back when the window's storage getter itself throws", () => {
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readStored("local", "k")).toEqual({ ok: false });
    expect(writeStoredText("local", "k", "v")).toBe(false);
    expect(removeStored("local", "k")).toBe(false);
  });

  it("reports a full storage as a failed write", () => {
    expect(writeStoredText(quotaStorage(), "k", "v")).toBe(false);
  });

  it("does not write values JSON cannot represent", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(writeStoredJson("local", "k", cyclic)).toBe(false);
    expect(writeStoredJson("local", "k", undefined)).toBe(false);
    expect(localStorage.getItem("k")).toBeNull();
  });
});
