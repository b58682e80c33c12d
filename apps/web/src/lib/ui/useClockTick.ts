import { useSyncExternalStore } from "react";

export const CLOCK_TICK_MS = 30_000;

// One timer for every view that words the time, however many of them are shown: they
// re-render together on each tick and otherwise only when their own data changes.
let tick = 0;
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) {
    timer = setInterval(() => {
      tick += 1;
      for (const notify of [...listeners]) notify();
    }, CLOCK_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

const readTick = () => tick;

/** A number that changes every 30 s while the caller is shown; read the time itself at render. */
export function useClockTick(): number {
  return useSyncExternalStore(subscribe, readTick, readTick);
}
