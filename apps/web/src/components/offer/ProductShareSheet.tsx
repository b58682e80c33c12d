// Everything the share dialog does with the offer, fetched with its first opening: the
// public link and its texts, and the share, WhatsApp and copy actions. The button that
// opens it keeps the state, so the trigger and its status read the same before and after.
import {
  buildPublicOfferUrl,
  buildShareText,
  buildWhatsAppShareUrl,
  canShareFile,
  canShareLink,
  isAbortError,
  shareTitle,
} from "@/lib/share/shareOffer";
import type { StoryInput } from "@/lib/share/storyImage";
import { ProductShareDialog } from "./ProductShareDialog";

export interface ProductShareSheetProps {
  titleId: string;
  descriptionId: string;
  offerId: string;
  story: StoryInput;
  preparing: boolean;
  /**
   * The file and its preview address arrive together. While this is null the dialog shows neither
   * the share-card button nor the download link.
   */
  card: { file: File; previewUrl: string } | null;
  cardError: string;
  status: string;
  showCopyField: boolean;
  /**
   * Kept apart from onStatus because the dialog shows this text as an alert in the preview area.
   */
  onCardError: (text: string) => void;
  onStatus: (text: string) => void;
  onShowCopyField: (shown: boolean) => void;
  /** Closes the dialog; the status text stays for assistive technology. */
  onClose: () => void;
}

export function ProductShareSheet({
  titleId,
  descriptionId,
  offerId,
  story,
  preparing,
  card,
  cardError,
  status,
  showCopyField,
  onCardError,
  onStatus,
  onShowCopyField,
  onClose,
}: ProductShareSheetProps) {
  const publicUrl = buildPublicOfferUrl({ offerId });
  // The address goes into the text, because neither share call passes a separate url field.
  const shareText = buildShareText(story, publicUrl);
  const title = shareTitle(story.productName);

  async function shareStoryFile() {
    const file = card?.file;
    // Repeats the test that shows the button, so a call without a shareable card ends quietly.
    if (!file || !canShareFile(file, shareText)) return;
    try {
      // Browsers allow share only shortly after a user gesture, so nothing is awaited between the
      // click and this call.
      await navigator.share({ files: [file], title, text: shareText });
    } catch (error) {
      // Dismissing the system share panel rejects with an abort error. That is a choice, not a
      // failure: no message appears and the dialog stays open.
      if (!isAbortError(error)) onCardError("Não foi possível compartilhar a arte.");
      return;
    }
    onStatus("Arte e link enviados ao compartilhamento do celular.");
    onClose();
  }

  async function shareLink() {
    try {
      await navigator.share({ title, text: shareText });
    } catch (error) {
      // A cancelled share leaves the status and the copy field as they were.
      if (isAbortError(error)) return;
      onStatus("O compartilhamento do link não abriu. Copie o endereço abaixo.");
      // Any other failure offers the address for manual copying, which is why the dialog is not
      // closed here.
      onShowCopyField(true);
      return;
    }
    onStatus("Link compartilhado.");
    onClose();
  }

  async function copyShareLink() {
    try {
      // The DOM types declare clipboard as always present, but browsers leave it undefined outside
      // secure contexts; the cast lets the check below count.
      const clipboard = navigator.clipboard as Clipboard | undefined;
      if (!clipboard || typeof clipboard.writeText !== "function") {
        // Thrown to land in the catch below, so a missing clipboard and a refused write get the
        // same fallback.
        throw new Error("Clipboard unavailable");
      }
      await clipboard.writeText(publicUrl);
    } catch {
      onStatus("A cópia automática foi bloqueada. Selecione o endereço para copiá-lo.");
      onShowCopyField(true);
      return;
    }
    onStatus("Link do produto copiado.");
    // Hides a field left over from an earlier failed attempt. Unlike the two shares, a successful
    // copy keeps the dialog open.
    onShowCopyField(false);
  }

  return (
    <ProductShareDialog
      titleId={titleId}
      descriptionId={descriptionId}
      productName={story.productName}
      publicUrl={publicUrl}
      whatsAppUrl={buildWhatsAppShareUrl(shareText)}
      preparing={preparing}
      previewUrl={card?.previewUrl ?? null}
      cardError={cardError}
      status={status}
      showCopyField={showCopyField}
      canShareStory={card !== null && canShareFile(card.file, shareText)}
      canShareLink={canShareLink()}
      onClose={onClose}
      onShareStory={() => void shareStoryFile()}
      onShareLink={() => void shareLink()}
      onCopyLink={() => void copyShareLink()}
    />
  );
}
