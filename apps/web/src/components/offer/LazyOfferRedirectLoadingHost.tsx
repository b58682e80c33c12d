// The overlay's view and store are not part of the first screen: the screens fetch them once
// they have drawn, and they come by themselves a little later otherwise. Store links are
// caught from the first screen on all the same: a link followed before they came is handed
// to them, and the overlay shows the moment they do, unless the shopper has been to the
// store and come back meanwhile.
import { useEffect, useLayoutEffect } from "react";
import { catchStoreLinks, dropEarlyStoreLink } from "@/lib/ui/catchStoreLinks";
import { useSignal } from "@/lib/ui/createSignal";
import { laterValue } from "@/lib/ui/laterValue";
import { whenIdle } from "@/lib/ui/whenIdle";

const view = laterValue(() => import("./OfferRedirectLoadingHost"));
const START_ANYWAY_DELAY_MS = 5_000;

export function startOfferRedirectHost(): void {
  void view.load().then((loaded) => {
    // Without its code no overlay can show, so no link may wait behind one.
    if (!loaded) dropEarlyStoreLink();
  });
}

export function LazyOfferRedirectLoadingHost() {
  const loaded = useSignal(view);
  // Before the first paint, so no link is ever on screen without it.
  useLayoutEffect(() => catchStoreLinks(startOfferRedirectHost), []);
  useEffect(() => whenIdle(startOfferRedirectHost, START_ANYWAY_DELAY_MS), []);
  return loaded ? <loaded.OfferRedirectLoadingHost /> : null;
}
