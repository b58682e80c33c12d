import { afterEach, describe, expect, it } from "vitest";
import { isAndroidApp, isNativePlatform, nativePlatformId } from "./nativePlatform";

describe("nativePlatformId", () => {
  it.each([
    { win: {}, id: "web" },
    { win: { androidBridge: {} }, id: "android" },
    { win: { webkit: { messageHandlers: { bridge: {} } } }, id: "ios" },
    { win: { CapacitorCustomPlatform: { name: "electron" }, androidBridge: {} }, id: "electron" },
    { win: null, id: "web" },
  ])("reads $id", ({ win, id }) => {
    expect(nativePlatformId(win)).toBe(id);
  });

  it("reads a bridge that throws on access as the web", () => {
    const broken = Object.defineProperty({}, "androidBridge", {
      get() {
        throw new Error("bridge gone");
      },
    });
    expect(nativePlatformId(broken)).toBe("web");
  });

  it("is the web in a plain browser", () => {
    expect(isNativePlatform()).toBe(false);
  });
});

describe("isAndroidApp", () => {
  const marks = ["androidBridge", "webkit", "CapacitorCustomPlatform"] as const;
  afterEach(() => {
    for (const mark of marks) Reflect.deleteProperty(globalThis, mark);
  });

  it.each([
    ["a plain browser", {}, false],
    ["the iOS wrapper", { webkit: { messageHandlers: { bridge: {} } } }, false],
    ["the Android wrapper", { androidBridge: {} }, true],
    [
      "another platform over the Android bridge",
      { CapacitorCustomPlatform: { name: "electron" }, androidBridge: {} },
      false,
    ],
  ])("in %s", (_label, injected, expected) => {
    Object.assign(globalThis, injected);
    expect(isAndroidApp()).toBe(expected);
  });
});
