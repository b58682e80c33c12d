// The coupon screens, with the site header only they show, load with the first coupon
// route, not with the home; while their code arrives the place of the screen shows the
// loading view. Their store links open behind the redirect overlay, started with them.
import { Suspense, useEffect, type ComponentProps } from "react";
import { startOfferRedirectHost } from "@/components/offer/LazyOfferRedirectLoadingHost";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { StateView } from "@/components/ui/StateView";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import type { SiteHeaderProps } from "./SiteHeader";
import { useCompactSearchVisible } from "./useWindowState";

const SiteHeader = lazyWithFallback(
  () => import("./SiteHeader").then((module) => module.SiteHeader),
  () => null,
);

export type CouponHeaderProps = Omit<SiteHeaderProps, "compactSearchVisible">;

// The scroll position is watched here, not in the App, so scrolling redraws only the header.
function ScrollAwareSiteHeader(props: CouponHeaderProps) {
  return <SiteHeader {...props} compactSearchVisible={useCompactSearchVisible()} />;
}
const CouponsPage = lazyWithFallback(
  () => import("@/pages/coupons/CouponsPage").then((module) => module.CouponsPage),
  () => (
    <main className="page-shell">
      <MissingCodeView title="Não foi possível abrir os cupons" />
    </main>
  ),
);
const StoreCouponsPage = lazyWithFallback(
  () => import("@/pages/coupons/StoreCouponsPage").then((module) => module.StoreCouponsPage),
  () => (
    <main className="page-shell">
      <MissingCodeView title="Não foi possível abrir os cupons desta loja" />
    </main>
  ),
);

const fallback = (
  <main className="page-shell">
    <StateView kind="loading" title="Carregando cupons" />
  </main>
);

type WithHeader<Props> = Props & { header: CouponHeaderProps };

export function LazyCouponsPage({
  header,
  ...props
}: WithHeader<ComponentProps<typeof CouponsPage>>) {
  useEffect(() => startOfferRedirectHost(), []);
  return (
    <Suspense fallback={fallback}>
      <ScrollAwareSiteHeader {...header} />
      <CouponsPage {...props} />
    </Suspense>
  );
}

export function LazyStoreCouponsPage({
  header,
  ...props
}: WithHeader<ComponentProps<typeof StoreCouponsPage>>) {
  useEffect(() => startOfferRedirectHost(), []);
  return (
    <Suspense fallback={fallback}>
      <ScrollAwareSiteHeader {...header} />
      <StoreCouponsPage {...props} />
    </Suspense>
  );
}
