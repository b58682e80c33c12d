// A shared link's screen loads with the first shared-offer path, not with the home; while
// its code arrives the place shows the plain loading view.
import { Suspense, type ComponentProps } from "react";
import { StateView } from "@/components/ui/StateView";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import { StateScreen } from "./StateScreen";

const loading = (
  <StateScreen>
    <StateView kind="loading" />
  </StateScreen>
);

// Without its code, a reload fetches the deployment the page now belongs to.
const SharedOfferScreen = lazyWithFallback(
  () => import("./SharedOfferScreen").then((module) => module.SharedOfferScreen),
  () => (
    <StateScreen>
      <StateView kind="error" onRetry={() => window.location.reload()} />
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
