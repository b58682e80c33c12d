/*
 * Draws a titled row of shortcut buttons from a fixed table and reports the key of the one
 * clicked. It applies no filter itself; what a key leads to is decided by whoever passes onSelect.
 */
import { useId } from "react";
import { Icon, type IconName } from "@/components/ui/Icon";
import "./ExploreShortcuts.css";

/**
 * The contract with the parent's handler: a new key needs a row in EXPLORE_SHORTCUTS to be
 * offered.
 */
export type ExploreShortcutKey = "under100" | "discount40" | "history" | "ending" | "coupons";

interface ExploreShortcut {
  key: ExploreShortcutKey;
  icon: IconName;
  label: string;
  /**
   * Becomes the class suffix, so "mint" gives tone-mint; a new tone needs a matching style.
   */
  tone: "mint" | "rose" | "sand" | "lilac" | "blue";
}

/**
 * Array order is display order. Keys must stay unique, since they also serve as the React keys.
 */
export const EXPLORE_SHORTCUTS: readonly ExploreShortcut[] = [
  { key: "under100", icon: "wallet", label: "Quero gastar até R$100", tone: "mint" },
  { key: "discount40", icon: "tag", label: "Descontos a partir de 40%", tone: "rose" },
  { key: "history", icon: "chart", label: "Histórico verificado", tone: "sand" },
  { key: "ending", icon: "clock", label: "Ofertas terminando", tone: "lilac" },
  { key: "coupons", icon: "sparkles", label: "Cupons disponíveis", tone: "blue" },
];

type ExploreShortcutsProps = { onSelect: (key: ExploreShortcutKey) => void };

export function ExploreShortcuts({ onSelect }: ExploreShortcutsProps) {
  // A generated id ties the section to its heading without clashing if the component is rendered
  // twice.
  const headingId = useId();
  return (
    <section className="explore-shortcuts" aria-labelledby={headingId}>
      <div className="explore-shortcuts-heading">
        <p className="explore-shortcuts-eyebrow">ATALHOS DO RADAR</p>
        <h2 id={headingId} className="explore-shortcuts-title">
          <Icon name="compass" />
          Explore do seu jeito
        </h2>
        <p className="explore-shortcuts-text">
          Comece por um filtro e encontre oportunidades mais rápido.
        </p>
      </div>
      <div className="explore-shortcuts-row">
        {EXPLORE_SHORTCUTS.map((shortcut) => (
          <button
            key={shortcut.key}
            type="button"
            className={`explore-shortcut tone-${shortcut.tone}`}
            onClick={() => onSelect(shortcut.key)}
          >
            <span className="explore-shortcut-icon">
              <Icon name={shortcut.icon} />
            </span>
            <span className="explore-shortcut-label">{shortcut.label}</span>
            <span className="explore-shortcut-arrow" aria-hidden="true">
              →
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
