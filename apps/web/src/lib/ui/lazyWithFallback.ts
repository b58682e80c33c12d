import { lazy, type ComponentType } from "react";

/**
 * A view whose code comes later. A fetch that fails (offline before the code was ever
 * fetched, or a newer deployment that replaced it) gives the fallback, so the rest of the
 * app stays up.
 */
export function lazyWithFallback<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ComponentType<Props>,
) {
  return lazy(() =>
    load().then(
      (view) => ({ default: view }),
      () => ({ default: fallback }),
    ),
  );
}
