import type { Catalog, HomeBannerSlide } from "@/lib/records/records";

type SmartHomeBannerProps = {
  slides: readonly HomeBannerSlide[];
  catalog: Catalog;
  impressionSessionId?: string;
  onOpenCatalog: () => void;
  onShowCoupons: () => void;
  onCategory: (category: string | null) => void;
};

/** The home's banner carousel; it draws nothing yet. */
export function SmartHomeBanner(_props: SmartHomeBannerProps) {
  return null;
}
