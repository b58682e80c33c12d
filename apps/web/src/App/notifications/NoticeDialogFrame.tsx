import type { KeyboardEvent, ReactNode, RefObject } from "react";
import "./NoticeDialogFrame.css";

export interface NoticeDialogFrameProps {
  /** The dialog's own class names, beside the frame's. */
  className: string;
  backdropClassName: string;
  labelledBy: string;
  describedBy: string;
  closeLabel: string;
  dialogRef: RefObject<HTMLElement | null>;
  closeRef: RefObject<HTMLButtonElement | null>;
  /** "×", a mouse-down on the backdrop itself. */
  onClose: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  /** The closing actions, kept in view below the scrolling body. */
  footer: ReactNode;
  children: ReactNode;
}

/** The frame of the alert dialogs: a box within the screen whose body scrolls under a fixed footer. */
export function NoticeDialogFrame({
  className,
  backdropClassName,
  labelledBy,
  describedBy,
  closeLabel,
  dialogRef,
  closeRef,
  onClose,
  onKeyDown,
  footer,
  children,
}: NoticeDialogFrameProps) {
  return (
    <div
      className={`notice-dialog-backdrop ${backdropClassName}`}
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <section
        ref={dialogRef}
        className={`notice-dialog ${className}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <button
          ref={closeRef}
          type="button"
          className="notice-dialog-close"
          aria-label={closeLabel}
          onClick={onClose}
        >
          ×
        </button>
        <div className="notice-dialog-body">{children}</div>
        <div className="notice-dialog-footer">{footer}</div>
      </section>
    </div>
  );
}
