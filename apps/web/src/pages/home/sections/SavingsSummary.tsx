/*
 * Draws a panel of fixed text whose one behaviour is to call onOpenSaved when its icon button is
 * pressed; it keeps no state and reads no saved products itself.
 */
import { useId } from "react";
import { Icon } from "@/components/ui/Icon";
import "./SavingsSummary.css";

type SavingsSummaryProps = { onOpenSaved: () => void };

/** The closing panel of the home that leads to the saved products. */
export function SavingsSummary({ onOpenSaved }: SavingsSummaryProps) {
  // A generated id ties aria-labelledby to this instance's own heading, so the link holds even if
  // the panel is mounted twice on a page.
  const headingId = useId();
  return (
    <section className="savings-summary" aria-labelledby={headingId}>
      <Icon name="chart" className="savings-summary-icon" />
      <div className="savings-summary-text">
        <p className="savings-summary-eyebrow">COMPARE ANTES DE DECIDIR</p>
        <h2 id={headingId} className="savings-summary-title">
          Encontrou algo interessante?
        </h2>
        <p className="savings-summary-body">
          Salve no coração e volte para comparar. Salvar não cria alerta automático nem registra uma
          compra.
        </p>
      </div>
      <button
        type="button"
        className="savings-summary-button round-icon-button"
        aria-label="Abrir ofertas salvas"
        onClick={() => onOpenSaved()}
      >
        <Icon name="arrowRight" />
      </button>
    </section>
  );
}
