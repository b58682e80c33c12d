/*
 * Shows the overlay that stands over the app while a store link opens, driven entirely by a shared
 * store that lives outside React. Page events feed that store: leaving and returning are reported
 * to it, and moving within the app dismisses the overlay. The component renders each snapshot as
 * nothing, the loading mascot or the error dialog. Around it, small hooks make the app inert,
 * handle the keys and return the focus, each cleaning up when the overlay closes or the view
 * unmounts.
 */
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from "react";
import { createPortal } from "react-dom";
import { MascotLoadingContent } from "@/components/ui/MascotLoadingContent";
import { handOverStoreLinks } from "@/lib/ui/catchStoreLinks";
import { offerRedirectLoading, type RedirectOverlay } from "@/lib/ui/offerRedirectLoading";
import { trapDialogFocus } from "@/lib/ui/trapDialogFocus";
import "./OfferRedirectLoadingHost.css";

/**
 * Its methods are handed out as bare callbacks below, so they must work without `this` and keep
 * the same identity, or removeEventListener would not find them.
 */
const store = offerRedirectLoading;

/**
 * An active element of body or html means that nothing in particular had the focus, so there is
 * nothing to give it back to. SVG elements are allowed because they can hold focus too.
 */
function focusable(element: Element | null): element is HTMLElement | SVGElement {
  return (
    (element instanceof HTMLElement || element instanceof SVGElement) &&
    element !== document.body &&
    element !== document.documentElement
  );
}

/** Takes the store links over from the first screen's catcher, and follows the user away. */
function useStoreLinks(): void {
  useEffect(() => {
    // The returned function ends the handover, and the cleanup calls it along with removing the
    // listeners.
    const giveBack = handOverStoreLinks(store);

    // One trip to the store may fire blur, visibilitychange and pagehide together, so the store
    // can hear of the same departure or return more than once.
    const onVisibilityChange = () => {
      if (document.visibilityState === "hidden") store.markLeftApp();
      else store.returnedToApp();
    };
    document.addEventListener("visibilitychange", onVisibilityChange);
    window.addEventListener("blur", store.markLeftApp);
    window.addEventListener("pagehide", store.markLeftApp);
    window.addEventListener("focus", store.returnedToApp);
    window.addEventListener("pageshow", store.returnedToApp);
    // A hash change or a step through the history means the user is moving within the app, so the
    // overlay must not stay on top.
    window.addEventListener("hashchange", store.dismiss);
    window.addEventListener("popstate", store.dismiss);
    return () => {
      giveBack();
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
  // A layout effect makes the app inert in the same commit that shows the overlay, before the next
  // paint. It depends on `active` alone, so going from loading to error does not run it again and
  // the element remembered first is kept.
  useLayoutEffect(() => {
    if (!active) return;
    let previousFocus: HTMLElement | SVGElement | null = null;
    // If an overlay opens within a frame of the last one closing, the waiting focus return is
    // cancelled, or it would pull the focus behind the new overlay. Its element is taken over
    // instead of whatever is focused at that moment.
    if (pendingFocusReturn) {
      cancelAnimationFrame(pendingFocusReturn.frame);
      previousFocus = pendingFocusReturn.element;
      pendingFocusReturn = null;
    } else if (focusable(document.activeElement)) {
      previousFocus = document.activeElement;
    }
    const root = document.getElementById("root");
    // null means that the attribute was absent, while an empty string means it was set; the
    // cleanup tells the two apart.
    const previousInert = root?.getAttribute("inert") ?? null;
    root?.setAttribute("inert", "");

    return () => {
      if (root) {
        if (previousInert === null) root.removeAttribute("inert");
        else root.setAttribute("inert", previousInert);
      }
      if (!previousFocus) return;
      const element = previousFocus;
      // By the time this frame runs the app is no longer inert and can take the focus. The element
      // may have left the page meanwhile, hence the isConnected check.
      const frame = requestAnimationFrame(() => {
        pendingFocusReturn = null;
        if (element.isConnected) element.focus();
      });
      pendingFocusReturn = { frame, element };
    };
  }, [active]);
}

/**
 * The ref is read at each key press, not when the listener is added, because the dialog appears
 * only later, in the error phase. While loading it is null, so Escape works and Tab is left alone.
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
 * An overlay with an address retries through a plain link, which is caught like the others; one
 * with a callback retries through a button. With neither, only the closing button remains and its
 * label changes to "Fechar".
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
 * into an error dialog when the store does not open. The links themselves are caught by
 * `catchStoreLinks`, which is there before this view's code has come.
 */
export function OfferRedirectLoadingHost() {
  // The last argument is the snapshot for server rendering, which here is the same as in the
  // browser.
  const overlay = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const dialogRef = useRef<HTMLElement | null>(null);
  const active = overlay !== null;
  // Taken out as a plain value so that the focus effect runs when the phase changes, not with each
  // new snapshot.
  const phase = overlay?.phase;

  useStoreLinks();
  useInertApp(active);
  useOverlayKeys(active, dialogRef);

  useEffect(() => {
    if (phase !== "error") return;
    // Waits a frame before moving the focus to the dialog; if the phase changes or the view
    // unmounts first, the frame is cancelled.
    const frame = requestAnimationFrame(() => dialogRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  // Must stay below the hooks, which have to run in the same order on each render, with or without
  // an overlay.
  if (!overlay) return null;
  // Rendered into the body because the app's root is inert while the overlay shows, and anything
  // inside it would be too.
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
