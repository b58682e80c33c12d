// The overlay that covers the app while a store opens is not part of the first screen: the
// screens start it once they have drawn, and it starts by itself a little later otherwise.
// Until its code is in, a store link is simply followed.
import { Suspense, useEffect, useSyncExternalStore } from "react";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import { whenIdle } from "@/lib/ui/whenIdle";

const OfferRedirectLoadingHost = lazyWithFallback(
  () => import("./OfferRedirectLoadingHost").then((module) => module.OfferRedirectLoadingHost),
  () => null,
);
const START_ANYWAY_DELAY_MS = 5_000;

let started = false;
const listeners = new Set<() => void>();

export function startOfferRedirectHost(): void {
  if (started) return;
  started = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isStarted = () => started;

export function LazyOfferRedirectLoadingHost() {
  const shown = useSyncExternalStore(subscribe, isStarted, isStarted);
  useEffect(() => whenIdle(startOfferRedirectHost, START_ANYWAY_DELAY_MS), []);
  return shown ? (
    <Suspense fallback={null}>
      <OfferRedirectLoadingHost />
    </Suspense>
  ) : null;
}
