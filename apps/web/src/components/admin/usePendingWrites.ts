import { useCallback, useRef, useState } from "react";

/**
 * The writes of a page or card that are still running, by a key of the caller's
 * choosing (one per button, or per row). `run` refuses a key that is already running,
 * even before the disabled button has been drawn, so a double click sends one request.
 * The write handles its own outcome; `run` only waits for it to settle. A write that
 * throws before it hands back a promise settles too, or its key would stay held for good.
 */
export function usePendingWrites() {
  const running = useRef(new Set<string>());
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback((key: string, write: () => Promise<unknown>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setPending(new Set(running.current));
    void new Promise<unknown>((resolve) => resolve(write()))
      .catch(() => undefined)
      .finally(() => {
        running.current.delete(key);
        setPending(new Set(running.current));
      });
  }, []);

  const isPending = useCallback((key: string) => pending.has(key), [pending]);
  return { run, isPending };
}
