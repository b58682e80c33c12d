/*
 * Shows what the source says about a product: category, summary, feature list, full text, original
 * name, and a table of facts about the current offer. Most blocks drop out when their value is
 * missing or would repeat something already on screen. The description may be null, and that case
 * gets its own message. The caller supplies the current time, which is used to word the last
 * synchronisation.
 */
import { useId } from "react";
import type { ProductDescription } from "@/lib/catalog/productText";
import type { Offer, Product } from "@/lib/records/records";
import { formatSourceSyncLabel } from "./offerConditionText";
import "./ProductInformation.css";

interface ProductInformationProps {
  product: Product;
  offer: Offer;
  description: ProductDescription | null;
  storeOfferCount: number;
  now: Date;
}

/**
 * Rejects null, undefined and whitespace-only text, so "   " counts as absent. As a type guard it
 * also lets callers use the value as a plain string afterwards, but it returns no trimmed copy.
 */
function isSet(value: string | null | undefined): value is string {
  return typeof value === "string" && value.trim() !== "";
}

export function ProductInformation({
  product,
  offer,
  description,
  storeOfferCount,
  now,
}: ProductInformationProps) {
  const titleId = useId();
  const store = offer.marketplace;
  // A null description becomes an empty list, so the heading and the list can test the length
  // alone.
  const features = description?.features ?? [];
  // The seller is kept when it adds something to the store name. Case is ignored using Brazilian
  // Portuguese rules: store "Loja X" with seller "LOJA X" gives null and no seller row, while
  // seller "Casa Y" is shown as received.
  const seller =
    isSet(offer.sellerName) &&
    offer.sellerName.toLocaleLowerCase("pt-BR") !== store.toLocaleLowerCase("pt-BR")
      ? offer.sellerName
      : null;

  // Features decide both the heading and the list. The message about a missing description
  // requires a null description, so one that exists with no features and an empty summary shows
  // neither. The full text is offered when it differs from the summary, to avoid a disclosure that
  // opens onto the same words. Feature keys include the index because two features may share a
  // label.
  return (
    <section className="product-information surface-panel" aria-labelledby={titleId}>
      <p className="product-kicker">INFORMAÇÕES DO PRODUTO</p>
      <h2 id={titleId} className="product-section-title">
        {features.length > 0 ? "Características em destaque" : "Sobre este item"}
      </h2>
      <p className="product-information-category">{product.category}</p>

      {description && description.summary !== "" && (
        <p className="product-information-summary">{description.summary}</p>
      )}
      {features.length > 0 ? (
        <dl className="product-features" aria-label="Características informadas pela loja">
          {features.map((feature, index) => (
            <div key={`${feature.label}-${index}`}>
              <dt>{feature.label}</dt>
              <dd>{feature.value}</dd>
            </div>
          ))}
        </dl>
      ) : (
        description === null && (
          <p className="product-information-summary">
            A fonte ainda não enviou uma descrição detalhada deste item.
          </p>
        )
      )}
      {description && description.fullText !== description.summary && (
        <details className="product-disclosure">
          <summary>Ver descrição completa da loja</summary>
          <p>{description.fullText}</p>
        </details>
      )}
      <p className="product-information-note">
        Informações recebidas de {store}. A sincronização do feed não confirma o preço na página da
        loja.
      </p>
      {isSet(product.originalName) && product.originalName !== product.name && (
        <details className="product-disclosure">
          <summary>Nome original na fonte</summary>
          <p>{product.originalName}</p>
        </details>
      )}

      <dl className="product-facts">
        <div>
          <dt>Ofertas encontradas</dt>
          <dd>{storeOfferCount === 1 ? "1 loja" : `${storeOfferCount} lojas`}</dd>
        </div>
        <div>
          <dt>Loja desta oferta</dt>
          <dd>{store}</dd>
        </div>
        {seller !== null && (
          <div>
            <dt>Vendedor</dt>
            <dd>{seller}</dd>
          </div>
        )}
        {isSet(offer.affiliateNetwork) && (
          <div>
            <dt>Rede de afiliados</dt>
            <dd>{offer.affiliateNetwork}</dd>
          </div>
        )}
        <div>
          <dt>Última sincronização da fonte</dt>
          <dd>{formatSourceSyncLabel(offer.sourceSyncedAt, now)}</dd>
        </div>
      </dl>
    </section>
  );
}
