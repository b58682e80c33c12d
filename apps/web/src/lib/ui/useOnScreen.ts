import { useCallback, useState } from "react";

/**
 * Whether the element is in the viewport, for views that run a looping animation only
 * while it can be seen. Without visibility observation the answer stays false.
 */
export function useOnScreen<T extends Element>(): [(element: T | null) => void, boolean] {
  const [onScreen, setOnScreen] = useState(false);
  // Watching from the ref itself spares every list item a second render on mount.
  const ref = useCallback((element: T | null) => {
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, onScreen];
}
