/*
 * Shows one verdict card, with a title looked up in VERDICT_LABELS and the text and confidence
 * taken from the card as given.
 */
import { Icon } from "@/components/ui/Icon";
import { ConfidenceTag } from "./ConfidenceTag";
import { VERDICT_LABELS } from "./verdictLabels";
import type { VerdictCard } from "./verdictLabels";
import "./ProductVerdictCard.css";

interface ProductVerdictCardProps {
  card: VerdictCard;
}

export function ProductVerdictCard({ card }: ProductVerdictCardProps) {
  // The class suffix is the verdict in lower case with its underscores kept, so "GOOD_PRICE" would
  // give verdict-good_price; the stylesheet's selectors have to match that form.
  return (
    <section
      className={`deal-verdict-card verdict-${card.verdict.toLowerCase()}`}
      aria-label="Veredito da oferta"
    >
      <Icon name="chart" className="deal-verdict-icon" />
      <div className="deal-verdict-body">
        <p className="deal-verdict-eyebrow">VEREDITO DO TAVRELO+</p>
        <h2 className="deal-verdict-title">{VERDICT_LABELS[card.verdict]}</h2>
        <p className="deal-verdict-text">{card.text}</p>
        <ConfidenceTag confidence={card.confidence} />
      </div>
    </section>
  );
}
