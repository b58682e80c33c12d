import { useEffect, useState } from "react";

/** How far ahead of the screen content is made ready: two screens' height. */
const AHEAD_MARGIN = "200% 0px";

/**
 * Whether the element has come within two screens' height of the viewport; once true it
 * stays true. Without visibility observation it is true at once, so nothing stays unshown.
 */
export function useNearScreen<T extends Element>(): [(element: T | null) => void, boolean] {
  const [element, setElement] = useState<T | null>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (!element || near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: AHEAD_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, near]);
  return [setElement, near];
}
