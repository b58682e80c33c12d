/*
 * Shows a loading view in the page's main landmark until the Radar's code arrives, then draws the
 * page with the props given here.
 */
import { Suspense } from "react";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { StateView } from "@/components/ui/StateView";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import type { RadarPageProps } from "@/pages/radar/RadarPage";
import { StateScreen } from "./StateScreen";

// The Radar is its own chunk: the home's first load never pays for it.
const RadarPage = lazyWithFallback(
  () => import("@/pages/radar/RadarPage"),
  "RadarPage",
  () => (
    <StateScreen>
      <MissingCodeView title="Não foi possível abrir o Radar" />
    </StateScreen>
  ),
);

/**
 * The props type comes from a type-only import, erased at build; a static value import from that
 * module would defeat the split.
 */
export function LazyRadarPage(props: RadarPageProps) {
  return (
    <Suspense
      fallback={
        <StateScreen>
          <StateView kind="loading" />
        </StateScreen>
      }
    >
      <RadarPage {...props} />
    </Suspense>
  );
}
