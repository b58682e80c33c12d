import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";

/**
 * The wrappers all import the same module, and the module system evaluates it once, so the
 * sections arrive together.
 */
const loadLowerSections = () => import("./homeLowerSections");
// Extra sections whose code did not come are left out; the home's grids stand without them.
const Missing = () => null;

/**
 * The then step picks the named export that this wrapper is to render.
 */
export const LazyOfficialCampaignsSection = lazyWithFallback(
  () => loadLowerSections().then((module) => module.OfficialCampaignsSection),
  Missing,
);
export const LazyStrongDropsSection = lazyWithFallback(
  () => loadLowerSections().then((module) => module.StrongDropsSection),
  Missing,
);
export const LazyTrackedProductsSection = lazyWithFallback(
  () => loadLowerSections().then((module) => module.TrackedProductsSection),
  Missing,
);
export const LazyExploreShortcuts = lazyWithFallback(
  () => loadLowerSections().then((module) => module.ExploreShortcuts),
  Missing,
);
export const LazySavingsSummary = lazyWithFallback(
  () => loadLowerSections().then((module) => module.SavingsSummary),
  Missing,
);
