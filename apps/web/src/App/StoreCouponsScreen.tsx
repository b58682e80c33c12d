import { StoreCouponsPage, type StoreCouponsPageProps } from "@/pages/coupons/StoreCouponsPage";
import { CouponScreenHeader } from "./CouponScreenHeader";
import type { CouponScreenProps } from "./CouponsScreen";

/** A store's coupons with the site header, fetched together like the coupons screen. */
export function StoreCouponsScreen({ header, ...page }: CouponScreenProps<StoreCouponsPageProps>) {
  return (
    <>
      <CouponScreenHeader {...header} />
      <StoreCouponsPage {...page} />
    </>
  );
}
