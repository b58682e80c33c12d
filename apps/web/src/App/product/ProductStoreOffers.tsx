/*
 * Lists a product's offers by store and marks the chosen one. The offers are rendered in the order
 * received, so the caller is responsible for putting the chosen one first. Report callbacks pass
 * straight through to the rows.
 */
import { useId } from "react";
import { hasLowestShownPrice } from "@/lib/catalog/storeOffers";
import type { Offer } from "@/lib/records/records";
import { ProductOfferRow } from "./ProductOfferRow";
import "./ProductStoreOffers.css";

interface ProductStoreOffersProps {
  /** One offer per store, the chosen one first. */
  offers: readonly Offer[];
  chosen: Offer;
  now: Date;
  onReportPrice: (offer: Offer) => void;
  onReportCoupon: (offer: Offer) => void;
}

export function ProductStoreOffers({
  offers,
  chosen,
  now,
  onReportPrice,
  onReportCoupon,
}: ProductStoreOffersProps) {
  const titleId = useId();
  // Computed once for the chosen offer, because no other row may carry the lowest-price tag. A
  // single offer never gets it, as there is nothing to compare with.
  const chosenIsLowest = offers.length > 1 && hasLowestShownPrice(chosen, offers);

  // The chosen row is matched by id and not by object identity, so an equal copy of the offer
  // still gets marked.
  return (
    <section className="product-store-offers surface-panel" aria-labelledby={titleId}>
      <div className="product-store-offers-head">
        <div>
          <p className="product-kicker">Confira as condições</p>
          <h2 id={titleId} className="product-section-title">
            {offers.length > 1
              ? "Mesmo produto e variante em lojas distintas"
              : "Oferta nesta loja"}
          </h2>
        </div>
        <span className="product-store-count">
          {offers.length === 1 ? "1 loja" : `${offers.length} lojas`}
        </span>
      </div>
      <div className="product-store-list">
        {offers.map((offer) => (
          <ProductOfferRow
            key={offer.id}
            offer={offer}
            recommended={offer.id === chosen.id}
            lowestPrice={offer.id === chosen.id && chosenIsLowest}
            now={now}
            onReportPrice={onReportPrice}
            onReportCoupon={onReportCoupon}
          />
        ))}
      </div>
    </section>
  );
}
