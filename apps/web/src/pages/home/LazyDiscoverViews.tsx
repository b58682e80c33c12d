// The search panel and the results views open on a tap, so the home's first screen does
// not carry them: their code comes once the home has drawn and the browser is idle, or at
// the first tap if that is sooner.
import { lazy } from "react";

const loadSearchPanel = () => import("@/pages/home/search/CatalogSearchPanel");
const loadFilteredScreen = () => import("./DiscoverFilteredScreen");

export const LazyDiscoverSearchPanel = lazy(() =>
  loadSearchPanel().then((module) => ({ default: module.CatalogSearchPanel })),
);

export const LazyDiscoverFilteredScreen = lazy(() =>
  loadFilteredScreen().then((module) => ({ default: module.DiscoverFilteredScreen })),
);

export function preloadDiscoverViews(): void {
  void loadSearchPanel();
  void loadFilteredScreen();
}
