import { describe, expect, it } from "vitest";
import { isNativePlatform, nativePlatformId } from "./nativePlatform";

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
