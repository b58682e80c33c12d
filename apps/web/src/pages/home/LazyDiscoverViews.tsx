// The search panel and the results views open on a tap, so the home's first screen does
// not carry them: their code comes once the home has drawn and the browser is idle, or at
// the first tap if that is sooner.
import { useEffect, useRef, type ComponentProps } from "react";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { lazyWithFallback, useRetryLoad } from "@/lib/ui/lazyWithFallback";
import type { CatalogSearchPanel } from "./search/CatalogSearchPanel";

type SearchPanelProps = ComponentProps<typeof CatalogSearchPanel>;

// The panel stays mounted while closed: it says nothing then, and opening it asks again.
function SearchPanelUnavailable({ visible }: SearchPanelProps) {
  const retry = useRetryLoad();
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current) retry();
    wasVisible.current = visible;
  }, [visible, retry]);
  return visible ? <MissingCodeView title="Não foi possível abrir a busca" /> : null;
}

export const LazyDiscoverSearchPanel = lazyWithFallback(
  () => import("./search/CatalogSearchPanel"),
  "CatalogSearchPanel",
  SearchPanelUnavailable,
);

export const LazyDiscoverFilteredScreen = lazyWithFallback(
  () => import("./DiscoverFilteredScreen"),
  "DiscoverFilteredScreen",
  () => <MissingCodeView title="Não foi possível mostrar os resultados" />,
);

export function preloadDiscoverViews(): void {
  // A failed fetch shows when the view is opened; the warm-up itself stays quiet.
  void LazyDiscoverSearchPanel.preload();
  void LazyDiscoverFilteredScreen.preload();
}
