function prefersReducedMotion(): boolean {
  try {
    return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  } catch {
    return false;
  }
}

/** Smooth scrolling of the App, without the smoothing for users who ask for less motion. */
export function scrollWindowTo(top: number): void {
  if (typeof window.scrollTo !== "function") return;
  window.scrollTo({ top, behavior: prefersReducedMotion() ? "auto" : "smooth" });
}
