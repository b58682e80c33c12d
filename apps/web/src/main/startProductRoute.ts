// A product link opened cold would otherwise wait for the first render to ask for the
// screen's code, and for that code to ask for the product: two round trips in a row.
// Both start here instead, side by side, through the query cache the screen reads.
import type { QueryClient } from "@tanstack/react-query";
import { loadProductScreen } from "@/App/LazyProductScreen";
import { offersQueries } from "@/lib/api/offersApi";
import { parseRoute, type RouteLocation } from "@/lib/links/route";

export function startProductRoute(queryClient: QueryClient, location: RouteLocation): void {
  const route = parseRoute(location);
  if (route.kind !== "product") return;
  // The data first: on a link that opens few connections at once, its two small answers
  // need not queue behind the screen's several files.
  void queryClient.prefetchQuery(offersQueries.productDetail(route.productId));
  if (route.offerId !== undefined) {
    void queryClient.prefetchQuery(offersQueries.singleOffer(route.offerId));
  }
  // A failure shows when the screen asks for its code itself.
  loadProductScreen().catch(() => undefined);
}
