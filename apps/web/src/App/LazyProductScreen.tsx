// The product screen and everything under it load with the first product route, not with
// the home; while its code arrives the screen shows the same loading view it starts with.
import { Suspense, useEffect, useReducer, type ComponentProps } from "react";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { StateView } from "@/components/ui/StateView";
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

export function LazyProductScreen(props: ComponentProps<typeof ProductScreen>) {
  // The loading boundary reveals a screen it held back no sooner than 300 ms after its
  // fallback showed; an update of this screen's own, once the code is in, draws it at once.
  const [, drawAgain] = useReducer((draws: number) => draws + 1, 0);
  useEffect(() => {
    void ProductScreen.preload().then(drawAgain);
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
    </Suspense>
  );
}
