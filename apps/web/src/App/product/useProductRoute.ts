// The product route's queries and assembly, the shared-offer road that turns into a
// product route, and the product-view event.
import { useEffect, useMemo } from "react";
import { useQuery } from "@tanstack/react-query";
import { shouldRetryCatalogRequest } from "@/lib/api/http";
import { fetchOffer, fetchOffers, offersQueryKeys } from "@/lib/api/offersApi";
import { fetchPriceHistory, priceHistoryQueryKey } from "@/lib/api/priceHistoryApi";
import { trackEvent } from "@/lib/tracking/analytics";
import type { Route } from "@/lib/links/route";
import { assembleProduct, chooseOffer } from "./productAssembly";
import { paths } from "@/lib/links/paths";

const PRODUCT_OFFERS_LIMIT = 100;
const PRODUCT_STALE_MS = 60_000;
const HISTORY_STALE_MS = 300_000;

export function useProductRoute(
  route: Route,
  anonymousSessionId: string,
  setRoute: (route: Route) => void,
) {
  const productId = route.kind === "product" ? route.productId : null;
  const offerId =
    route.kind === "product" || route.kind === "shared-offer" ? route.offerId : undefined;

  const detail = useQuery({
    queryKey: offersQueryKeys.productDetail(productId ?? ""),
    queryFn: ({ signal }) =>
      fetchOffers(0, signal, undefined, 0, {
        limit: PRODUCT_OFFERS_LIMIT,
        productId: productId ?? undefined,
        sort: "price_asc",
      }),
    enabled: productId !== null,
    staleTime: PRODUCT_STALE_MS,
    retry: 1,
    refetchOnWindowFocus: false,
  });

  const single = useQuery({
    queryKey: offersQueryKeys.singleOffer(offerId ?? ""),
    queryFn: ({ signal }) => fetchOffer(offerId ?? "", signal),
    enabled: offerId !== undefined,
    staleTime: PRODUCT_STALE_MS,
    retry: shouldRetryCatalogRequest,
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
    queryKey: priceHistoryQueryKey(chosenOffer?.id ?? ""),
    queryFn: ({ signal }) => fetchPriceHistory(chosenOffer?.id ?? "", signal),
    enabled: chosenOffer !== undefined,
    staleTime: HISTORY_STALE_MS,
    retry: 1,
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
