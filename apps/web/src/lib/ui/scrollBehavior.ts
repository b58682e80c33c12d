/**
 * How the app scrolls: without smoothing for users who ask for less motion. A browser that
 * cannot answer the media query scrolls smoothly.
 */
export function scrollBehavior(): ScrollBehavior {
  try {
    return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true
      ? "auto"
      : "smooth";
  } catch {
    return "smooth";
  }
}
