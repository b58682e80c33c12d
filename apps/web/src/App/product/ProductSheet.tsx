import type { MouseEvent, ReactNode, RefObject } from "react";
import { closeOnBackdropPress } from "@/lib/ui/trapDialogFocus";
import "./ProductSheet.css";

export interface ProductSheetProps {
  labelledBy: string;
  /** The box's own class, beside the frame's. */
  className?: string;
  dialogRef?: RefObject<HTMLDivElement | null>;
  /** The "×" button. */
  onClose: () => void;
  closeDisabled?: boolean;
  /** A press on the backdrop itself; ignored when absent (a dialog that is busy, say). */
  onBackdropPress?: (() => void) | undefined;
  /** The small line that closes the box: whose price or product it is about. */
  note: string;
  children: ReactNode;
}

function stopInsideBox(event: MouseEvent) {
  event.stopPropagation();
}

/** The product screen's dialog frame: a bottom sheet on phones, a centred box from 640 px. */
export function ProductSheet({
  labelledBy,
  className,
  dialogRef,
  onClose,
  closeDisabled = false,
  onBackdropPress,
  note,
  children,
}: ProductSheetProps) {
  return (
    <div
      className="product-sheet-backdrop sheet-backdrop"
      role="presentation"
      onMouseDown={onBackdropPress ? closeOnBackdropPress(onBackdropPress) : undefined}
    >
      <div
        ref={dialogRef}
        className={className ? `product-sheet ${className}` : "product-sheet"}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={dialogRef ? -1 : undefined}
        onMouseDown={stopInsideBox}
      >
        <button
          type="button"
          className="product-sheet-close round-icon-button"
          aria-label="Fechar"
          disabled={closeDisabled}
          onClick={onClose}
        >
          ×
        </button>
        {children}
        <p className="product-sheet-note">{note}</p>
      </div>
    </div>
  );
}
