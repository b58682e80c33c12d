import { scrollBehavior } from "@/lib/ui/scrollBehavior";

/** Smooth scrolling of the App, without the smoothing for users who ask for less motion. */
export function scrollWindowTo(top: number): void {
  if (typeof window.scrollTo !== "function") return;
  window.scrollTo({ top, behavior: scrollBehavior() });
}

/**
 * Brings the home's results to the top of the screen, below its sticky bar (their scroll
 * margin keeps it clear); while they are not on the page yet, to a fixed offset instead.
 */
export function scrollToSearchResults(fallbackTop: number): void {
  const results = document.querySelector(".discover-filtered");
  if (results && typeof results.scrollIntoView === "function") {
    results.scrollIntoView({ behavior: scrollBehavior(), block: "start" });
  } else {
    scrollWindowTo(fallbackTop);
  }
}
