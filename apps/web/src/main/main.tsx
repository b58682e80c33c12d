// Before any schema is declared: the page policy refuses eval.
import "@tavrelo/contract/noEval";
// Document-wide rules first, so every component stylesheet comes after them.
import "@/styles/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QueryClientProvider } from "@tanstack/react-query";
import { RootSwitch } from "./RootSwitch";
import { OfferRedirectLoadingHost } from "@/components/offer/OfferRedirectLoadingHost";
import { queryClient } from "./queryClient";
import { preloadLoadingImages } from "@/lib/ui/loadingVariants";
// The shared request and answer schemas are declared when the app loads, so the
// contract the back end validates against ships with every build; the client does
// not run them on its own traffic.
import "@tavrelo/contract/schemas";

preloadLoadingImages();

const rootElement = document.getElementById("root");
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <RootSwitch />
        <OfferRedirectLoadingHost />
      </QueryClientProvider>
    </StrictMode>,
  );
}
