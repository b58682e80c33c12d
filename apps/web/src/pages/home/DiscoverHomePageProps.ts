// What the App hands the home: its catalog and feed, the search and filter state it keeps,
// and its navigation callbacks. The home's on-demand views take their share of it.
import type { OfferSearchSort } from "@tavrelo/contract/enums";
import type { FormEvent } from "react";
import type { Catalog, HomeFeed } from "@/lib/records/records";

export interface DiscoverHomePageProps {
  catalog: Catalog;
  favorites: readonly string[];
  homeRotationKey: string;
  /** The live text of the search field. */
  search: string;
  searchOpen: boolean;
  showFavorites: boolean;
  showAllOffers: boolean;
  activeCategory: string | null;
  totalOfferCount: number | null;
  isLoadingMoreOffers: boolean;
  /** The curated feed while usable; null while the rotating home catalog is in use. */
  homeFeed: HomeFeed | null;
  impressionSessionId: string;
  appliedSearch: string;
  catalogSort: OfferSearchSort;
  globalOfferCount: number | null;
  hasMoreOffers: boolean;
  isCatalogLoading: boolean;
  isCatalogError: boolean;
  onRetryCatalog: () => void;
  onCategory: (category: string | null) => void;
  onCloseSearch: () => void;
  onLoadMoreOffers: () => void;
  onNotifications: () => void;
  onOpenCatalog: () => void;
  onShowAllOffers: () => void;
  onOpenRadar: () => void;
  onOpenSearch: () => void;
  onProfile: () => void;
  onSearch: (event: FormEvent<HTMLFormElement>) => void;
  onSearchChange: (text: string) => void;
  onShowCoupons: () => void;
  onShowFavorites: () => void;
  onShowHome: () => void;
  onSortChange: (sort: OfferSearchSort) => void;
  onToast: (text: string) => void;
  onToggleFavorite: (productId: string) => void;
}
