// The scroll threshold of the coupon screens' compact search, watched only while they show.
import { useEffect, useState } from "react";

export const COMPACT_SEARCH_SCROLL_PX = 260;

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
