import { Suspense, type ReactNode } from "react";
import { useNearScreen } from "@/lib/ui/useNearScreen";

/**
 * Holds a screen's height for content further down the home and renders it as it comes
 * near, so the first render builds only what the first screens show. The same spacer
 * stands in while the content's code arrives.
 */
export function WhenNearScreen({ children }: { children: ReactNode }) {
  const [spacerRef, near] = useNearScreen<HTMLDivElement>();
  const spacer = <div ref={near ? undefined : spacerRef} className="home-deferred" />;
  return near ? <Suspense fallback={spacer}>{children}</Suspense> : spacer;
}
