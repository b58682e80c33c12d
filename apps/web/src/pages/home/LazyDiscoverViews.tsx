// The search panel and the results views open on a tap, so the home's first screen does
// not carry them: their code comes once the home has drawn and the browser is idle, or at
// the first tap if that is sooner.
import { StateView } from "@/components/ui/StateView";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";

const loadSearchPanel = () => import("@/pages/home/search/CatalogSearchPanel");
const loadFilteredScreen = () => import("./DiscoverFilteredScreen");

/** Where the code did not come: the reload fetches the deployment the page now belongs to. */
function CodeUnavailable() {
  return <StateView kind="error" onRetry={() => window.location.reload()} />;
}

export const LazyDiscoverSearchPanel = lazyWithFallback(
  () => loadSearchPanel().then((module) => module.CatalogSearchPanel),
  CodeUnavailable,
);

export const LazyDiscoverFilteredScreen = lazyWithFallback(
  () => loadFilteredScreen().then((module) => module.DiscoverFilteredScreen),
  CodeUnavailable,
);

export function preloadDiscoverViews(): void {
  // A failed fetch shows when the view is opened; the warm-up itself stays quiet.
  loadSearchPanel().catch(() => undefined);
  loadFilteredScreen().catch(() => undefined);
}
