import { SiteHeader, type SiteHeaderProps } from "./SiteHeader";
import { useCompactSearchVisible } from "./useCompactSearchVisible";

export type CouponHeaderProps = Omit<SiteHeaderProps, "compactSearchVisible">;

// The scroll position is watched here, not in the App, so scrolling redraws only the header.
export function CouponScreenHeader(props: CouponHeaderProps) {
  return <SiteHeader {...props} compactSearchVisible={useCompactSearchVisible()} />;
}
