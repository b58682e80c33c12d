import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";

/**
 * The wrappers all import the same module, and the module system evaluates it once, so the
 * sections arrive together.
 */
const loadLowerSections = () => import("./homeLowerSections");
// Extra sections whose code did not come are left out; the home's grids stand without them.
const Missing = () => null;

export const LazyOfficialCampaignsSection = lazyWithFallback(
  loadLowerSections,
  "OfficialCampaignsSection",
  Missing,
);
export const LazyStrongDropsSection = lazyWithFallback(
  loadLowerSections,
  "StrongDropsSection",
  Missing,
);
export const LazyTrackedProductsSection = lazyWithFallback(
  loadLowerSections,
  "TrackedProductsSection",
  Missing,
);
export const LazyExploreShortcuts = lazyWithFallback(
  loadLowerSections,
  "ExploreShortcuts",
  Missing,
);
export const LazySavingsSummary = lazyWithFallback(loadLowerSections, "SavingsSummary", Missing);
