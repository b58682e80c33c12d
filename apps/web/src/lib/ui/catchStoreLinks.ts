import { flushSync } from "react-dom";
import { isTrackedRedirectHref } from "@/lib/links/linkPolicy";

/** What of the redirect overlay's store the clicks need; it comes with the overlay's view. */
export interface StoreLinkHandler {
  getSnapshot(): { readonly phase: string } | null;
  begin(href: string, target?: string): boolean;
  cancel(): void;
  markLeftApp(): void;
}

interface EarlyLink {
  href: string;
  target?: string;
  /** The shopper went away from the page since, to the store's tab most likely. */
  left?: boolean;
}

let handler: StoreLinkHandler | null = null;
// A store link followed before the overlay's code came: the overlay starts with it on arrival.
let early: EarlyLink | null = null;

function linkOf(event: MouseEvent): Element | null {
  return event.target instanceof Element ? event.target.closest("a[href]") : null;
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

export function dropEarlyStoreLink(): void {
  early = null;
}

/**
 * Catches every store link the page follows, on any screen, from the first screen on. Until
 * the overlay's store has come, the last one is kept for it and `onEarlyLink` fetches it.
 * Further links wait only behind an overlay on screen: with nothing shown, and its code
 * perhaps stalled, the app's links keep working. Gives back the removal.
 */
export function catchStoreLinks(onEarlyLink: () => void): () => void {
  let startedBy: MouseEvent | null = null;
  const listening = new AbortController();
  const options = { signal: listening.signal };

  const onClick = (event: MouseEvent) => {
    if (!isPlainPrimaryClick(event)) return;
    const link = linkOf(event);
    const href = link?.getAttribute("href");
    if (!link || !href) return;
    if (handler?.getSnapshot()?.phase === "loading") {
      // One store at a time: the page under the overlay must not move on meanwhile.
      event.preventDefault();
      return;
    }
    const target = link.getAttribute("target") || undefined;
    if (handler) {
      const current = handler;
      // Painted now, or the browser may leave before the overlay ever shows.
      flushSync(() => {
        if (current.begin(href, target)) startedBy = event;
      });
    } else if (isTrackedRedirectHref(href)) {
      early = target ? { href, target } : { href };
      startedBy = event;
      onEarlyLink();
    }
  };

  // The capture listener runs before the page's own handlers; one of those may still keep
  // the browser here, and then no store is being opened.
  const onClickSettled = (event: MouseEvent) => {
    if (event !== startedBy) return;
    startedBy = null;
    if (!event.defaultPrevented) return;
    if (early) early = null;
    else flushSync(() => handler?.cancel());
  };

  // A shopper back from the store before the overlay came needs no overlay any more; one
  // still away gets it as if it had been there when they left.
  const left = () => {
    if (early) early.left = true;
  };
  const returned = () => {
    if (early?.left) early = null;
  };

  document.addEventListener("click", onClick, { ...options, capture: true });
  window.addEventListener("click", onClickSettled, options);
  window.addEventListener("hashchange", dropEarlyStoreLink, options);
  window.addEventListener("popstate", dropEarlyStoreLink, options);
  window.addEventListener("blur", left, options);
  window.addEventListener("pagehide", left, options);
  window.addEventListener("focus", returned, options);
  window.addEventListener("pageshow", returned, options);
  document.addEventListener(
    "visibilitychange",
    () => (document.visibilityState === "hidden" ? left : returned)(),
    options,
  );
  return () => listening.abort();
}

/** The store takes the clicks over, starting with a link followed before it came. */
export function handOverStoreLinks(next: StoreLinkHandler): () => void {
  handler = next;
  const link = early;
  early = null;
  if (link && next.begin(link.href, link.target) && link.left) next.markLeftApp();
  return () => {
    if (handler === next) handler = null;
  };
}
