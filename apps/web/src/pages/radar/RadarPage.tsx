import type { Catalog } from "@/lib/records/records";

export interface RadarPageProps {
  catalog: Catalog;
  favorites: readonly string[];
  onToggleFavorite: (productId: string) => void;
  onDiscover: () => void;
  onCoupons: () => void;
  onSearch: () => void;
  onFavorites: () => void;
  onProfile: () => void;
}

// Stand-in until the Radar sections land.
export function RadarPage(_props: RadarPageProps) {
  return (
    <main className="page-shell">
      <h1>Radar de ofertas</h1>
    </main>
  );
}
