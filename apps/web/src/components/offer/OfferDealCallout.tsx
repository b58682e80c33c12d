import { useOnScreen } from "@/lib/ui/useOnScreen";
import "./OfferDealCallout.css";

interface OfferDealCalloutProps {
  /** The store's advertised discount, a whole percent. */
  discountPercent: number;
  /** 0 to 19; bigger discounts are drawn louder. */
  variant: number;
}

export function OfferDealCallout({ discountPercent, variant }: OfferDealCalloutProps) {
  // The loop runs only while the callout can be seen: a page of cards below the fold stays still.
  const [ref, onScreen] = useOnScreen<HTMLParagraphElement>();
  return (
    <p
      ref={ref}
      className={`offer-deal-callout offer-deal-variant-${variant}${onScreen ? " is-on-screen" : ""}`}
      title={`${discountPercent}% divulgado pela loja.`}
      role="img"
      aria-label={`Oferta: ${discountPercent}% de desconto divulgado pela loja`}
    >
      <span className="offer-deal-face">
        <small className="offer-deal-source">Informado pela loja</small>
        <strong className="offer-deal-percent">{discountPercent}% OFF</strong>
      </span>
    </p>
  );
}
