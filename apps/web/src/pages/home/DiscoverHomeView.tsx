/*
 * Lays out the unfiltered home from values its parent has already computed, and keeps no state of
 * its own. The order is fixed: intro, banner or summary, daily highlight, campaigns, price drops,
 * ranked grids, then saved products, shortcuts and savings. Optional blocks drop out when their
 * data is empty, and most blocks below the highlight are wrapped in WhenNearScreen. Taps leave
 * through the callbacks in the props, so what the page shows next is decided above.
 */
import { OfferGridSection } from "@/components/offer/OfferGridSection";
import type { Catalog, HomeFeed, HomeFeedSection, OfferItem, Product } from "@/lib/records/records";
import { DiscoverSearchLauncher } from "@/pages/home/header/DiscoverSearchLauncher";
import type { ExploreShortcutKey } from "@/pages/home/header/ExploreShortcuts";
import { GreetingSection } from "@/pages/home/header/GreetingSection";
import { DailyHighlightSection } from "@/pages/home/sections/DailyHighlightSection";
import {
  LazyExploreShortcuts,
  LazyOfficialCampaignsSection,
  LazySavingsSummary,
  LazyStrongDropsSection,
  LazyTrackedProductsSection,
} from "@/pages/home/sections/LazyHomeSections";
import { OpportunitySummary } from "@/pages/home/sections/OpportunitySummary";
import { SmartHomeBanner } from "@/pages/home/sections/SmartHomeBanner";
import { WhenNearScreen } from "@/pages/home/sections/WhenNearScreen";
import { homeGridEyebrow, type HomeArrangement } from "./homeArrangement";
import "./DiscoverHomeView.css";

type DiscoverHomeViewProps = {
  catalog: Catalog;
  /**
   * Null removes the banner and campaigns, marks the summary as not curated and adds a placeholder
   * grid with no items after the ranked ones.
   */
  homeFeed: HomeFeed | null;
  /**
   * Supplies the highlight, which may be null, and the grids in display order; this view does not
   * sort them again.
   */
  arrangement: HomeArrangement;
  /**
   * An empty list leaves the whole strip out, wrapper included.
   */
  priceDrops: readonly OfferItem[];
  /**
   * Full product records for the tracked section, whereas favorites carries only ids for marking
   * cards.
   */
  savedProducts: readonly Product[];
  /**
   * Counts offers in the loaded catalog, so it can grow as more of the catalog is loaded.
   */
  loadedOfferCount: number;
  /**
   * Product ids, not offer ids: the highlight is looked up by its product's id.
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
  const counts = new Map<string, number>();
  return sections.map((section) => {
    // Counts earlier uses of the same id, so the first keeps its plain form: ids a, b, a, a become
    // a, b, a#1, a#2. React needs distinct keys among siblings, or it may mix up or drop grids.
    // The suffix depends on order, so swapping two sections with the same id swaps their keys too.
    const count = counts.get(section.id) ?? 0;
    counts.set(section.id, count + 1);
    return count === 0 ? section.id : `${section.id}#${count}`;
  });
}

export function DiscoverHomeView(props: DiscoverHomeViewProps) {
  const { homeFeed, arrangement, favorites, impressionSessionId, onToggleFavorite } = props;
  // With no highlight, the section still renders with a null item and an empty key, isFavorite is
  // false without reading the product, and campaigns are told they are featured. When the
  // highlighted offer changes, its id as key makes React mount the section afresh, so no local
  // state carries over from the previous offer.
  const { dailyHighlight, rankedSections } = arrangement;
  const banner = homeFeed?.banner;
  // A null feed also gives an undefined banner through the optional chaining, so one check covers
  // both cases. An enabled banner with no slides counts as absent: the opportunity summary takes
  // its place and the highlight receives leadsHome as true.
  const showBanner = banner !== undefined && banner.enabled && banner.slides.length > 0;
  // Matched to rankedSections by index, so both must come from the same list in the same order.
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
        leadsHome={!showBanner}
      />
      {homeFeed !== null && homeFeed.campaigns.length > 0 ? (
        <WhenNearScreen>
          <LazyOfficialCampaignsSection
            campaigns={homeFeed.campaigns}
            featured={dailyHighlight === null}
          />
        </WhenNearScreen>
      ) : null}
      {props.priceDrops.length > 0 ? (
        <WhenNearScreen>
          <LazyStrongDropsSection
            items={props.priceDrops}
            impressionSessionId={impressionSessionId}
            onViewAll={props.onOpenRadar}
          />
        </WhenNearScreen>
      ) : null}
      {rankedSections.map((section, index) => {
        // The source is built from the raw section id, not the numbered key, so repeated sections
        // report the same source. The key here counts when the grid is returned bare as the first
        // item; for later ones the list reads the wrapper's key, which is why it is set in both
        // places. A section that moves into or out of first place is mounted again, because the
        // outer element type changes under the same key.
        const grid = (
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
        );
        // The first grid is built with the page; the others as they come near.
        return index === 0 ? grid : <WhenNearScreen key={keys[index]}>{grid}</WhenNearScreen>;
      })}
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
      <WhenNearScreen>
        <LazyTrackedProductsSection
          products={props.savedProducts}
          onOpenSaved={props.onShowFavorites}
        />
        <LazyExploreShortcuts onSelect={props.onShortcutSelect} />
        <LazySavingsSummary onOpenSaved={props.onShowFavorites} />
      </WhenNearScreen>
    </div>
  );
}
