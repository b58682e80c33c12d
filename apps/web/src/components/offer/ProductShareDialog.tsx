/*
 * Renders the share dialog as a controlled view: texts, flags and addresses come in as props, and
 * user actions go back out through callbacks. On mount a layout effect opens the native dialog
 * element modally, or falls back to its plain open attribute when that call throws. The close
 * button, a backdrop click, Escape and the element's own close event all end in onClose. Nothing
 * here calls close() on the element, so the owner has to stop rendering the component to take the
 * dialog away.
 */
import { useLayoutEffect, useRef } from "react";
import type { KeyboardEvent, MouseEvent } from "react";
import { Icon } from "@/components/ui/Icon";
import { STORY_FILE_NAME } from "@/lib/share/shareOffer";
import "./ProductShareDialog.css";

interface ProductShareDialogProps {
  titleId: string;
  descriptionId: string;
  productName: string;
  /**
   * Feeds just the read-only copy field; the copy button goes through onCopyLink, and the WhatsApp
   * link has its own address.
   */
  publicUrl: string;
  whatsAppUrl: string;
  /**
   * Affects only the preview area. The link actions stay usable while the card is being drawn, as
   * the waiting text tells the user.
   */
  preparing: boolean;
  /** Object address of the drawn card, while there is one. */
  previewUrl: string | null;
  /**
   * An empty string means no error, so no alert element is rendered.
   */
  cardError: string;
  /**
   * Shown for sighted users only, since the paragraph is aria-hidden; an empty string leaves it
   * out.
   */
  status: string;
  /**
   * Reveals the public address in a field that selects itself on focus, for copying by hand.
   */
  showCopyField: boolean;
  /**
   * Controls the share button alone. The download link depends on previewUrl instead, so a card
   * that cannot be shared as a file can still be saved.
   */
  canShareStory: boolean;
  canShareLink: boolean;
  onClose: () => void;
  onShareStory: () => void;
  onShareLink: () => void;
  onCopyLink: () => void;
}

/** The share sheet of one offer; its owner keeps the state and decides when it shows. */
export function ProductShareDialog({
  titleId,
  descriptionId,
  productName,
  publicUrl,
  whatsAppUrl,
  preparing,
  previewUrl,
  cardError,
  status,
  showCopyField,
  canShareStory,
  canShareLink,
  onClose,
  onShareStory,
  onShareLink,
  onCopyLink,
}: ProductShareDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const closeButtonRef = useRef<HTMLButtonElement>(null);

  // A layout effect runs before the browser paints, so the dialog is opened before the first frame
  // the user sees.
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    // An effect can run twice on the same element, as in React's strict mode; the open check makes
    // the second run do nothing.
    if (!dialog || dialog.open) return;
    try {
      dialog.showModal();
    } catch {
      // Without showModal the attribute alone makes the element visible, but gives no backdrop,
      // top layer or native Escape handling. The data-fallback mark tells this state apart.
      dialog.setAttribute("open", "");
      dialog.dataset.fallback = "true";
      // The attribute does not move focus. Focus has to be inside the dialog for key presses to
      // reach closeOnEscape.
      closeButtonRef.current?.focus();
    }
  }, []);

  function closeOnBackdrop(event: MouseEvent<HTMLDialogElement>) {
    // A click on the backdrop has the dialog element itself as its target, while a click on the
    // content targets a descendant and bubbles up. Any part of the dialog not covered by the inner
    // box therefore closes it too.
    if (event.target === event.currentTarget) onClose();
  }

  // Covers the fallback of a dialog shown without modal support, which has no cancel.
  function closeOnEscape(event: KeyboardEvent<HTMLDialogElement>) {
    if (event.key !== "Escape") return;
    // Stops the browser's own Escape handling, which would close the modal natively and call
    // onClose a second time through the close event.
    event.preventDefault();
    onClose();
  }

  return (
    <dialog
      ref={dialogRef}
      className="product-story-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={descriptionId}
      onClick={closeOnBackdrop}
      onClose={onClose}
      onKeyDown={closeOnEscape}
    >
      <div className="product-story-box">
        <header className="product-story-header">
          <div>
            <h2 id={titleId} className="product-story-title">
              Compartilhar oferta
            </h2>
            <p id={descriptionId} className="product-story-subtitle">
              Escolha como enviar esta oferta.
            </p>
          </div>
          <button
            ref={closeButtonRef}
            type="button"
            className="product-story-close round-icon-button"
            aria-label="Fechar compartilhamento"
            onClick={onClose}
          >
            <Icon name="close" />
          </button>
        </header>

        <div className="product-story-preview" aria-busy={preparing}>
          {preparing && (
            <div className="product-story-preparing" role="status">
              <span className="product-story-spinner" aria-hidden="true" />
              <strong>Preparando seu card</strong>
              <span>A oferta já pode ser compartilhada pelo link.</span>
            </div>
          )}
          {cardError && (
            <p className="product-story-error" role="alert">
              {cardError}
            </p>
          )}
          {previewUrl && (
            <img
              className="product-story-image"
              src={previewUrl}
              alt={`Prévia da arte de ${productName}`}
              width={1080}
              height={1920}
            />
          )}
        </div>

        <div className="product-story-actions">
          {canShareStory && (
            <button
              type="button"
              className="product-story-action is-primary"
              onClick={onShareStory}
            >
              <Icon name="share" />
              Compartilhar card + link
            </button>
          )}
          {previewUrl && (
            <a className="product-story-action" href={previewUrl} download={STORY_FILE_NAME}>
              <Icon name="download" />
              Baixar arte
            </a>
          )}
          {canShareLink && (
            <button type="button" className="product-story-action" onClick={onShareLink}>
              <Icon name="share" />
              Compartilhar link
            </button>
          )}
          <a
            className="product-story-action"
            href={whatsAppUrl}
            target="_blank"
            rel="noopener noreferrer"
          >
            Enviar link pelo WhatsApp <Icon name="arrowUpRight" />
          </a>
          <button type="button" className="product-story-action" onClick={onCopyLink}>
            <Icon name="link" />
            Copiar link do produto
          </button>
          {showCopyField && (
            <input
              className="product-story-copy-field"
              type="text"
              readOnly
              value={publicUrl}
              aria-label="Link público do produto"
              onFocus={(event) => event.currentTarget.select()}
            />
          )}
        </div>
        {status && (
          <p className="product-story-status" aria-hidden="true">
            {status}
          </p>
        )}
      </div>
    </dialog>
  );
}
