/*
 * Renders the carousel's switch, its selection mode and a row of counts from the loaded admin
 * state. It holds no state of its own: a change goes up through a callback, the page writes it,
 * and the result comes back down in `state`.
 */
import {
  BANNER_SELECTION_MODES,
  type BannerSelectionMode,
  type HomeBannerAdminState,
} from "@/lib/admin/homeBannerRecords";
import { readEnum } from "@/lib/records/jsonReaders";
import "./BannerSettingsCard.css";

/**
 * Typing this as a `Record` over the mode union makes the type check fail when a mode is added
 * without a label.
 */
const MODE_LABELS: Record<BannerSelectionMode, string> = {
  automatic: "Automático + campanhas prioritárias",
  manual: "Somente campanhas manuais",
};

interface BannerSettingsCardProps {
  state: HomeBannerAdminState;
  onToggleEnabled: (enabled: boolean) => void;
  onSelectionMode: (mode: BannerSelectionMode) => void;
  /** A settings change is on its way: both controls stay off until it settles. */
  saving: boolean;
}

/** The carousel switch and selection mode; both send at once and show what the reload brings. */
export function BannerSettingsCard({
  state,
  onToggleEnabled,
  onSelectionMode,
  saving,
}: BannerSettingsCardProps) {
  // Missing settings are shown as switched on and automatic. The page falls back to the same
  // values when it writes, so change both places together, or the card would show one setting
  // while the page saves another.
  const enabled = state.settings?.enabled ?? true;
  const selectionMode = state.settings?.selectionMode ?? "automatic";
  // These are lengths of the lists received, not totals behind them: under the cap of 60 named in
  // the labels, 200 eligible offers would read as 60. The label also serves as the React key, so
  // the labels must stay distinct.
  const figures: [string, number][] = [
    ["Campanhas cadastradas", state.campaigns.length],
    ["Ofertas elegíveis listadas (máx. 60)", state.candidates.offers.length],
    ["Cupons verificados listados (máx. 60)", state.candidates.coupons.length],
    ["Campanhas oficiais atuais (máx. 60)", state.candidates.promotions.length],
  ];
  return (
    <section className="admin-card" aria-labelledby="banner-settings-title">
      <p className="admin-eyebrow">publicação</p>
      <h2 id="banner-settings-title">Comportamento da vitrine</h2>
      <p className="admin-muted">
        O modo automático usa apenas ofertas e campanhas presentes no feed público atual. No modo
        manual, somente campanhas administradas e válidas aparecem.
      </p>
      <div className="admin-row">
        <label className="banner-checkbox">
          <input
            type="checkbox"
            checked={enabled}
            disabled={saving}
            onChange={(event) => onToggleEnabled(event.target.checked)}
          />
          Banner ativo
        </label>
        <label className="admin-field">
          Modo de seleção
          <select
            value={selectionMode}
            disabled={saving}
            onChange={(event) => {
              // The DOM hands over a plain string. `readEnum` narrows it to a known mode, and a
              // value it does not accept is dropped without calling the page.
              const mode = readEnum(event.target.value, BANNER_SELECTION_MODES);
              if (mode) onSelectionMode(mode);
            }}
          >
            {BANNER_SELECTION_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {MODE_LABELS[mode]}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="admin-figures banner-figures">
        {figures.map(([label, value]) => (
          <div className="admin-figure" key={label}>
            <span className="admin-figure-label">{label}</span>
            <span className="admin-figure-value">{value}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
