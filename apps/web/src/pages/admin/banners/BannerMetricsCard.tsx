/*
 * Shows the measured impressions, clicks and click-through rate of each banner as a table, or a
 * short note when nothing has been measured. It only renders the list it is given, in the order
 * received, and leaves the rate to a shared formatter.
 */
import { formatClickThroughRate } from "@/lib/admin/bannerCampaignDraft";
import type { BannerMetric } from "@/lib/admin/homeBannerRecords";

/** Every slide the home measured, campaign slides and the automatic ones alike. */
export function BannerMetricsCard({ metrics }: { metrics: readonly BannerMetric[] }) {
  // The row key joins the tracking key with the row's index, so two rows with the same tracking
  // key still get different React keys.
  return (
    <section className="admin-card" aria-labelledby="banner-metrics-title">
      <p className="admin-eyebrow">últimos 30 dias</p>
      <h2 id="banner-metrics-title">Desempenho por banner</h2>
      {metrics.length === 0 ? (
        <p className="admin-muted">
          Ainda não há eventos medidos. Cliques são encaminhamentos, não vendas.
        </p>
      ) : (
        <div className="admin-table-wrap">
          <table className="admin-table">
            <thead>
              <tr>
                <th scope="col">Identificador</th>
                <th scope="col">Impressões</th>
                <th scope="col">Cliques</th>
                <th scope="col">CTR</th>
              </tr>
            </thead>
            <tbody>
              {metrics.map((metric, index) => (
                <tr key={`${metric.trackingKey}-${index}`}>
                  <td>{metric.trackingKey}</td>
                  <td>{metric.impressions}</td>
                  <td>{metric.clicks}</td>
                  <td>{formatClickThroughRate(metric.impressions, metric.clicks)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
