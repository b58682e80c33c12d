// The one focus rule of the app's dialogs: focus moves in when a dialog opens, Tab and
// Shift+Tab stay inside, Escape closes, and focus goes back where it was on every close.
import { useEffect, useLayoutEffect, useRef, type MouseEvent, type RefObject } from "react";

const FOCUSABLE = [
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "a[href]",
  '[tabindex]:not([tabindex="-1"])',
].join(", ");

function focusableInside(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex !== -1,
  );
}

/**
 * The dialog's Tab handler. With nothing focusable Tab is blocked; from the first (or from
 * outside, or the dialog box itself) Shift+Tab goes to the last, and from the last (or from
 * outside) Tab goes to the first. Other keys pass untouched.
 */
export function trapDialogFocus(event: KeyboardEvent, dialog: HTMLElement): void {
  if (event.key !== "Tab") return;
  const elements = focusableInside(dialog);
  const first = elements[0];
  const last = elements.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const current = document.activeElement;
  const outside = current === dialog || !dialog.contains(current);
  if (event.shiftKey && (outside || current === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || current === last)) {
    event.preventDefault();
    first.focus();
  }
}

function isFocusTarget(element: Element | null): element is HTMLElement | SVGElement {
  return (
    (element instanceof HTMLElement || element instanceof SVGElement) &&
    element !== document.body &&
    element !== document.documentElement
  );
}

export interface DialogFocusOptions {
  open: boolean;
  dialogRef: RefObject<HTMLElement | null>;
  /** Focused when the dialog opens; the dialog box itself when absent. */
  initialFocusRef?: RefObject<HTMLElement | null>;
  /** Called on Escape; Escape does nothing when absent (a dialog that is busy, say). */
  onEscape?: (() => void) | undefined;
  /** Where focus goes on close; the element focused before opening when absent. */
  returnFocusRef?: RefObject<HTMLElement | null>;
  /** False when the caller puts focus back itself. */
  returnFocus?: boolean;
}

/** Wires trapDialogFocus, Escape and the focus moves of a dialog while `open` holds. */
export function useDialogFocus({
  open,
  dialogRef,
  initialFocusRef,
  onEscape,
  returnFocusRef,
  returnFocus = true,
}: DialogFocusOptions): void {
  const escapeRef = useRef(onEscape);
  useLayoutEffect(() => {
    escapeRef.current = onEscape;
  });

  useEffect(() => {
    if (!open) return;
    const before = isFocusTarget(document.activeElement) ? document.activeElement : null;
    (initialFocusRef?.current ?? dialogRef.current)?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        const escape = escapeRef.current;
        if (!escape) return;
        event.preventDefault();
        escape();
        return;
      }
      const dialog = dialogRef.current;
      if (dialog) trapDialogFocus(event, dialog);
    };
    window.addEventListener("keydown", onKeyDown);
    const target = returnFocusRef?.current ?? before;
    return () => {
      window.removeEventListener("keydown", onKeyDown);
      // A target that went away with the screen is detached, and focusing it does nothing.
      if (returnFocus && target?.isConnected) target.focus();
    };
  }, [open, dialogRef, initialFocusRef, returnFocusRef, returnFocus]);
}

/**
 * The mouse-down handler of a dialog's backdrop: a press on the backdrop itself closes the
 * dialog, a press inside the box does not. The press's own default action runs after the
 * close has put focus back and would move it to the page body (its target is gone by
 * then), so it is cancelled.
 */
export function closeOnBackdropPress(onClose: () => void) {
  return (event: MouseEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    onClose();
  };
}
