import { scrollBehavior } from "@/lib/ui/scrollBehavior";

/** Smooth scrolling of the App, without the smoothing for users who ask for less motion. */
export function scrollWindowTo(top: number): void {
  if (typeof window.scrollTo !== "function") return;
  window.scrollTo({ top, behavior: scrollBehavior() });
}
