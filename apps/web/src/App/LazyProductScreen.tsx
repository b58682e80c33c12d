// The product screen and everything under it load with the first product route, not with
// the home; while its code arrives the screen shows the same loading view it starts with.
import { Suspense, useEffect, useState, type ComponentProps } from "react";
import { startOfferRedirectHost } from "@/components/offer/LazyOfferRedirectLoadingHost";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { StateView } from "@/components/ui/StateView";
import { afterPageLoad } from "@/lib/ui/afterPageLoad";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import { StateScreen } from "./StateScreen";

// A product link opened cold finds these files already asked for by the start page.
const ProductScreen = lazyWithFallback(
  () => import("@/App/product/ProductScreen"),
  "ProductScreen",
  () => (
    <StateScreen>
      <MissingCodeView title="Não foi possível abrir este produto" />
    </StateScreen>
  ),
);

// Its store links open behind the redirect overlay. Mounted beside the screen inside its
// loading boundary, it asks for the overlay's code once the screen itself has drawn and
// the page has loaded, so on a slow link that code never queues ahead of the hero picture;
// a store link followed before then is caught and handed over when the code comes.
function StartOfferRedirectHost() {
  useEffect(() => afterPageLoad(startOfferRedirectHost), []);
  return null;
}

export function LazyProductScreen(props: ComponentProps<typeof ProductScreen>) {
  // The loading boundary reveals a screen it held back no sooner than 300 ms after its
  // fallback showed; an update of this screen's own, once the code is in, draws it at once.
  const [, setCodeCame] = useState(false);
  useEffect(() => {
    void ProductScreen.preload().then(() => setCodeCame(true));
  }, []);
  return (
    <Suspense
      fallback={
        <StateScreen>
          <StateView
            kind="loading"
            title="Carregando produto"
            description="Buscando as lojas e ofertas disponíveis."
          />
        </StateScreen>
      }
    >
      <ProductScreen {...props} />
      <StartOfferRedirectHost />
    </Suspense>
  );
}
