/*
 * Draws one product's page around a single chosen offer. That offer is settled first; the
 * freshness line, verdict card, store list and buy link are then derived from it during render,
 * against one shared clock reading. Saved targets live in state seeded from device storage, and a
 * save goes to storage, then to state, before the dialog closes and a toast reports the result.
 * Price reports pass through a dialog held open by its own state, while coupon reports are sent
 * straight from the store list.
 */
import { useMemo, useRef, useState } from "react";
import type { MouseEvent } from "react";
import { SmartProductComparison } from "@/components/comparison/SmartProductComparison";
import { Icon } from "@/components/ui/Icon";
import { ResilientImage } from "@/components/ui/ResilientImage";
import { pickBestOffer } from "@/lib/catalog/catalog";
import { buildProductDescription } from "@/lib/catalog/productText";
import { describeSourceFreshness } from "@/lib/catalog/sourceFreshness";
import { listStoreOffersForVariant } from "@/lib/catalog/storeOffers";
import { loadPriceAlerts, savePriceAlert } from "@/lib/device/priceAlertsStore";
import type { PriceAlerts } from "@/lib/device/priceAlertsStore";
import { formatPrice } from "@/lib/format/formatPrice";
import { buildImageSources } from "@/lib/links/imageSources";
import { buildOfferGoUrl } from "@/lib/links/linkPolicy";
import { parseTime } from "@/lib/records/parseTime";
import type { Offer, PriceEvidence, Product } from "@/lib/records/records";
import { createOfferReportHandlers } from "./offerReports";
import { PriceDiscrepancyDialog } from "./PriceDiscrepancyDialog";
import { ProductHistoryCard } from "./ProductHistoryCard";
import { ProductInformation } from "./ProductInformation";
import { ProductPriceBlock } from "./ProductPriceBlock";
import { ProductStoreOffers } from "./ProductStoreOffers";
import { ProductVerdictCard } from "./ProductVerdictCard";
import { TargetPriceDialog } from "./TargetPriceDialog";
import { describeVerdictCard } from "./verdictLabels";
import "./ProductDetail.css";

export interface ProductDetailProps {
  /** Has at least one offer; its history is the chosen offer's, when known. */
  product: Product;
  /** The offer the App chose: the address's offer when the product has it, else the best. */
  preferredOfferId: string;
  /**
   * Goes to the report handlers, which send it along with the price, offer and coupon reports.
   */
  anonymousSessionId: string;
  onToast: (text: string) => void;
}

const STORAGE_UNAVAILABLE_TOAST =
  "Preço-alvo mantido apenas nesta sessão: o armazenamento do navegador está indisponível.";

// Evidence confirmations are this app's own checks, so they read in the device's zone.
const EVIDENCE_MOMENT = new Intl.DateTimeFormat("pt-BR", {
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
});

/**
 * A confirmation time that parseTime answers with null is left out and the label stands alone. The
 * test is against null, not truthiness, so a time of 0 still counts as a real moment; Intl would
 * print a null as the 1970 epoch.
 */
function describePriceEvidence(evidence: PriceEvidence): string {
  const confirmed = parseTime(evidence.confirmedAt);
  return confirmed !== null
    ? `${evidence.label} · Confirmação da fonte: ${EVIDENCE_MOMENT.format(confirmed)}`
    : evidence.label;
}

// Product ids come from the server; an own-property read keeps "constructor" and the like
// from answering with something inherited.
function targetOf(targets: PriceAlerts, productId: string): number | undefined {
  // undefined means no target is saved. Callers test for exactly that, with !== undefined for the
  // button texts and ?? for the dialog's prefill, so a stored 0 would still show as a target.
  return Object.hasOwn(targets, productId) ? targets[productId] : undefined;
}

export function ProductDetail({
  product,
  preferredOfferId,
  anonymousSessionId,
  onToast,
}: ProductDetailProps) {
  // Read once: a target saved in another tab shows the next time the page is opened.
  const [targets, setTargets] = useState<PriceAlerts>(() => loadPriceAlerts());
  const [targetDialogOpen, setTargetDialogOpen] = useState(false);
  // Doubles as the dialog's open flag: the discrepancy dialog is mounted while an offer is held
  // here and goes away when this returns to null.
  const [reportedOffer, setReportedOffer] = useState<Offer | null>(null);
  // Two buttons open the target dialog, one in the hero and one in the sticky bar, so the pressed
  // one is remembered for focus to return to.
  const targetTrigger = useRef<HTMLButtonElement | null>(null);
  // Taken apart so the memo depends on these three values and not on the product object.
  // ProductScreen copies the product when history points arrive, but the copy keeps these same
  // references, so the description is not rebuilt for that.
  const { name, description: rawDescription, attributes } = product;
  const description = useMemo(
    () => buildProductDescription(name, rawDescription, attributes),
    [name, rawDescription, attributes],
  );

  // The id comparison is exact, letter case included, so preferredOfferId has to be an offer's own
  // id, as ProductScreen passes it. An id that matches nothing falls back to the best offer.
  const chosen =
    product.offers.find((offer) => offer.id === preferredOfferId) ?? pickBestOffer(product);
  // React needs the same hooks in the same order on every render, so any new hook belongs above
  // this return. Below it, chosen is known to be an offer.
  if (chosen === undefined) return null;

  // One reading serves the freshness, the verdict, the information block and the store rows, so
  // ages shown together agree. It advances only when the component renders again.
  const now = new Date();
  const freshness = describeSourceFreshness(chosen.sourceUpdatedAt, chosen.sourceSyncedAt, now);
  const verdictCard = describeVerdictCard(chosen, now);
  // ProductInformation's count and ProductStoreOffers' rows both come from this list, so they
  // match. The hero label goes by product.offers instead.
  const storeOffers = listStoreOffersForVariant(product, chosen);
  const target = targetOf(targets, product.id);
  const store = chosen.marketplace;
  const buyUrl = buildOfferGoUrl(chosen.id, "product_detail", chosen.position);
  // The two report paths fail differently. submitPriceReport rejects, so the dialog that calls it
  // must handle the failure; reportCouponProblem catches a failed request and shows a toast
  // itself, which is why its promise can be dropped with void below.
  const reports = createOfferReportHandlers(anonymousSessionId, onToast);

  function openTargetDialog(event: MouseEvent<HTMLButtonElement>) {
    // currentTarget is the button even when the press lands on the icon inside it; target could be
    // the icon, which would be the wrong element to focus later.
    targetTrigger.current = event.currentTarget;
    setTargetDialogOpen(true);
  }

  // Runs after a save as well as on a plain close, so focus returns to the opening button either
  // way. Focus moves while the dialog is still in the page, before React applies the state change,
  // so it is not lost when the field is removed.
  function closeTargetDialog() {
    setTargetDialogOpen(false);
    targetTrigger.current?.focus();
  }

  // Storage is tried first because its answer picks the toast; a false changes nothing else. The
  // updater copies the latest map and replaces one entry: saving 129990 for "p1" leaves other
  // products' targets alone, and both buttons pick up the new price on the next render.
  function saveTargetPrice(cents: number) {
    const stored = savePriceAlert(product.id, cents);
    // The page keeps the target either way, so the shopper sees it while the page is open.
    setTargets((current) => ({ ...current, [product.id]: cents }));
    closeTargetDialog();
    onToast(stored ? `Preço-alvo salvo: ${formatPrice(cents)}` : STORAGE_UNAVAILABLE_TOAST);
  }

  // The buy link and target button appear twice, in the hero and in the sticky bar, so a change to
  // one usually belongs in both. The dialogs are mounted only while open, which matters for
  // TargetPriceDialog: it reads savedTarget in a state initializer and would keep its old text if
  // it stayed mounted. An offer with no verdictConfidence reaches the history card as
  // INSUFFICIENT_DATA.
  return (
    <>
      <main className="product-page product-detail-page">
        <section className="product-hero">
          <figure className="product-hero-media">
            <figcaption className="product-hero-caption">
              {product.category} · produto monitorado
            </figcaption>
            <ResilientImage
              sources={buildImageSources(
                chosen.imageUrl,
                chosen.additionalImages,
                product.imageUrl,
              )}
              categoryLabel={product.category}
              alt={`${product.name} — ${store}`}
              className="product-hero-image"
              // The screen's largest picture, at the top: asked for at once, ahead of the rest.
              loading="eager"
              fetchPriority="high"
            />
          </figure>
          <div className="product-hero-body">
            <p className="product-hero-label">
              {product.category}
              <span aria-hidden="true"> / </span>
              {product.offers.length > 1 ? "ofertas disponíveis" : "detalhes da oferta"}
            </p>
            <h1 className="product-hero-title">{product.name}</h1>
            {description !== null && description.features.length > 0 && (
              <p className="product-hero-note">Características informadas pela loja.</p>
            )}
            <ProductPriceBlock product={product} offer={chosen} freshness={freshness} />
            <a className="product-buy-link" href={buyUrl} target="_blank" rel="noreferrer">
              <Icon name="arrowUpRight" width={20} height={20} />
              Comprar na loja
            </a>
            {chosen.priceEvidence && (
              <p className="product-evidence">{describePriceEvidence(chosen.priceEvidence)}</p>
            )}
            <ProductVerdictCard card={verdictCard} />
            <div className="product-desktop-actions">
              <button type="button" className="product-target-button" onClick={openTargetDialog}>
                <Icon name="bell" width={20} height={20} />
                {target !== undefined ? `Preço-alvo ${formatPrice(target)}` : "Salvar preço-alvo"}
              </button>
            </div>
          </div>
        </section>

        <ProductInformation
          product={product}
          offer={chosen}
          description={description}
          storeOfferCount={storeOffers.length}
          now={now}
        />

        <div className="product-insights">
          <ProductHistoryCard
            product={product}
            confidence={chosen.verdictConfidence ?? "INSUFFICIENT_DATA"}
          />
          <ProductStoreOffers
            offers={storeOffers}
            chosen={chosen}
            now={now}
            onReportPrice={setReportedOffer}
            onReportCoupon={(offer) => void reports.reportCouponProblem(offer)}
          />
        </div>

        <SmartProductComparison productId={product.id} offerId={chosen.id} />
      </main>

      <div className="product-sticky-bar">
        <a className="product-buy-link" href={buyUrl} target="_blank" rel="noreferrer">
          <Icon name="arrowUpRight" width={20} height={20} />
          Comprar na loja
        </a>
        <button
          type="button"
          className="product-target-button is-icon"
          aria-label={
            target !== undefined
              ? `Preço-alvo salvo em ${formatPrice(target)}`
              : "Salvar preço-alvo"
          }
          onClick={openTargetDialog}
        >
          <Icon name="bell" width={22} height={22} />
        </button>
      </div>

      {targetDialogOpen && (
        <TargetPriceDialog
          product={product}
          savedTarget={target}
          onClose={closeTargetDialog}
          onSave={saveTargetPrice}
        />
      )}
      {reportedOffer !== null && (
        <PriceDiscrepancyDialog
          offer={reportedOffer}
          onClose={() => setReportedOffer(null)}
          onSubmit={reports.submitPriceReport}
        />
      )}
    </>
  );
}
