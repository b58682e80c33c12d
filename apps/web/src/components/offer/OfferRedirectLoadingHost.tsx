import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import { offerRedirectLoading } from "@/lib/ui/offerRedirectLoading";
import { whenIdle } from "@/lib/ui/whenIdle";
import type { OfferRedirectOverlay as OfferRedirectOverlayView } from "./OfferRedirectOverlay";

const store = offerRedirectLoading;

function linkOf(event: MouseEvent): HTMLAnchorElement | SVGAElement | null {
  if (!(event.target instanceof Element)) return null;
  return event.target.closest<HTMLAnchorElement | SVGAElement>("a[href]");
}

function isPlainPrimaryClick(event: MouseEvent): boolean {
  return (
    !event.defaultPrevented &&
    event.button === 0 &&
    !event.altKey &&
    !event.ctrlKey &&
    !event.metaKey &&
    !event.shiftKey
  );
}

function useStoreLinkClicks(): void {
  useEffect(() => {
    let startedBy: MouseEvent | null = null;

    const onClick = (event: MouseEvent) => {
      if (!isPlainPrimaryClick(event)) return;
      const link = linkOf(event);
      const href = link?.getAttribute("href");
      if (!link || !href) return;
      if (store.getSnapshot()?.phase === "loading") {
        // One store at a time: the page under the overlay must not move on meanwhile.
        event.preventDefault();
        return;
      }
      const target = link.getAttribute("target") || undefined;
      // Painted now, or the browser may leave before the overlay ever shows.
      flushSync(() => {
        if (store.begin(href, target)) startedBy = event;
      });
    };

    // The capture listener runs before the page's own handlers; one of those may still keep
    // the browser here, and then no store is being opened.
    const onClickSettled = (event: MouseEvent) => {
      if (event !== startedBy) return;
      startedBy = null;
      if (event.defaultPrevented) flushSync(() => store.cancel());
    };

    const onVisibilityChange = () => {
      if (document.visibilityState === "hidden") store.markLeftApp();
      else store.returnedToApp();
    };

    document.addEventListener("click", onClick, true);
    window.addEventListener("click", onClickSettled);
    document.addEventListener("visibilitychange", onVisibilityChange);
    window.addEventListener("blur", store.markLeftApp);
    window.addEventListener("pagehide", store.markLeftApp);
    window.addEventListener("focus", store.returnedToApp);
    window.addEventListener("pageshow", store.returnedToApp);
    window.addEventListener("hashchange", store.dismiss);
    window.addEventListener("popstate", store.dismiss);
    return () => {
      document.removeEventListener("click", onClick, true);
      window.removeEventListener("click", onClickSettled);
      document.removeEventListener("visibilitychange", onVisibilityChange);
      window.removeEventListener("blur", store.markLeftApp);
      window.removeEventListener("pagehide", store.markLeftApp);
      window.removeEventListener("focus", store.returnedToApp);
      window.removeEventListener("pageshow", store.returnedToApp);
      window.removeEventListener("hashchange", store.dismiss);
      window.removeEventListener("popstate", store.dismiss);
    };
  }, []);
}

// The overlay's view comes after the first screen: the home asks for it once it has drawn,
// and this host a little later on any other screen. From then on it renders within the
// click itself, so it is painted before the browser leaves for the store; a store opened
// sooner waits for it, that first time only.
let loadedOverlay: typeof OfferRedirectOverlayView | null = null;
const loadOverlay = () =>
  import("./OfferRedirectOverlay").then((module) => {
    loadedOverlay = module.OfferRedirectOverlay;
    return { default: module.OfferRedirectOverlay };
  });
const LazyOfferRedirectOverlay = lazy(loadOverlay);

export function preloadOfferRedirectOverlay(): Promise<unknown> {
  return loadOverlay();
}
const PRELOAD_OVERLAY_DELAY_MS = 5_000;

/**
 * Covers the app with the loading mascot while the browser follows a store link, and turns
 * into an error dialog when the store does not open. Rendered once, beside the root switch.
 */
export function OfferRedirectLoadingHost() {
  const overlay = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useStoreLinkClicks();
  useEffect(() => whenIdle(() => void loadOverlay(), PRELOAD_OVERLAY_DELAY_MS), []);
  if (!overlay) return null;
  const Overlay = loadedOverlay;
  if (Overlay) return <Overlay overlay={overlay} />;
  return (
    <Suspense fallback={null}>
      <LazyOfferRedirectOverlay overlay={overlay} />
    </Suspense>
  );
}
