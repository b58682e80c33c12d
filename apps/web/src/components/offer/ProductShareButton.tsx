/*
 * Shows a share button and, once pressed, a dialog that offers the offer's link at once and a
 * drawn card as soon as it is ready. Opening takes a number from a counter and starts the drawing
 * or joins one still running; closing, reopening and unmounting move the counter on, so late
 * results for an older number are ignored. The dialog only displays and calls back: card, errors,
 * status and the copy fallback are kept here. Preview addresses are released when their card is
 * replaced or the button unmounts.
 */
import { useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "@/components/ui/Icon";
import {
  buildPublicOfferUrl,
  buildShareText,
  buildWhatsAppShareUrl,
  canShareFile,
  canShareLink,
  isAbortError,
  shareTitle,
} from "@/lib/share/shareOffer";
import type { ShareOfferInput } from "@/lib/share/shareOffer";
import type { StoryInput } from "@/lib/share/storyImage";
import { ProductShareDialog } from "./ProductShareDialog";
import "./ProductShareButton.css";

/**
 * A label equal to this one leaves the button as an icon; any other is also shown as text.
 */
const DEFAULT_LABEL = "Compartilhar";
const NO_IMAGES: readonly string[] = [];

interface ProductShareButtonProps extends ShareOfferInput {
  className?: string;
  label?: string;
}

interface StoryCard {
  file: File;
  previewUrl: string;
}

// The drawing module is fetched on the first opening only; the first load never pays for it.
function startStoryJob(input: StoryInput): Promise<File> {
  // A failed module load and a failed drawing reject the same promise, so the caller handles both
  // in one place.
  return import("@/lib/share/storyImage").then((story) => story.createOfferStoryFile(input));
}

export function ProductShareButton({
  productName,
  offerId,
  priceCents,
  marketplace,
  imageUrls = NO_IMAGES,
  className = "",
  label = DEFAULT_LABEL,
}: ProductShareButtonProps) {
  const titleId = useId();
  const descriptionId = `${titleId}-description`;

  const [open, setOpen] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [card, setCard] = useState<StoryCard | null>(null);
  const [cardError, setCardError] = useState("");
  const [status, setStatus] = useState("");
  const [showCopyField, setShowCopyField] = useState(false);

  // Refs rather than state: promise callbacks keep the variables of the render that made them, but
  // read a ref's present value.
  const requestCounter = useRef(0);
  const pendingJob = useRef<Promise<File> | null>(null);
  // Mirrors the card state for the unmount cleanup, which would otherwise see the card of the
  // first render, null.
  const cardRef = useRef<StoryCard | null>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  // Keeps the focus effect from pulling the focus to the button on first render, when nothing has
  // been closed yet.
  const wasOpen = useRef(false);

  const storyInput: StoryInput = { productName, marketplace, priceCents, imageUrls };
  // Every card of a list carries this button; the texts are worked out only once it is used.
  const shareTexts = () => {
    const publicUrl = buildPublicOfferUrl({ offerId });
    return { publicUrl, shareText: buildShareText(storyInput, publicUrl) };
  };

  // Each preview address lives exactly as long as its file is the one shown.
  function replaceCard(next: StoryCard | null) {
    const previous = cardRef.current;
    if (previous && previous !== next) URL.revokeObjectURL(previous.previewUrl);
    cardRef.current = next;
    setCard(next);
  }

  useEffect(() => {
    return () => {
      // Nothing may land after the button is gone, and its preview is released.
      requestCounter.current += 1;
      const last = cardRef.current;
      if (last) URL.revokeObjectURL(last.previewUrl);
      cardRef.current = null;
    };
  }, []);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
    } else if (wasOpen.current) {
      wasOpen.current = false;
      // Closing sets open and preparing in one go, so the button is enabled again by the time this
      // runs; a disabled button could not take the focus.
      triggerRef.current?.focus();
    }
  }, [open]);

  function openShareDialog() {
    if (preparing) return;
    requestCounter.current += 1;
    const token = requestCounter.current;
    setPreparing(true);
    replaceCard(null);
    setCardError("");
    setStatus("");
    setShowCopyField(false);
    setOpen(true);

    // Closing does not stop a drawing. Reopening before it ends picks up the same promise instead
    // of starting a second one.
    const job = pendingJob.current ?? startStoryJob(storyInput);
    pendingJob.current = job;
    job
      .then(
        (file) => {
          // Checked before the address is created, so a dropped file leaves nothing to release.
          if (token !== requestCounter.current) return;
          replaceCard({ file, previewUrl: URL.createObjectURL(file) });
        },
        () => {
          if (token !== requestCounter.current) return;
          setCardError("Não foi possível preparar a arte.");
        },
      )
      .finally(() => {
        // Two openings can wait on one job and both get here; the comparison keeps the later one
        // from clearing a newer job.
        if (pendingJob.current === job) pendingJob.current = null;
        if (token === requestCounter.current) setPreparing(false);
      });
  }

  function closeShareDialog() {
    // Makes a running drawing's result stale. The status is left as it is, so callers can set a
    // message and then close.
    requestCounter.current += 1;
    setOpen(false);
    setPreparing(false);
    replaceCard(null);
    setCardError("");
    setShowCopyField(false);
  }

  async function shareStoryFile() {
    const file = card?.file;
    const { shareText } = shareTexts();
    if (!file || !canShareFile(file, shareText)) return;
    try {
      await navigator.share({ files: [file], title: shareTitle(productName), text: shareText });
    } catch (error) {
      // An abort means the user dismissed the share sheet: the dialog stays and no error is shown.
      if (!isAbortError(error)) setCardError("Não foi possível compartilhar a arte.");
      return;
    }
    setStatus("Arte e link enviados ao compartilhamento do celular.");
    closeShareDialog();
  }

  async function shareLink() {
    try {
      await navigator.share({ title: shareTitle(productName), text: shareTexts().shareText });
    } catch (error) {
      if (isAbortError(error)) return;
      setStatus("O compartilhamento do link não abriu. Copie o endereço abaixo.");
      setShowCopyField(true);
      return;
    }
    setStatus("Link compartilhado.");
    closeShareDialog();
  }

  async function copyShareLink() {
    try {
      // The type declares the clipboard as always present, but browsers leave it out on insecure
      // pages. The throw sends that case into the same fallback as a refused write.
      const clipboard = navigator.clipboard as Clipboard | undefined;
      if (!clipboard || typeof clipboard.writeText !== "function") {
        throw new Error("Clipboard unavailable");
      }
      await clipboard.writeText(shareTexts().publicUrl);
    } catch {
      setStatus("A cópia automática foi bloqueada. Selecione o endereço para copiá-lo.");
      setShowCopyField(true);
      return;
    }
    setStatus("Link do produto copiado.");
    setShowCopyField(false);
  }

  const showsLabel = label !== DEFAULT_LABEL;
  const triggerClassName = ["product-share-trigger", preparing ? "is-sharing" : ""]
    .filter(Boolean)
    .join(" ");
  const controlClassName = ["product-share-control", className].filter(Boolean).join(" ");
  let dialog = null;
  // While closed, the dialog and the share texts are not built at all.
  if (open) {
    const { publicUrl, shareText } = shareTexts();
    dialog = createPortal(
      <ProductShareDialog
        titleId={titleId}
        descriptionId={descriptionId}
        productName={productName}
        publicUrl={publicUrl}
        whatsAppUrl={buildWhatsAppShareUrl(shareText)}
        preparing={preparing}
        previewUrl={card?.previewUrl ?? null}
        cardError={cardError}
        status={status}
        showCopyField={showCopyField}
        canShareStory={card !== null && canShareFile(card.file, shareText)}
        canShareLink={canShareLink()}
        onClose={closeShareDialog}
        onShareStory={() => void shareStoryFile()}
        onShareLink={() => void shareLink()}
        onCopyLink={() => void copyShareLink()}
      />,
      document.body,
    );
  }

  // Both status spans stay mounted while empty, so screen readers can notice their text changing.
  // The second outlives the dialog and carries the result of a share.
  return (
    <span className={controlClassName}>
      <button
        ref={triggerRef}
        type="button"
        className={triggerClassName}
        disabled={preparing}
        aria-busy={preparing}
        aria-label={
          preparing ? `Preparando compartilhamento: ${productName}` : `${label}: ${productName}`
        }
        title={preparing ? "Preparando arte e link…" : label}
        onClick={openShareDialog}
      >
        <Icon name="share" className="product-share-icon" />
        {showsLabel && (
          <span className="product-share-label">{preparing ? "Preparando…" : label}</span>
        )}
      </button>
      <span className="visually-hidden" role="status">
        {preparing ? "Preparando a arte e o link para compartilhar." : ""}
      </span>
      <span className="visually-hidden" role="status">
        {status}
      </span>
      {dialog}
    </span>
  );
}
