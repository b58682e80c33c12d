/*
 * Draws one row for each administered campaign and joins it to its figures by tracking key. The
 * buttons hand the whole campaign back to the page, which fills the editor or writes the flipped
 * flag; the table itself changes nothing and redraws when a new `state` arrives.
 */
import { formatCampaignDateTime, formatClickThroughRate } from "@/lib/admin/bannerCampaignDraft";
import type { HomeBannerAdminState, HomeBannerCampaign } from "@/lib/admin/homeBannerRecords";

interface CampaignTableCardProps {
  state: HomeBannerAdminState;
  onRefresh: () => void;
  onEdit: (campaign: HomeBannerCampaign) => void;
  onToggle: (campaign: HomeBannerCampaign) => void;
  /**
   * Asked row by row, so a change under way turns off the button of that campaign and leaves the
   * others usable.
   */
  isToggling: (campaign: HomeBannerCampaign) => boolean;
}

/** The administered campaigns with their last 30 days on the home. */
export function CampaignTableCard({
  state,
  onRefresh,
  onEdit,
  onToggle,
  isToggling,
}: CampaignTableCardProps) {
  // Indexed once per render, so that a row finds its figures without scanning the list. If two
  // metrics shared a tracking key, the later one would win.
  const metrics = new Map(state.metrics.map((metric) => [metric.trackingKey, metric]));

  // Nested in the component to reach `metrics` and the callbacks, and passed straight to `map`;
  // the index that `map` adds is ignored.
  function renderCampaignRow(campaign: HomeBannerCampaign) {
    // The prefix must match the tracking key in the metrics: campaign "c7" looks for
    // "home-banner-c7". A mismatch raises no error; the row would simply read as zero.
    const metric = metrics.get(`home-banner-${campaign.id}`);
    // A campaign without a metric counts as 0 impressions and 0 clicks, so the rate formatter is
    // also called with zero impressions.
    const impressions = metric?.impressions ?? 0;
    const clicks = metric?.clicks ?? 0;
    return (
      <tr key={campaign.id}>
        <td>
          <strong>{campaign.title}</strong>
          <br />
          {campaign.eyebrow} · {campaign.enabled ? "Ativa" : "Pausada"}
        </td>
        <td>
          {campaign.targetType}
          {campaign.categoryKey ? ` · ${campaign.categoryKey}` : ""}
        </td>
        <td>
          {formatCampaignDateTime(campaign.startsAt)} – {formatCampaignDateTime(campaign.endsAt)}
        </td>
        <td>{campaign.priority}</td>
        <td>{impressions}</td>
        <td>{clicks}</td>
        <td>{formatClickThroughRate(impressions, clicks)}</td>
        <td>
          <div className="admin-row">
            <button type="button" className="admin-button" onClick={() => onEdit(campaign)}>
              Editar
            </button>
            <button
              type="button"
              className={campaign.enabled ? "admin-button admin-button-danger" : "admin-button"}
              disabled={isToggling(campaign)}
              onClick={() => onToggle(campaign)}
            >
              {campaign.enabled ? "Pausar" : "Ativar"}
            </button>
          </div>
        </td>
      </tr>
    );
  }

  return (
    <section className="admin-card" aria-labelledby="banner-campaigns-title">
      <div className="admin-card-head">
        <div>
          <p className="admin-eyebrow">controle e medição</p>
          <h2 id="banner-campaigns-title">Campanhas cadastradas</h2>
        </div>
        <button type="button" className="admin-button" onClick={onRefresh}>
          Atualizar
        </button>
      </div>
      {state.campaigns.length === 0 ? (
        <p className="admin-muted">
          Nenhuma campanha manual cadastrada. O modo automático continua elegendo conteúdo real
          quando há dados válidos.
        </p>
      ) : (
        <div className="admin-table-wrap">
          <table className="admin-table">
            <thead>
              <tr>
                {[
                  "Campanha",
                  "Destino",
                  "Período",
                  "Prioridade",
                  "Impressões",
                  "Cliques",
                  "CTR",
                  "Ações",
                ].map((header) => (
                  <th key={header} scope="col">
                    {header}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>{state.campaigns.map(renderCampaignRow)}</tbody>
          </table>
        </div>
      )}
    </section>
  );
}
