import { useState } from "react";

export function browserOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

/**
 * Whether the browser reported itself online when the load for `key` started. It is asked
 * again only when the key changes, so a screen that started offline stays offline until then.
 */
export function useOnlineWhenStarted(key: string): boolean {
  const [start, setStart] = useState(() => ({ key, online: browserOnline() }));
  if (start.key === key) return start.online;
  const next = { key, online: browserOnline() };
  setStart(next);
  return next.online;
}
