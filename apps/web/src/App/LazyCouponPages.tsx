// The coupon screens, with the site header only they show, load with the first coupon
// route, not with the home; while their code arrives the place of the screen shows the
// loading view.
import { lazy, Suspense, type ComponentProps } from "react";
import { StateView } from "@/components/ui/StateView";
import type { SiteHeaderProps } from "./SiteHeader";

const SiteHeader = lazy(() =>
  import("./SiteHeader").then((module) => ({ default: module.SiteHeader })),
);
const CouponsPage = lazy(() =>
  import("@/pages/coupons/CouponsPage").then((module) => ({ default: module.CouponsPage })),
);
const StoreCouponsPage = lazy(() =>
  import("@/pages/coupons/StoreCouponsPage").then((module) => ({
    default: module.StoreCouponsPage,
  })),
);

const fallback = (
  <main className="page-shell">
    <StateView kind="loading" title="Carregando cupons" />
  </main>
);

type WithHeader<Props> = Props & { header: SiteHeaderProps };

export function LazyCouponsPage({
  header,
  ...props
}: WithHeader<ComponentProps<typeof CouponsPage>>) {
  return (
    <Suspense fallback={fallback}>
      <SiteHeader {...header} />
      <CouponsPage {...props} />
    </Suspense>
  );
}

export function LazyStoreCouponsPage({
  header,
  ...props
}: WithHeader<ComponentProps<typeof StoreCouponsPage>>) {
  return (
    <Suspense fallback={fallback}>
      <SiteHeader {...header} />
      <StoreCouponsPage {...props} />
    </Suspense>
  );
}
