import { useCallback, useEffect, useState } from "react";

export const TOAST_DURATION_MS = 3500;

/** The App's single toast: a new text replaces the old one and restarts its time. */
export function useToast(): [string | null, (text: string) => void] {
  const [toast, setToast] = useState<string | null>(null);

  // Setting the same text again keeps the state unchanged, so the timer runs on.
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast(null), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const showToast = useCallback((text: string) => setToast(text), []);
  return [toast, showToast];
}
