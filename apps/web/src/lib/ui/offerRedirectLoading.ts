import { isTrackedRedirectHref } from "@/lib/links/linkPolicy";
import { createSignal } from "./createSignal";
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

/** How long the browser may take to leave for the store before the overlay admits failure. */
export const REDIRECT_ERROR_DELAY_MS = 15_000;

const redirectState = createSignal<RedirectOverlayState>(null);
let redirectTimer: ReturnType<typeof setTimeout> | null = null;
let hasLeftApp = false;

function clearTimer(): void {
  if (redirectTimer !== null) clearTimeout(redirectTimer);
  redirectTimer = null;
}

function isDocumentVisible(): boolean {
  return typeof document === "undefined" || document.visibilityState === "visible";
}

function onErrorDelayPassed(): void {
  redirectTimer = null;
  const state = redirectState.get();
  // Someone who went to the store with a known link is not stuck: the overlay waits for them.
  if (state && (!hasLeftApp || !state.href)) redirectState.set({ ...state, phase: "error" });
}

function start(href?: string, target?: string, retry?: () => void): boolean {
  if (redirectState.get()?.phase === "loading") return false;
  clearTimer();
  hasLeftApp = false;
  redirectState.set({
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
  redirectState.set(null);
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
    const state = redirectState.get();
    if (!state || !isTrackedRedirectHref(href)) return;
    redirectState.set({ ...state, href, ...(target ? { target } : {}) });
    if (hasLeftApp && isDocumentVisible()) dismiss();
  },

  getSnapshot: redirectState.get,

  subscribe: redirectState.subscribe,

  markLeftApp(): void {
    if (redirectState.get()?.phase === "loading") hasLeftApp = true;
  },

  returnedToApp(): void {
    if (hasLeftApp && redirectState.get()?.href) dismiss();
  },

  dismiss,

  cancel: dismiss,
};
