// Document-wide rules first, so every component stylesheet comes after them.
import "@/styles/global.css";
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { LazyOfferRedirectLoadingHost } from "@/components/offer/LazyOfferRedirectLoadingHost";
import { preloadLoadingImages } from "@/lib/ui/loadingVariants";
import { watchForNewBuild } from "@/lib/ui/newBuild";
import { whenIdle } from "@/lib/ui/whenIdle";
import { queryClient } from "./queryClient";
import { RootSwitch } from "./RootSwitch";
preloadLoadingImages();

watchForNewBuild({
  build: import.meta.url,
  serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
  target: window,
  storage: "session",
  reload: () => window.location.reload(),
});

// The shared request and answer schemas are declared when the app loads, so the
// contract the back end validates against ships with every build. The client never runs
// them on its own traffic, so they wait until the first screen has had time to draw and
// the browser is idle; a page whose build was replaced meanwhile simply goes without them.
const SCHEMAS_DELAY_MS = 8_000;
whenIdle(() => void import("@tavrelo/contract/schemas").catch(() => undefined), SCHEMAS_DELAY_MS);

const rootElement = document.getElementById("root");
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <RootSwitch />
        <LazyOfferRedirectLoadingHost />
      </QueryClientProvider>
    </StrictMode>,
  );
}
