import { useSyncExternalStore } from "react";

/** A module-level value that views and rules can read and be told about. */
export interface Signal<T> {
  get(): T;
  /** Every listener hears of a change synchronously, in the order they subscribed. */
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function createSignal<T>(initial: T): Signal<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A copy, so that a listener subscribed while this change is announced waits for the next.
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The reading half, for what only others may change. */
export type ReadableSignal<T> = Pick<Signal<T>, "get" | "subscribe">;

export function useSignal<T>(signal: ReadableSignal<T>): T {
  return useSyncExternalStore(signal.subscribe, signal.get, signal.get);
}
