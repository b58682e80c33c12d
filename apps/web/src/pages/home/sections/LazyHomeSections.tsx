import { lazy } from "react";

const loadLowerSections = () => import("./homeLowerSections");

export const LazyStrongDropsSection = lazy(() =>
  loadLowerSections().then((module) => ({ default: module.StrongDropsSection })),
);
export const LazyTrackedProductsSection = lazy(() =>
  loadLowerSections().then((module) => ({ default: module.TrackedProductsSection })),
);
export const LazyExploreShortcuts = lazy(() =>
  loadLowerSections().then((module) => ({ default: module.ExploreShortcuts })),
);
export const LazySavingsSummary = lazy(() =>
  loadLowerSections().then((module) => ({ default: module.SavingsSummary })),
);
