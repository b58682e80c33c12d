import { createSignal, type ReadableSignal } from "./createSignal";

/** What code fetched on demand gives, none until it has come. */
export interface LaterValue<T> extends ReadableSignal<T | null> {
  /** Fetches once; a fetch that failed is tried again by the next call. None on failure. */
  load(): Promise<T | null>;
}

export function laterValue<T>(fetch: () => Promise<T>): LaterValue<T> {
  const value = createSignal<T | null>(null);
  let loading: Promise<T | null> | null = null;
  return {
    get: value.get,
    subscribe: value.subscribe,
    load() {
      loading ??= fetch().then(
        (loaded) => {
          value.set(loaded);
          return loaded;
        },
        () => {
          loading = null;
          return null;
        },
      );
      return loading;
    },
  };
}
