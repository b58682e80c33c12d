import { useEffect, useState } from "react";

/**
 * The current time, read on mount and again every `intervalMs` while the caller is shown,
 * so views that hide expired content do so without a reload.
 */
export function useClockNow(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), intervalMs);
    return () => window.clearInterval(timer);
  }, [intervalMs]);
  return now;
}
