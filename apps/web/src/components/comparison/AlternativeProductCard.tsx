/*
 * Draws one comparison alternative as a card: its identity, how strong the match is, the price
 * difference, the attributes in common and in conflict, and the store's offer. Scores and
 * differences arrive ready in the item; the code here chooses which to show and how to word them.
 * Missing data drops its own piece of the card and leaves the rest standing. The offer and the
 * source string go on to ComparisonOfferRow, which builds the link.
 */
import {
  comparisonConfidenceLabel,
  formatAttributeValue,
  priceDifferenceText,
  ratingText,
} from "@/lib/catalog/comparisonText";
import type { ComparisonAlternative } from "@/lib/records/comparisonRecords";
import { ComparisonOfferRow } from "./ComparisonOfferRow";
import "./AlternativeProductCard.css";

interface AlternativeProductCardProps {
  item: ComparisonAlternative;
  source: string;
}

/**
 * Caps each list separately, so a card holds at most six attribute lines: three shared and three
 * differing.
 */
const SHOWN_ATTRIBUTES = 3;

/** A similar product: what it shares with the page's product, where it differs, its offer. */
export function AlternativeProductCard({ item, source }: AlternativeProductCardProps) {
  // The difference is in cents and may be null. Zero is a real answer, an equal price, so it is
  // tested against null and not for truthiness.
  const { offer, priceDifferenceCents: delta } = item;
  // Only a strongly backed match earns a percentage; anything less is worded as similar.
  const similarity =
    item.similarityScore !== null && item.confidence === "HIGH"
      ? `${item.similarityScore}% semelhante`
      : "Produto semelhante";
  const similarities = item.similarities.slice(0, SHOWN_ATTRIBUTES);
  // The filter must run before the cut. With one MISSING entry followed by three DIFFERENT ones,
  // all three differing ones are shown; cutting first would leave two.
  const differences = item.differences
    .filter((difference) => difference.kind === "DIFFERENT")
    .slice(0, SHOWN_ATTRIBUTES);

  // The attribute list is left out when both cuts are empty, so no empty list is rendered. Inside
  // its map, `similarity` is one shared attribute and hides the headline text of the same name.
  return (
    <article className="alternative-card">
      <header className="alternative-card-header">
        <div className="alternative-card-heading">
          <span className="alternative-card-kind">Produto semelhante</span>
          <h4>{item.name}</h4>
          {item.model !== undefined && <p className="alternative-card-model">{item.model}</p>}
        </div>
        {item.imageUrl !== undefined && (
          <img className="alternative-card-image" src={item.imageUrl} alt="" loading="lazy" />
        )}
      </header>
      <div className="alternative-card-scores">
        <strong>{similarity}</strong>
        <span className={`smart-confidence smart-confidence-${item.confidence.toLowerCase()}`}>
          {comparisonConfidenceLabel(item.confidence)}
        </span>
        {delta !== null && (
          <span className={delta <= 0 ? "smart-price-delta smart-price-down" : "smart-price-delta"}>
            {priceDifferenceText(delta)}
          </span>
        )}
        {offer.rating !== null && (
          <span className="alternative-card-rating">
            {ratingText(offer.rating, offer.reviewCount)}
          </span>
        )}
      </div>
      {(similarities.length > 0 || differences.length > 0) && (
        <ul className="alternative-card-attributes">
          {similarities.map((similarity, index) => (
            <li key={`same-${index}`} className="is-same">
              <span aria-hidden="true">✓</span> {similarity.label}:{" "}
              {formatAttributeValue(similarity.value)}
            </li>
          ))}
          {differences.map((difference, index) => (
            <li key={`diff-${index}`} className="is-different">
              {difference.label}: {formatAttributeValue(difference.referenceValue)}{" "}
              <span aria-hidden="true">→</span> {formatAttributeValue(difference.alternativeValue)}
            </li>
          ))}
        </ul>
      )}
      {item.valueScore !== null && (
        <p className="alternative-card-value">
          Custo-benefício relativo: {item.valueScore}/100, combinando semelhança, Deal Score
          disponível e preço final comparável.
        </p>
      )}
      <ComparisonOfferRow offer={offer} source={source} />
    </article>
  );
}
