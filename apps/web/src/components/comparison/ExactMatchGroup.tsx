/*
 * Heads one product's offers with its name and a same-product mark, which sets them apart from the
 * merely similar ones, and leaves each row to ComparisonOfferRow.
 */
import type { ExactMatch } from "@/lib/records/comparisonRecords";
import { ComparisonOfferRow } from "./ComparisonOfferRow";
import "./ExactMatchGroup.css";

interface ExactMatchGroupProps {
  group: ExactMatch;
  source: string;
}

/** The same product confirmed in other stores: one row per offer, in the server's order. */
export function ExactMatchGroup({ group, source }: ExactMatchGroupProps) {
  // The index in the key keeps keys unique even if an offer id appears twice in the group.
  return (
    <article className="exact-match-group">
      <p className="exact-match-title">
        <span className="exact-match-mark" aria-hidden="true">
          =
        </span>
        <strong>{group.name}</strong>
        <span className="exact-match-kind">Mesmo produto</span>
      </p>
      <div className="exact-match-offers">
        {group.offers.map((offer, index) => (
          <ComparisonOfferRow key={`${offer.id}-${index}`} offer={offer} source={source} />
        ))}
      </div>
    </article>
  );
}
