// The coupon screens load with the first coupon route, not with the home; while their code
// arrives the place of the screen shows the loading view.
import { lazy, Suspense, type ComponentProps } from "react";
import { StateView } from "@/components/ui/StateView";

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

export function LazyCouponsPage(props: ComponentProps<typeof CouponsPage>) {
  return (
    <Suspense fallback={fallback}>
      <CouponsPage {...props} />
    </Suspense>
  );
}

export function LazyStoreCouponsPage(props: ComponentProps<typeof StoreCouponsPage>) {
  return (
    <Suspense fallback={fallback}>
      <StoreCouponsPage {...props} />
    </Suspense>
  );
}
