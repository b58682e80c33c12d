import { Capacitor } from "@capacitor/core";

/**
 * True inside the app wrapper's web view. Kept behind this one function so that the
 * platform can be stubbed in tests and a broken bridge reads as the plain web.
 */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** True inside the Android app wrapper: the only place where push notifications exist. */
export function isAndroidApp(): boolean {
  try {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === "android";
  } catch {
    return false;
  }
}
