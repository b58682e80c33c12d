import "./SmartComparisonLoading.css";

/** The comparison's placeholder while the first answer for its key loads. */
export function SmartComparisonLoading() {
  return (
    <section className="smart-comparison-loading" aria-busy="true">
      <p className="smart-comparison-loading-kicker">COMPARAÇÃO INTELIGENTE</p>
      <span className="smart-comparison-bar is-wide" />
      <span className="smart-comparison-bar is-narrow" />
    </section>
  );
}
