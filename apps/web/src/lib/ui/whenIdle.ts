/**
 * Runs a task after the delay, at the browser's next idle moment (or at once where the
 * browser can't say), so work that no first screen needs never competes with drawing it.
 * Gives back a cancel for callers that may go away first.
 */
export function whenIdle(task: () => void, delayMs: number, idleTimeoutMs = 5_000): () => void {
  let idleHandle: number | null = null;
  const timer = window.setTimeout(() => {
    if (typeof window.requestIdleCallback === "function") {
      idleHandle = window.requestIdleCallback(task, { timeout: idleTimeoutMs });
    } else task();
  }, delayMs);
  return () => {
    window.clearTimeout(timer);
    if (idleHandle !== null) window.cancelIdleCallback(idleHandle);
  };
}
