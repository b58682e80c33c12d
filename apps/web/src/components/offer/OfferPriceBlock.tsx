/*
 * Lays out an offer's price lines from texts prepared beforehand, formatting only the amounts in
 * cents itself. The main price is drawn in every case, while the other lines depend on their value
 * being present. The reference price also governs the discount callout at the bottom, so the two
 * appear together or not at all.
 */
import type { OfferPriceTexts } from "@/lib/catalog/offerTexts";
import { formatPrice } from "@/lib/format/formatPrice";
import { OfferDealCallout } from "./OfferDealCallout";
import "./OfferPriceBlock.css";

/**
 * Serves as the tooltip, with a full stop added, and as the start of the accessible name, followed
 * by the formatted price.
 */
const REFERENCE_NOTE = "Preço de referência informado pela loja";

interface OfferPriceBlockProps {
  prices: OfferPriceTexts;
  /**
   * Read only for the "Sem Pix" line; the main price comes from prices.cashPriceCents.
   */
  priceCents: number;
}

/** What the offer costs: reference, cash price, Pix saving, instalments, total and the store's discount. */
export function OfferPriceBlock({ prices, priceCents }: OfferPriceBlockProps) {
  // The percentage is compared with null below, so a 0 would still be drawn, whereas an empty
  // instalments or total text hides its line.
  const { reference, pixSavingPercent } = prices;
  return (
    <div className="offer-price-block">
      {reference ? (
        <p className="offer-reference-price">
          <strong>De</strong>{" "}
          <s
            title={`${REFERENCE_NOTE}.`}
            role="img"
            aria-label={`${REFERENCE_NOTE}: ${formatPrice(reference.priceCents)}`}
          >
            {formatPrice(reference.priceCents)}
          </s>
        </p>
      ) : null}
      <p className="offer-cash-price">
        <small className="offer-price-label">{prices.priceLabel}</small>
        <strong className="offer-price-value">{formatPrice(prices.cashPriceCents)}</strong>
      </p>
      {pixSavingPercent !== null ? (
        <p className="offer-pix-saving">
          <span
            className="offer-pix-saving-percent"
            role="img"
            aria-label={`${pixSavingPercent}% a menos pagando no Pix`}
          >
            {pixSavingPercent}% a menos no Pix
          </span>
          <span className="offer-pix-full-price">Sem Pix: {formatPrice(priceCents)}</span>
        </p>
      ) : null}
      {prices.installments ? <p className="offer-installments">{prices.installments}</p> : null}
      {prices.finalPrice ? <p className="offer-final-price">{prices.finalPrice}</p> : null}
      {reference ? (
        <OfferDealCallout discountPercent={reference.discountPercent} variant={reference.variant} />
      ) : null}
    </div>
  );
}
