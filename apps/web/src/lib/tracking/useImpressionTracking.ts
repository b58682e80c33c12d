import { useCallback, useEffect, useRef, useState } from "react";
import { trackEvent, type AnalyticsEvent } from "./analytics";

export const DEFAULT_IMPRESSION_THRESHOLD = 0.25;
export const SECTION_IMPRESSION_THRESHOLD = 0.02;

export type ImpressionParams = {
  readonly sessionId?: string | null;
  readonly source?: string;
  readonly sectionKey?: string;
  readonly offerId?: string;
  readonly productId?: string;
  readonly position?: number | null;
  /** Visible fraction of the element, 0 to 1. */
  readonly threshold?: number;
};

function validThreshold(threshold: number | undefined): number {
  // IntersectionObserver throws on a threshold outside 0..1.
  return typeof threshold === "number" && threshold >= 0 && threshold <= 1
    ? threshold
    : DEFAULT_IMPRESSION_THRESHOLD;
}

/** The impression an element sends once it is seen enough. */
function buildImpressionEvent(params: ImpressionParams): AnalyticsEvent {
  const { offerId, productId, sectionKey, sessionId, source, position } = params;
  const isSection = Boolean(sectionKey) && !offerId && !productId;
  return {
    type: isSection ? "section_impression" : "product_impression",
    ...(offerId ? { offerId } : {}),
    ...(productId ? { productId } : {}),
    ...(isSection ? { sectionKey } : {}),
    ...(sessionId ? { anonymousSessionId: sessionId } : {}),
    ...(source !== undefined ? { source } : {}),
    page: "home",
    ...(typeof position === "number" && Number.isFinite(position) ? { position } : {}),
  };
}

/**
 * Reports a product or section impression once per key (section, offer and product ids)
 * for as long as the calling view lives. Returns the ref to attach to the watched element.
 */
export function useImpressionTracking<T extends Element = HTMLElement>(
  params: ImpressionParams,
  enabled: boolean = true,
): (element: T | null) => void {
  const element = useRef<T | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const watching = useRef(false);
  // Bumped only when another element arrives after the first watch: a card that mounts
  // once is watched without a second render, and one that leaves is let go without one.
  const [elementVersion, setElementVersion] = useState(0);
  const lastKey = useRef<string | null>(null);
  const reported = useRef(false);
  const { sessionId, source, sectionKey, offerId, productId, position } = params;
  const threshold = validThreshold(params.threshold);

  const ref = useCallback((next: T | null) => {
    if (element.current === next) return;
    element.current = next;
    if (next === null) observer.current?.disconnect();
    else if (watching.current) setElementVersion((version) => version + 1);
  }, []);

  useEffect(() => {
    watching.current = true;
    const target = element.current;
    const key = [sectionKey ?? "", offerId ?? "", productId ?? ""].join("|");
    if (key !== lastKey.current) {
      lastKey.current = key;
      reported.current = false;
    }
    if (
      !enabled ||
      reported.current ||
      !sessionId ||
      typeof IntersectionObserver === "undefined" ||
      (!offerId && !productId && !sectionKey) ||
      !target
    ) {
      return;
    }

    const event = buildImpressionEvent({
      sessionId,
      source,
      sectionKey,
      offerId,
      productId,
      position,
    });
    const watcher = new IntersectionObserver(
      (entries) => {
        const seen = entries.some(
          (entry) => entry.isIntersecting && entry.intersectionRatio >= threshold,
        );
        if (!seen || reported.current) return;
        reported.current = true;
        watcher.disconnect();
        trackEvent(event);
      },
      { threshold },
    );
    watcher.observe(target);
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      if (observer.current === watcher) observer.current = null;
    };
  }, [
    elementVersion,
    enabled,
    offerId,
    position,
    productId,
    sectionKey,
    sessionId,
    source,
    threshold,
  ]);

  return ref;
}
