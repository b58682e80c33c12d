import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isAndroidApp, isNativePlatform } from "./nativePlatform";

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

describe("isAndroidApp", () => {
  it.each([
    ["a plain browser", false, "web", false],
    ["the iOS wrapper", true, "ios", false],
    ["a web view that claims android without the bridge", false, "android", false],
    ["the Android wrapper", true, "android", true],
  ])("in %s", (_label, native, platform, expected) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(native);
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    expect(isAndroidApp()).toBe(expected);
  });

  it("reads a broken bridge as not Android", () => {
    vi.spyOn(Capacitor, "getPlatform").mockImplementation(() => {
      throw new Error("bridge gone");
    });
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    expect(isAndroidApp()).toBe(false);
  });
});
