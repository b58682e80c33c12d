// The connection as the window reports it.
import { useEffect, useEffectEvent, useState } from "react";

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
