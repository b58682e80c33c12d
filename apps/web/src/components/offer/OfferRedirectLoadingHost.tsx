/*
 * Watches clicks across the document, hands the address of a plainly clicked link to the redirect
 * store, and draws the store's overlay outside the app. The snapshot drives the display: null
 * shows nothing, the loading phase shows the mascot, and the error phase shows a dialog with ways
 * to retry or close. Events for leaving, returning and navigating go straight to the store, which
 * updates the snapshot. While there is one, the app root is inert and the keyboard is handled
 * here.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from "react";
import { createPortal, flushSync } from "react-dom";
import { MascotLoadingContent } from "@/components/ui/MascotLoadingContent";
import { offerRedirectLoading, type RedirectOverlay } from "@/lib/ui/offerRedirectLoading";
import { trapDialogFocus } from "@/lib/ui/trapDialogFocus";
import "./OfferRedirectLoadingHost.css";

/**
 * Its methods are passed on as bare functions, so they must work without "this" and keep their
 * identity, or removeEventListener would not find them.
 */
const store = offerRedirectLoading;

/**
 * The click may land on an icon or a span, so the nearest enclosing link is taken, SVG links
 * included.
 */
function linkOf(event: MouseEvent): HTMLAnchorElement | SVGAElement | null {
  if (!(event.target instanceof Element)) return null;
  return event.target.closest<HTMLAnchorElement | SVGAElement>("a[href]");
}

/**
 * Modified clicks usually open another tab or window or start a download, and this page stays
 * where it is.
 */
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

/**
 * The body or the root element is what counts as active when nothing has the focus, so neither is
 * worth returning to.
 */
function focusable(element: Element | null): element is HTMLElement | SVGElement {
  return (
    (element instanceof HTMLElement || element instanceof SVGElement) &&
    element !== document.body &&
    element !== document.documentElement
  );
}

function useStoreLinkClicks(): void {
  useEffect(() => {
    // Links the two click listeners: it holds the event that opened the overlay until that same
    // event reaches window.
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
      // A missing or an empty target both become undefined.
      const target = link.getAttribute("target") || undefined;
      // Painted now, or the browser may leave before the overlay ever shows.
      flushSync(() => {
        // A link the store refuses leaves startedBy unset, so the click goes on as if the host
        // were absent.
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

    // Capturing on document runs ahead of React's handlers, and bubbling on window runs after
    // them. Swapping the phases would lose either the early overlay or the check for a cancelled
    // click.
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

// Kept across overlays: a new one that starts before the focus went back inherits the element.
let pendingFocusReturn: { frame: number; element: HTMLElement | SVGElement } | null = null;

/** While an overlay shows, the app behind it is inert; afterwards focus and flag come back. */
function useInertApp(active: boolean): void {
  // A layout effect reads the focused element before the error dialog's later effect can move the
  // focus, and sets the flag before the browser paints.
  useLayoutEffect(() => {
    if (!active) return;
    let previousFocus: HTMLElement | SVGElement | null = null;
    // The last overlay's focus return is still queued. It is cancelled so that it cannot take the
    // focus from the new overlay, and its element is carried over.
    if (pendingFocusReturn) {
      cancelAnimationFrame(pendingFocusReturn.frame);
      previousFocus = pendingFocusReturn.element;
      pendingFocusReturn = null;
    } else if (focusable(document.activeElement)) {
      previousFocus = document.activeElement;
    }
    const root = document.getElementById("root");
    // Null means the attribute was absent and an empty string means it was set, so cleanup can
    // tell removing from restoring.
    const previousInert = root?.getAttribute("inert") ?? null;
    root?.setAttribute("inert", "");

    return () => {
      // The flag must be restored first, because an element inside an inert app cannot take the
      // focus.
      if (root) {
        if (previousInert === null) root.removeAttribute("inert");
        else root.setAttribute("inert", previousInert);
      }
      if (!previousFocus) return;
      const element = previousFocus;
      const frame = requestAnimationFrame(() => {
        pendingFocusReturn = null;
        // The page may have changed in the meantime, and a removed element cannot be focused.
        if (element.isConnected) element.focus();
      });
      pendingFocusReturn = { frame, element };
    };
  }, [active]);
}

/**
 * Active in both phases. While loading there is no dialog, so only Escape has an effect; in the
 * error phase other keys go to the focus trap.
 */
function useOverlayKeys(active: boolean, dialog: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        store.dismiss();
        return;
      }
      const box = dialog.current;
      if (box) trapDialogFocus(event, box);
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [active, dialog]);
}

type RedirectErrorDialogProps = {
  overlay: RedirectOverlay;
  dialogRef: RefObject<HTMLElement | null>;
};

/**
 * An address gives a retry link and a callback gives a retry button. With neither, the one button
 * left reads Fechar instead of Voltar.
 */
function RedirectErrorDialog({ overlay, dialogRef }: RedirectErrorDialogProps) {
  const titleId = useId();
  const { href, target, retry } = overlay;
  return (
    <section
      ref={dialogRef}
      className="redirect-loading-error"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <span className="redirect-loading-error-mark" aria-hidden="true">
        !
      </span>
      <h2 id={titleId} className="redirect-loading-error-title">
        Não conseguimos abrir a loja 😕
      </h2>
      <p className="redirect-loading-error-text">Você pode tentar novamente.</p>
      <div className="redirect-loading-actions">
        {href ? (
          <a
            className="redirect-loading-action primary"
            href={href}
            target={target}
            rel="noopener noreferrer"
          >
            Tentar novamente
          </a>
        ) : null}
        {retry ? (
          <button type="button" className="redirect-loading-action primary" onClick={() => retry()}>
            Tentar novamente
          </button>
        ) : null}
        <button type="button" className="redirect-loading-action" onClick={store.dismiss}>
          {href || retry ? "Voltar" : "Fechar"}
        </button>
      </div>
    </section>
  );
}

/**
 * Covers the app with the loading mascot while the browser follows a store link, and turns
 * into an error dialog when the store does not open. Rendered once, beside the root switch.
 */
export function OfferRedirectLoadingHost() {
  const overlay = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const dialogRef = useRef<HTMLElement | null>(null);
  const active = overlay !== null;
  const phase = overlay?.phase;

  useStoreLinkClicks();
  useInertApp(active);
  useOverlayKeys(active, dialogRef);

  // Depends on the phase alone, so a changed snapshot within the error phase does not move the
  // focus again. The frame is cancelled if the dialog closes first.
  useEffect(() => {
    if (phase !== "error") return;
    const frame = requestAnimationFrame(() => dialogRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  // Must stay below the hooks, which have to run in the same order on each render, overlay or not.
  if (!overlay) return null;
  // Rendered into the body because the app root is inert meanwhile, which would disable the
  // dialog's controls too.
  return createPortal(
    <div
      className={
        overlay.phase === "error" ? "offer-redirect-overlay is-error" : "offer-redirect-overlay"
      }
    >
      {overlay.phase === "error" ? (
        <RedirectErrorDialog overlay={overlay} dialogRef={dialogRef} />
      ) : (
        <MascotLoadingContent variant={overlay.variant} />
      )}
    </div>,
    document.body,
  );
}
