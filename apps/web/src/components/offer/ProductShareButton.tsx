/*
 * Draws a share trigger for one offer and, on a press, opens a dialog while an image file is made
 * in the background. The press starts that job or joins one still running, and the finished file
 * reaches the dialog through state, together with a preview address. Refs hold what late callbacks
 * and the unmount cleanup must read fresh: the request counter, the running job and the current
 * card. Opening, closing and unmounting each raise the counter, so a result from an earlier
 * request finds its number outdated and is dropped.
 */
import { Suspense, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Icon } from "@/components/ui/Icon";
import type { ShareOfferInput } from "@/lib/share/shareOffer";
import type { StoryInput } from "@/lib/share/storyImage";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import type * as ShareSheetModule from "./ProductShareSheet";
import "./ProductShareButton.css";

const DEFAULT_LABEL = "Compartilhar";
/**
 * One shared array serves as the default, so a missing list does not make a new one on each
 * render.
 */
const NO_IMAGES: readonly string[] = [];

interface ProductShareButtonProps extends ShareOfferInput {
  className?: string;
  label?: string;
}

interface StoryCard {
  file: File;
  previewUrl: string;
}

export const SHARE_UNAVAILABLE_TOAST =
  "Não foi possível abrir o compartilhamento. Verifique sua conexão e tente novamente.";

type ShareSheetProps = ShareSheetModule.ProductShareSheetProps & { onUnavailable: () => void };

// Without its code the press says so and closes, so the next press asks for the code again.
function ShareUnavailable({ onUnavailable }: ShareSheetProps) {
  // The callback changes the parent's state, so it runs as an effect after the render instead of
  // during it.
  useEffect(onUnavailable, [onUnavailable]);
  return null;
}

// The dialog and its actions come with the first opening; cards on the home never load them.
const ProductShareSheet = lazyWithFallback<
  typeof ShareSheetModule,
  "ProductShareSheet",
  ShareSheetProps
>(() => import("./ProductShareSheet"), "ProductShareSheet", ShareUnavailable);

// The drawing module is fetched on the first opening only; the first load never pays for it.
function startStoryJob(input: StoryInput): Promise<File> {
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
  // Both ids grow from useId, so several buttons on one page do not share a dialog title or
  // description id.
  const descriptionId = `${titleId}-description`;

  const [open, setOpen] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [card, setCard] = useState<StoryCard | null>(null);
  const [cardError, setCardError] = useState("");
  const [status, setStatus] = useState("");
  const [showCopyField, setShowCopyField] = useState(false);
  const [unavailable, setUnavailable] = useState(false);

  const requestCounter = useRef(0);
  const pendingJob = useRef<Promise<File> | null>(null);
  // Mirrors the card state. Callbacks and the cleanup read the ref because the state they closed
  // over may be older.
  const cardRef = useRef<StoryCard | null>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  // Remembers that the dialog was open, so the first render, which is closed too, does not pull
  // focus to the trigger.
  const wasOpen = useRef(false);

  const storyInput: StoryInput = { productName, marketplace, priceCents, imageUrls };

  // Each preview address lives exactly as long as its file is the one shown.
  function replaceCard(next: StoryCard | null) {
    const previous = cardRef.current;
    // Passing the card already shown keeps its address; any other value, null included, releases
    // the old one first.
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
      // Closing also turns off preparing in the same update, so the trigger is enabled again by
      // now; a disabled button could not take the focus.
      triggerRef.current?.focus();
    }
  }, [open]);

  function openShareDialog() {
    if (preparing) return;
    requestCounter.current += 1;
    // Suppose a press takes number 1, closing raises the counter to 2 and a second press takes 3.
    // When the shared job ends, the first press sees 1 against 3 and stops, while the second shows
    // the file.
    const token = requestCounter.current;
    setPreparing(true);
    replaceCard(null);
    setCardError("");
    setStatus("");
    setShowCopyField(false);
    setUnavailable(false);
    setOpen(true);

    // Reopening before the file is ready joins the running job instead of drawing the picture
    // twice.
    const job = pendingJob.current ?? startStoryJob(storyInput);
    pendingJob.current = job;
    job
      .then(
        (file) => {
          if (token !== requestCounter.current) return;
          // The address is created only after the number check, so an outdated result leaves none
          // behind to release.
          replaceCard({ file, previewUrl: URL.createObjectURL(file) });
        },
        () => {
          if (token !== requestCounter.current) return;
          setCardError("Não foi possível preparar a arte.");
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so a failed job is not reused by the next press.
        // The comparison keeps a late callback from clearing a newer job.
        if (pendingJob.current === job) pendingJob.current = null;
        if (token === requestCounter.current) setPreparing(false);
      });
  }

  function closeShareDialog() {
    // The job itself goes on; only its result is disowned. Its callback will then skip
    // setPreparing, which is why closing resets that flag here.
    requestCounter.current += 1;
    setOpen(false);
    setPreparing(false);
    replaceCard(null);
    setCardError("");
    setShowCopyField(false);
  }

  // With the default label the trigger shows the icon alone, and its name comes from aria-label.
  const showsLabel = label !== DEFAULT_LABEL;
  const triggerClassName = `product-share-trigger${preparing ? " is-sharing" : ""}`;
  const controlClassName = `product-share-control ${className}`.trim();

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
      {open &&
        createPortal(
          <Suspense fallback={null}>
            <ProductShareSheet
              titleId={titleId}
              descriptionId={descriptionId}
              offerId={offerId}
              story={storyInput}
              preparing={preparing}
              card={card}
              cardError={cardError}
              status={status}
              showCopyField={showCopyField}
              onCardError={setCardError}
              onStatus={setStatus}
              onShowCopyField={setShowCopyField}
              onClose={closeShareDialog}
              onUnavailable={() => {
                closeShareDialog();
                setUnavailable(true);
              }}
            />
          </Suspense>,
          document.body,
        )}
      {unavailable &&
        createPortal(
          <p className="toast" role="status">
            {SHARE_UNAVAILABLE_TOAST}
          </p>,
          document.body,
        )}
    </span>
  );
}
