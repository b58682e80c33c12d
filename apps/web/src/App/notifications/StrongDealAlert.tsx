/*
 * Shows one price-drop alert in the shared dialog frame and keeps its offer button locked until
 * the server has accepted the showing. Each new eventId moves the focus to "×" and calls onShown:
 * acceptance unlocks the button, while a refusal or a failed request dismisses the alert.
 * Validation and image failure are remembered by event id and by URL, so a changed item needs no
 * reset.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { formatPrice } from "@/lib/format/formatPrice";
import { sanitizeImageSources } from "@/lib/links/imageSources";
import type { InAppAlert } from "@/lib/notifications/notificationRecords";
import { trapDialogFocus } from "@/lib/ui/trapDialogFocus";
import { NoticeDialogFrame } from "./NoticeDialogFrame";
import "./StrongDealAlert.css";

export interface StrongDealAlertProps {
  item: InAppAlert;
  /** Asks the server whether the alert may show; false closes it. */
  onShown: () => Promise<boolean>;
  /**
   * Reachable only after validation, as the button is disabled until then.
   */
  onOpen: () => void;
  /**
   * Called for the user's own closing and also when the server refuses the showing or the request
   * fails.
   */
  onDismiss: () => void;
}

/**
 * Formats the number as it stands, with a decimal comma: 23.5 becomes "23,5". The percent sign is
 * added by hand.
 */
const PERCENT = new Intl.NumberFormat("pt-BR");

/** "Caiu R$ 50,00 · 23,5% frente ao preço observado.", or null without a drop. */
export function dropLine(item: InAppAlert): string | null {
  const amount = item.priceDropAmountCents;
  if (amount === null || amount <= 0) return null;
  // An unknown percentage drops just its own part: 5000 cents with null gives "Caiu R$ 50,00
  // frente ao preço observado."
  const percent =
    item.priceDropPercent === null ? "" : ` · ${PERCENT.format(item.priceDropPercent)}%`;
  return `Caiu ${formatPrice(amount)}${percent} frente ao preço observado.`;
}

/** A confirmed strong drop of one offer; the offer opens only once the server allowed the showing. */
export function StrongDealAlert({ item, onShown, onOpen, onDismiss }: StrongDealAlertProps) {
  const dialogRef = useRef<HTMLElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const proofId = useId();
  // Holds the accepted event's id, not a flag. If "a" was accepted and the item changes to "b",
  // the comparison fails in that same render and the button locks at once.
  const [validated, setValidated] = useState<string | null>(null);
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // Keeps the callbacks out of the effect's dependencies; otherwise a parent passing new functions
  // on a render would make the effect ask the server again for the same event.
  const latest = useRef({ onShown, onDismiss });
  // Layout effects run before the effect below in the same commit, so it finds the current
  // callbacks.
  useLayoutEffect(() => {
    latest.current = { onShown, onDismiss };
  });

  const { eventId } = item;
  useEffect(() => {
    // Cleared on unmount or when the event changes, so a late answer for an old event can neither
    // unlock nor dismiss its successor.
    let current = true;
    closeRef.current?.focus();
    latest.current.onShown().then(
      (accepted) => {
        if (!current) return;
        if (accepted) setValidated(eventId);
        else latest.current.onDismiss();
      },
      () => {
        if (current) latest.current.onDismiss();
      },
    );
    return () => {
      current = false;
    };
  }, [eventId]);

  const image = sanitizeImageSources(item.imageUrl, 1)[0] ?? null;
  // Compares URLs, so a failed image gives way to the wordmark while a later item with another URL
  // still gets its try.
  const showImage = image !== null && failedImage !== image;
  const isValidated = validated === eventId;
  const drop = dropLine(item);

  // React attaches this to the dialog box, so it sees keys only while the focus is inside; the
  // effect's initial focus on "×" makes that so.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onDismiss();
      return;
    }
    if (dialogRef.current) trapDialogFocus(event.nativeEvent, dialogRef.current);
  };

  return (
    <NoticeDialogFrame
      className="strong-deal"
      backdropClassName="strong-deal-backdrop"
      labelledBy={titleId}
      describedBy={proofId}
      closeLabel="Fechar alerta de oferta"
      dialogRef={dialogRef}
      closeRef={closeRef}
      onClose={onDismiss}
      onKeyDown={onKeyDown}
      footer={
        <>
          <button
            type="button"
            className="strong-deal-cta"
            disabled={!isValidated}
            onClick={onOpen}
          >
            {isValidated ? "Ver oferta" : "Validando oferta…"}
          </button>
          <button type="button" className="strong-deal-later" onClick={onDismiss}>
            Agora não
          </button>
        </>
      }
    >
      <p className="strong-deal-kicker">
        <span aria-hidden="true">↘</span> OPORTUNIDADE CONFIRMADA
      </p>
      <h2 id={titleId} className="strong-deal-heading">
        Oferta imperdível
      </h2>
      <div className="strong-deal-image">
        {showImage ? (
          <img src={image} alt="" decoding="async" onError={() => setFailedImage(image)} />
        ) : (
          <div className="strong-deal-wordmark" aria-hidden="true">
            TAVRELO<span>+</span>
          </div>
        )}
      </div>
      <p className="strong-deal-title">{item.title}</p>
      <p className="strong-deal-store">
        {item.marketplaceName}
        {item.merchantName ? ` · ${item.merchantName}` : null}
      </p>
      <p className="strong-deal-prices">
        {item.previousPriceCents !== null ? (
          <s className="strong-deal-previous">{formatPrice(item.previousPriceCents)}</s>
        ) : null}
        <strong className="strong-deal-current">{formatPrice(item.currentPriceCents)}</strong>
      </p>
      {drop ? <p className="strong-deal-drop">{drop}</p> : null}
      <p id={proofId} className="strong-deal-proof">
        {`Histórico real validado · ${item.dealScore}/100 · preço atualizado recentemente`}
      </p>
    </NoticeDialogFrame>
  );
}
