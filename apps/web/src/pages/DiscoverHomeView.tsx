/*
 * Lays out the home page from values its parent has already prepared, fetching nothing and keeping
 * no state itself. The feed decides whether the top slot holds the banner or a summary and whether
 * a placeholder grid appears, while the arrangement supplies the daily highlight and the grids in
 * display order. Clicks go back up through the callbacks, and one impression session id is shared
 * by the banner, the highlight, the price drops and the grids.
 */
import { DailyHighlightSection } from "../components/DailyHighlightSection";
import { DiscoverSearchLauncher } from "../components/DiscoverSearchLauncher";
import { ExploreShortcuts, type ExploreShortcutKey } from "../components/ExploreShortcuts";
import { GreetingSection } from "../components/GreetingSection";
import { OfferGridSection } from "../components/OfferGridSection";
import { OfficialCampaignsSection } from "../components/OfficialCampaignsSection";
import { OpportunitySummary } from "../components/OpportunitySummary";
import { SavingsSummary } from "../components/SavingsSummary";
import { SmartHomeBanner } from "../components/SmartHomeBanner";
import { StrongDropsSection } from "../components/StrongDropsSection";
import { TrackedProductsSection } from "../components/TrackedProductsSection";
import type { Catalog, HomeFeed, HomeFeedSection, OfferItem, Product } from "../lib/records";
import { homeGridEyebrow, type HomeArrangement } from "./homeArrangement";
import "./DiscoverHomeView.css";

type DiscoverHomeViewProps = {
  catalog: Catalog;
  /**
   * Null has several effects at once: no banner, a summary marked as not curated, an empty
   * campaign list and the placeholder grid.
   */
  homeFeed: HomeFeed | null;
  arrangement: HomeArrangement;
  priceDrops: readonly OfferItem[];
  savedProducts: readonly Product[];
  loadedOfferCount: number;
  /**
   * Product ids, not offer ids; the highlight is looked up here by its product's id.
   */
  favorites: readonly string[];
  impressionSessionId: string;
  onToggleFavorite: (productId: string) => void;
  onOpenSearch: () => void;
  onOpenCatalog: () => void;
  onShowAllOffers: () => void;
  onShowCoupons: () => void;
  onShowFavorites: () => void;
  onOpenRadar: () => void;
  onCategory: (category: string | null) => void;
  onShortcutSelect: (key: ExploreShortcutKey) => void;
};

/** React keys for the grids: the section id, numbered when a feed repeats one. */
function sectionKeys(sections: readonly HomeFeedSection[]): string[] {
  // Counts how often each id has been seen so far, so the ids "a", "a", "b" give the keys "a",
  // "a#1", "b". The first occurrence keeps the plain id.
  const counts = new Map<string, number>();
  return sections.map((section) => {
    const count = counts.get(section.id) ?? 0;
    counts.set(section.id, count + 1);
    return count === 0 ? section.id : `${section.id}#${count}`;
  });
}

export function DiscoverHomeView(props: DiscoverHomeViewProps) {
  const { homeFeed, arrangement, favorites, impressionSessionId, onToggleFavorite } = props;
  // Without a highlight the official campaigns are marked as featured. With one, its offer id is
  // the section's React key, so a different offer remounts the section and drops any state it
  // held.
  const { dailyHighlight, rankedSections } = arrangement;
  const banner = homeFeed?.banner;
  // A missing feed and a feed without a banner both end up as undefined here. Because this and
  // `banner` are constants, TypeScript can narrow `banner` in the JSX branch that reads its
  // slides.
  const showBanner = banner !== undefined && banner.enabled && banner.slides.length > 0;
  // Paired with the sections by index below, so both must come from the same list in the same
  // order. Tracking uses the raw id instead: two sections "a" both report the source "home_a".
  const keys = sectionKeys(rankedSections);

  return (
    <div className="discover-home">
      <div className="discover-home-intro">
        <GreetingSection />
        <DiscoverSearchLauncher onOpenSearch={props.onOpenSearch} />
      </div>
      {showBanner ? (
        <SmartHomeBanner
          slides={banner.slides}
          catalog={props.catalog}
          impressionSessionId={impressionSessionId}
          onCategory={props.onCategory}
          onOpenCatalog={props.onOpenCatalog}
          onShowCoupons={props.onShowCoupons}
        />
      ) : (
        <OpportunitySummary
          offerCount={props.loadedOfferCount}
          isCurated={homeFeed !== null}
          onOpenCatalog={props.onOpenCatalog}
        />
      )}
      <DailyHighlightSection
        key={dailyHighlight?.offer.id ?? ""}
        item={dailyHighlight}
        isFavorite={dailyHighlight !== null && favorites.includes(dailyHighlight.product.id)}
        impressionSessionId={impressionSessionId}
        onToggleFavorite={onToggleFavorite}
      />
      <OfficialCampaignsSection
        campaigns={homeFeed?.campaigns ?? []}
        featured={dailyHighlight === null}
      />
      {props.priceDrops.length > 0 ? (
        <StrongDropsSection
          items={props.priceDrops}
          impressionSessionId={impressionSessionId}
          onViewAll={props.onOpenRadar}
        />
      ) : null}
      {rankedSections.map((section, index) => (
        <OfferGridSection
          key={keys[index]}
          title={section.title}
          eyebrow={homeGridEyebrow(section.id)}
          items={section.items}
          favorites={favorites}
          source={`home_${section.id}`}
          onToggleFavorite={onToggleFavorite}
          onViewAll={props.onShowAllOffers}
          impressionSessionId={impressionSessionId}
          trackHomeImpressions
        />
      ))}
      {homeFeed === null ? (
        <OfferGridSection
          title="Estamos verificando os destaques"
          eyebrow="ACOMPANHE O CATÁLOGO"
          items={[]}
          emptyMessage="Ainda estamos verificando preços para os destaques."
          favorites={favorites}
          source="discoveries"
          onToggleFavorite={onToggleFavorite}
          onViewAll={props.onShowAllOffers}
          impressionSessionId={impressionSessionId}
          trackHomeImpressions
        />
      ) : null}
      <TrackedProductsSection products={props.savedProducts} onOpenSaved={props.onShowFavorites} />
      <ExploreShortcuts onSelect={props.onShortcutSelect} />
      <SavingsSummary onOpenSaved={props.onShowFavorites} />
    </div>
  );
}
