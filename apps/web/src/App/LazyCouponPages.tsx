// The coupon screens, with the site header only they show, load with the first coupon
// route, not with the home; while their code arrives the place of the screen shows the
// loading view. Their store links open behind the redirect overlay, started with them.
import { Suspense, useEffect, type ComponentProps } from "react";
import { startOfferRedirectHost } from "@/components/offer/LazyOfferRedirectLoadingHost";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { StateView } from "@/components/ui/StateView";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";

const CouponsScreen = lazyWithFallback(
  () => import("./CouponsScreen"),
  "CouponsScreen",
  () => (
    <main className="page-shell">
      <MissingCodeView title="Não foi possível abrir os cupons" />
    </main>
  ),
);
const StoreCouponsScreen = lazyWithFallback(
  () => import("./StoreCouponsScreen"),
  "StoreCouponsScreen",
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

export function LazyCouponsPage(props: ComponentProps<typeof CouponsScreen>) {
  useEffect(() => startOfferRedirectHost(), []);
  return (
    <Suspense fallback={fallback}>
      <CouponsScreen {...props} />
    </Suspense>
  );
}

export function LazyStoreCouponsPage(props: ComponentProps<typeof StoreCouponsScreen>) {
  useEffect(() => startOfferRedirectHost(), []);
  return (
    <Suspense fallback={fallback}>
      <StoreCouponsScreen {...props} />
    </Suspense>
  );
}
