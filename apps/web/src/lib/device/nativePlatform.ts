// The platform is read from what the app wrapper injects into its web view, the same marks
// the native bridge's own library reads, so the plain web never loads that library.

type BridgeWindow = {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

export type NativePlatformId = "android" | "ios" | "web" | (string & {});

export function nativePlatformId(win: unknown = globalThis): NativePlatformId {
  try {
    const bridge = (win ?? {}) as BridgeWindow;
    const custom = bridge.CapacitorCustomPlatform?.name;
    if (typeof custom === "string") return custom;
    if (bridge.androidBridge) return "android";
    if (bridge.webkit?.messageHandlers?.bridge) return "ios";
  } catch {
    // A bridge that throws on access reads as the plain web.
  }
  return "web";
}

/**
 * True inside the app wrapper's web view. Kept behind this one function so that the
 * platform can be stubbed in tests and a broken bridge reads as the plain web.
 */
export function isNativePlatform(): boolean {
  return nativePlatformId() !== "web";
}

/** True inside the Android app wrapper: the only place where push notifications exist. */
export function isAndroidApp(): boolean {
  return nativePlatformId() === "android";
}
