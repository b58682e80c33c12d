/*
 * Shows the Radar page: a few chosen catalog sections as offer grids, or an empty state when none
 * qualifies. The sections come from buildHomeSections, are narrowed and titled through the label
 * table, and are recomputed only when the catalog changes. Favorites and the navigation callbacks
 * are passed straight through to the grids and the bottom bar, so the page keeps no state of its
 * own.
 */
import { useMemo } from "react";
import { OfferGridSection } from "@/components/offer/OfferGridSection";
import { Icon } from "@/components/ui/Icon";
import { MobileBottomNavigation } from "@/components/ui/MobileBottomNavigation";
import { StateView } from "@/components/ui/StateView";
import { buildHomeSections, type CatalogSectionKey } from "@/lib/catalog/radarSections";
import { paths } from "@/lib/links/paths";
import type { Catalog } from "@/lib/records/records";
import "./RadarPage.css";

export interface RadarPageProps {
  catalog: Catalog;
  /**
   * Passed to each grid, and its length becomes the count in the bottom navigation.
   */
  favorites: readonly string[];
  onToggleFavorite: (productId: string) => void;
  onDiscover: () => void;
  onCoupons: () => void;
  onSearch: () => void;
  onFavorites: () => void;
  onProfile: () => void;
}

/**
 * Doubles as the page's filter: a section key without an entry here is not shown. Adding a key
 * brings its section onto the page, but the order on screen follows buildHomeSections, not this
 * table.
 */
export const RADAR_SECTION_LABELS: Partial<
  Record<CatalogSectionKey, { title: string; eyebrow: string }>
> = {
  price_drop: { title: "Quedas fortes", eyebrow: "COMPARAÇÃO COM HISTÓRICO REGISTRADO" },
  best_buy: { title: "Melhores oportunidades", eyebrow: "DADOS SUFICIENTES PARA VEREDITO" },
  ending_soon: { title: "Terminando", eyebrow: "VALIDADE INFORMADA PELA FONTE" },
};

/**
 * Upper limit per section, applied when rendering: a section with 11 items shows its first 8, one
 * with 3 shows all of them.
 */
const RADAR_GRID_SIZE = 8;
/**
 * Given to the bottom bar as onRadar, since the shopper is already on that page.
 */
const doNothing = () => undefined;

/** The offers with enough evidence for a verdict, a strong drop or a source-given end date. */
export function RadarPage(props: RadarPageProps) {
  const { catalog, favorites, onToggleFavorite } = props;
  // Every section is built first, so the offers the store sections take stay out of the Radar.
  const radarSections = useMemo(
    () =>
      buildHomeSections(catalog).flatMap((section) => {
        // Undefined for a key the table lacks; the empty array below then makes flatMap drop the
        // section, so filtering and labelling happen in one pass.
        const labels = RADAR_SECTION_LABELS[section.key];
        // The labels are spread last, so their title and eyebrow win over fields of the same name
        // on the section.
        return labels ? [{ ...section, ...labels }] : [];
      }),
    [catalog],
  );

  return (
    <div className="radar-page">
      <main className="radar-main">
        <header className="radar-header">
          <a
            className="radar-back round-icon-button"
            href={paths.home()}
            aria-label="Voltar para descobrir"
          >
            <Icon name="arrowLeft" />
          </a>
          <div className="radar-header-text">
            <p className="radar-eyebrow">INTELIGÊNCIA DE PREÇOS</p>
            <h1 className="radar-title">Radar</h1>
            <p className="radar-intro">
              Oportunidades com contexto suficiente para você decidir com mais clareza.
            </p>
          </div>
        </header>
        {radarSections.length > 0 ? (
          radarSections.map((section) => (
            <OfferGridSection
              key={section.key}
              title={section.title}
              eyebrow={section.eyebrow}
              items={section.items.slice(0, RADAR_GRID_SIZE)}
              favorites={favorites}
              source={`radar_${section.key}`}
              onToggleFavorite={onToggleFavorite}
            />
          ))
        ) : (
          <StateView
            kind="empty"
            title="Ainda não há oportunidades comprovadas"
            description="O Radar só destaca quedas e vereditos quando o histórico registrado for suficiente."
          />
        )}
      </main>
      <MobileBottomNavigation
        active="radar"
        favoritesCount={favorites.length}
        onDiscover={props.onDiscover}
        onRadar={doNothing}
        onCoupons={props.onCoupons}
        onSearch={props.onSearch}
        onFavorites={props.onFavorites}
        onProfile={props.onProfile}
      />
    </div>
  );
}
