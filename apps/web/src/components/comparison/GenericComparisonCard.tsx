/*
 * Shows one product found by a search on characteristics: picture or placeholder, store, price,
 * and how many of the searched criteria it meets. It offers two ways on, the product's own page to
 * compare stores and the store itself in a new tab. The store link carries a fixed source, unlike
 * ComparisonOfferRow, which is told its source.
 */
import { Icon } from "@/components/ui/Icon";
import { comparablePriceCents, conditionLabel } from "@/lib/catalog/comparisonText";
import { formatPrice } from "@/lib/format/formatPrice";
import { buildOfferGoUrl } from "@/lib/links/linkPolicy";
import { paths } from "@/lib/links/paths";
import type { GenericComparisonItem } from "@/lib/records/comparisonRecords";
import "./GenericComparisonCard.css";

interface GenericComparisonCardProps {
  item: GenericComparisonItem;
  /** How many criteria the search named, for the matched count. */
  criteriaCount: number;
}

/**
 * A null criteriaScore hides the match line, but the line prints counts and not the score: one
 * matched criterion out of two reads "1/2". A score of zero still shows it, because the test is
 * against null.
 */
export function GenericComparisonCard({ item, criteriaCount }: GenericComparisonCardProps) {
  const { offer } = item;
  // The picture has an empty alt because the name follows as a heading, and a screen reader would
  // otherwise announce the product twice.
  return (
    <article className="generic-comparison-card">
      {item.imageUrl !== undefined ? (
        <img className="generic-comparison-image" src={item.imageUrl} alt="" loading="lazy" />
      ) : (
        <span className="generic-comparison-image is-placeholder" aria-hidden="true">
          <Icon name="grid" width={28} height={28} />
        </span>
      )}
      <span className="generic-comparison-store">{offer.marketplace}</span>
      <h3 className="generic-comparison-name">{item.name}</h3>
      <strong className="generic-comparison-price">
        {formatPrice(comparablePriceCents(offer))}
      </strong>
      <span className="generic-comparison-note">
        {offer.effectivePriceCents === null ? "Frete calculado na loja" : offer.effectivePriceLabel}
      </span>
      <span className="generic-comparison-facts">
        {offer.stockStatus === "UNKNOWN" && <span>Estoque não confirmado</span>}
        <span>{conditionLabel(offer.condition)}</span>
      </span>
      {item.criteriaScore !== null && (
        <span className="generic-comparison-match">
          {item.matchedCriteria.length}/{criteriaCount} critérios informados encontrados
        </span>
      )}
      <div className="generic-comparison-links">
        <a className="generic-comparison-compare" href={paths.product(item.productId)}>
          Comparar lojas
        </a>
        <a
          className="generic-comparison-store-link"
          href={buildOfferGoUrl(offer.id, "generic_product_search")}
          target="_blank"
          rel="noreferrer"
        >
          Ver na loja <Icon name="arrowUpRight" width={16} height={16} />
        </a>
      </div>
    </article>
  );
}
