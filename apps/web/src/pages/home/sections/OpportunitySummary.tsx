/*
 * Shows a panel that invites the shopper into the catalog, with a heading built from the number of
 * offers. A single flag, hasCount, picks both the heading and the body text, so the two cannot
 * disagree. The curated option changes only the wording around a usable count.
 */
import { useId } from "react";
import { Icon } from "@/components/ui/Icon";
import "./OpportunitySummary.css";

type OpportunitySummaryProps = {
  offerCount: number;
  isCurated?: boolean;
  onOpenCatalog: () => void;
};

/**
 * Built once at module load instead of on each render; 1234 comes out as "1.234".
 */
const COUNT_FORMAT = new Intl.NumberFormat("pt-BR", { useGrouping: true });

/** The panel that stands where the banner would be when the feed brings none. */
export function OpportunitySummary({
  offerCount,
  isCurated = true,
  onOpenCatalog,
}: OpportunitySummaryProps) {
  const headingId = useId();
  // Zero, negative numbers, NaN and Infinity all count as no usable number and lead to the
  // "Estamos verificando os preços" wording, so the heading can't read "0 produtos" or "NaN
  // produtos".
  const hasCount = Number.isFinite(offerCount) && offerCount > 0;
  return (
    <section className="opportunity-summary" aria-labelledby={headingId}>
      <div className="opportunity-summary-text">
        <p className="opportunity-summary-eyebrow">COMPRE MELHOR. SEM PAGAR MAIS.</p>
        <h2 id={headingId} className="opportunity-summary-title">
          {hasCount ? (
            <>
              {COUNT_FORMAT.format(offerCount)}{" "}
              {isCurated ? "produtos acompanhados" : "produtos carregados"}
              <br />
              {isCurated ? "nesta vitrine" : "no catálogo"}
            </>
          ) : (
            "Estamos verificando os preços"
          )}
        </h2>
        <p className="opportunity-summary-body">
          {hasCount
            ? "Compare preços e condições de diferentes lojas. Veja a atualização de cada item e escolha com mais informação."
            : "Busque um produto ou explore as lojas. Só mostramos oportunidades quando há informações disponíveis."}
        </p>
        <button
          type="button"
          className="opportunity-summary-button"
          onClick={() => onOpenCatalog()}
        >
          Explorar catálogo <Icon name="arrowRight" className="opportunity-summary-button-icon" />
        </button>
      </div>
      <img
        className="opportunity-summary-mascot"
        src="/tavreloplus-radar-mascot.png"
        alt=""
        aria-hidden="true"
        width="160"
        height="160"
        loading="lazy"
      />
    </section>
  );
}
