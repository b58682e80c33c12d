// The product route's queries and assembly, the shared-offer road that turns into a
// product route, and the product-view event.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useMemo } from "react";
import { offersQueries } from "@/lib/api/offersApi";
import { priceHistoryQueries } from "@/lib/api/priceHistoryApi";
import { paths } from "@/lib/links/paths";
import type { Route } from "@/lib/links/route";
import { trackEvent } from "@/lib/tracking/analytics";
import { assembleProduct, chooseOffer } from "./productAssembly";

export function useProductRoute(
  route: Route,
  anonymousSessionId: string,
  setRoute: (route: Route) => void,
) {
  const productId = route.kind === "product" ? route.productId : null;
  const offerId =
    route.kind === "product" || route.kind === "shared-offer" ? route.offerId : undefined;

  const detail = useQuery({
    ...offersQueries.productDetail(productId ?? ""),
    enabled: productId !== null,
  });

  const single = useQuery({
    ...offersQueries.singleOffer(offerId ?? ""),
    enabled: offerId !== undefined,
  });

  const assembledProduct = useMemo(
    () =>
      productId === null
        ? null
        : assembleProduct({ productId, detail: detail.data, single: single.data }),
    [productId, detail.data, single.data],
  );
  const chosenOffer = useMemo(
    () => chooseOffer(assembledProduct, offerId),
    [assembledProduct, offerId],
  );

  const history = useQuery({
    ...priceHistoryQueries.offer(chosenOffer?.id ?? ""),
    enabled: chosenOffer !== undefined,
  });

  // The shared path leaves the history for the product route of the offer it named. The
  // route keeps the id as the link wrote it, so the single-offer answer stays in use.
  const sharedLookup = route.kind === "shared-offer" ? single.data : undefined;
  useEffect(() => {
    if (!sharedLookup || offerId === undefined) return;
    const productOfOffer = sharedLookup.product.id;
    window.history.replaceState(
      window.history.state,
      "",
      `/${paths.product(productOfOffer, offerId)}`,
    );
    setRoute({ kind: "product", productId: productOfOffer, offerId });
  }, [sharedLookup, offerId, setRoute]);

  const viewed = route.kind === "product" ? assembledProduct : null;
  useEffect(() => {
    if (!viewed || !chosenOffer) return;
    trackEvent({
      type: "product_view",
      offerId: chosenOffer.id,
      productId: viewed.id,
      anonymousSessionId,
      source: "product_detail",
      page: "product",
    });
  }, [viewed, chosenOffer, anonymousSessionId]);

  return { detail, single, history, assembledProduct, chosenOffer };
}

export type ProductRoute = ReturnType<typeof useProductRoute>;
