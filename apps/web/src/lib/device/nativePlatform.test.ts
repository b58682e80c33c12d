import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "./nativePlatform";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("isNativePlatform", () => {
  it("is false in a plain browser", () => {
    expect(Capacitor.getPlatform()).toBe("web");
    expect(isNativePlatform()).toBe(false);
  });

  it("follows the bridge, and reads a broken bridge as the web", () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    expect(isNativePlatform()).toBe(true);
    vi.spyOn(Capacitor, "isNativePlatform").mockImplementation(() => {
      throw new Error("bridge gone");
    });
    expect(isNativePlatform()).toBe(false);
  });
});
