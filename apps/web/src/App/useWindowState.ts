// Window listeners of the App: the connection and the scroll threshold of the compact search.
import { useEffect, useEffectEvent, useState } from "react";

export const COMPACT_SEARCH_SCROLL_PX = 260;

function browserOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Whether the browser reports no connection; `onOnline` runs when it comes back. */
export function useOffline(onOnline: () => void): boolean {
  const [offline, setOffline] = useState(browserOffline);
  const handleOnline = useEffectEvent(onOnline);

  useEffect(() => {
    const goOffline = () => setOffline(true);
    const goOnline = () => {
      setOffline(false);
      handleOnline();
    };
    window.addEventListener("offline", goOffline);
    window.addEventListener("online", goOnline);
    return () => {
      window.removeEventListener("offline", goOffline);
      window.removeEventListener("online", goOnline);
    };
  }, []);

  return offline;
}

function scrolledPastThreshold(): boolean {
  return typeof window !== "undefined" && window.scrollY > COMPACT_SEARCH_SCROLL_PX;
}

/** The page is scrolled more than 260 px from the top. */
export function useCompactSearchVisible(): boolean {
  const [visible, setVisible] = useState(scrolledPastThreshold);

  useEffect(() => {
    const onScroll = () => setVisible(scrolledPastThreshold());
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, []);

  return visible;
}
