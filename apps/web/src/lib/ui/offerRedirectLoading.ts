import { isTrackedRedirectHref } from "@/lib/links/linkPolicy";
import { nextLoadingVariant, type LoadingVariant } from "./loadingVariants";

export type RedirectPhase = "loading" | "error";

export type RedirectOverlay = {
  readonly phase: RedirectPhase;
  readonly variant: LoadingVariant;
  readonly href?: string;
  readonly target?: string;
  readonly retry?: () => void;
};

/** None while nothing is being opened. */
export type RedirectOverlayState = RedirectOverlay | null;

type Listener = () => void;

/** How long the browser may take to leave for the store before the overlay admits failure. */
export const REDIRECT_ERROR_DELAY_MS = 15_000;

let redirectState: RedirectOverlayState = null;
let redirectTimer: ReturnType<typeof setTimeout> | null = null;
let hasLeftApp = false;
const redirectListeners = new Set<Listener>();

function setState(next: RedirectOverlayState): void {
  if (next === redirectState) return;
  redirectState = next;
  // A copy, so that a listener subscribed while this change is announced waits for the next.
  for (const listener of [...redirectListeners]) listener();
}

function clearTimer(): void {
  if (redirectTimer !== null) clearTimeout(redirectTimer);
  redirectTimer = null;
}

function isDocumentVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState === "visible";
}

function onErrorDelayPassed(): void {
  redirectTimer = null;
  // Someone who went to the store with a known link is not stuck: the overlay waits for them.
  if (redirectState && (!hasLeftApp || !redirectState.href)) {
    setState({ ...redirectState, phase: "error" });
  }
}

function start(href?: string, target?: string, retry?: () => void): boolean {
  if (redirectState?.phase === "loading") return false;
  clearTimer();
  hasLeftApp = false;
  setState({
    phase: "loading",
    variant: nextLoadingVariant(),
    ...(href !== undefined ? { href } : {}),
    ...(target ? { target } : {}),
    ...(retry ? { retry } : {}),
  });
  redirectTimer = setTimeout(onErrorDelayPassed, REDIRECT_ERROR_DELAY_MS);
  return true;
}

function dismiss(): void {
  clearTimer();
  hasLeftApp = false;
  setState(null);
}

/**
 * The redirect overlay's one store. Links caught by the overlay host call `begin`; flows that
 * learn their link from a request start with `beginPending` and hand it over with `setHref`.
 */
export const offerRedirectLoading = {
  /** Starts loading for a tracked link; false for any other link or while already loading. */
  begin(href: string, target?: string): boolean {
    if (!isTrackedRedirectHref(href)) return false;
    return start(href, target);
  },

  /** Starts loading before the link is known; `retry` is offered if it never comes. */
  beginPending(retry?: () => void): boolean {
    return start(undefined, undefined, retry);
  },

  /** Gives the overlay its link; a link that is not tracked leaves it without one. */
  setHref(href: string, target?: string): void {
    if (!redirectState || !isTrackedRedirectHref(href)) return;
    setState({ ...redirectState, href, ...(target ? { target } : {}) });
    if (hasLeftApp && isDocumentVisible()) dismiss();
  },

  getSnapshot(): RedirectOverlayState {
    return redirectState;
  },

  subscribe(listener: Listener): () => void {
    redirectListeners.add(listener);
    return () => {
      redirectListeners.delete(listener);
    };
  },

  markLeftApp(): void {
    if (redirectState?.phase === "loading") hasLeftApp = true;
  },

  returnedToApp(): void {
    if (hasLeftApp && redirectState?.href) dismiss();
  },

  dismiss,

  cancel(): void {
    dismiss();
  },
};
