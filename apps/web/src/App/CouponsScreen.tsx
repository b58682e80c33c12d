import { CouponsPage, type CouponsPageProps } from "@/pages/coupons/CouponsPage";
import { CouponScreenHeader, type CouponHeaderProps } from "./CouponScreenHeader";

export type CouponScreenProps<PageProps> = PageProps & { header: CouponHeaderProps };

/** The coupons screen with its site header: one file to fetch, so both come or neither. */
export function CouponsScreen({ header, ...page }: CouponScreenProps<CouponsPageProps>) {
  return (
    <>
      <CouponScreenHeader {...header} />
      <CouponsPage {...page} />
    </>
  );
}
