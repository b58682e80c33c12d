// A shared link's screen loads with the first shared-offer path, not with the home; while
// its code arrives the place shows the plain loading view.
import { Suspense, type ComponentProps } from "react";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { StateView } from "@/components/ui/StateView";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import { StateScreen } from "./StateScreen";

const loading = (
  <StateScreen>
    <StateView kind="loading" />
  </StateScreen>
);

const SharedOfferScreen = lazyWithFallback(
  () => import("./SharedOfferScreen"),
  "SharedOfferScreen",
  () => (
    <StateScreen>
      <MissingCodeView title="Não foi possível abrir esta oferta" />
    </StateScreen>
  ),
);

export function LazySharedOfferScreen(props: ComponentProps<typeof SharedOfferScreen>) {
  return (
    <Suspense fallback={loading}>
      <SharedOfferScreen {...props} />
    </Suspense>
  );
}
