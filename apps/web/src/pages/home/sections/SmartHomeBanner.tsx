/*
 * Draws the home's banner carousel and decides where a click on a slide leads. The clock value and
 * the given slides go through liveBannerSlides, and the length of that result bounds each index
 * used here. The active index has two sources: goToSlide, called by the arrows, dots and arrow
 * keys, and the scroll handler, which reads the index back from the track's position. A click is
 * first reported to analytics, then resolved to a product route, a tracking path, a callback or
 * the catalog.
 */
import { useMemo, useRef, useState, type KeyboardEvent } from "react";
import { Icon } from "@/components/ui/Icon";
import { liveBannerSlides } from "@/lib/catalog/homeSectionRules";
import { sanitizeTrackingPath } from "@/lib/links/linkPolicy";
import { encodeUriPart } from "@/lib/links/paths";
import type { Catalog, HomeBannerSlide } from "@/lib/records/records";
import { trackEvent } from "@/lib/tracking/analytics";
import { scrollBehavior } from "@/lib/ui/scrollBehavior";
import { useClockNow } from "@/lib/ui/useClockNow";
import { bannerProductPath } from "./bannerProductPath";
import { SmartHomeBannerSlide } from "./SmartHomeBannerSlide";
import { tabNavigation } from "./tabNavigation";
import "./SmartHomeBanner.css";

/**
 * Handed to useClockNow; a new clock value reruns the slide filter, so the list can change while
 * the page stays open.
 */
const BANNER_CLOCK_MS = 15_000;

type SmartHomeBannerProps = {
  slides: readonly HomeBannerSlide[];
  catalog: Catalog;
  impressionSessionId?: string;
  onOpenCatalog: () => void;
  onShowCoupons: () => void;
  onCategory: (category: string | null) => void;
};

/**
 * Keeps an index within 0 to count - 1: with three slides, 5 becomes 2 and -1 becomes 0. The inner
 * Math.max holds the upper bound at 0 for an empty list, which would otherwise yield -1.
 */
function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** The promotion's tracking path, or null when the path policy refuses it. */
function promotionHref(promotionId: string, position: number): string | null {
  try {
    return sanitizeTrackingPath(
      `/go/coupon-pg/${encodeUriPart(promotionId)}?source=home_banner&position=${position}`,
    );
  } catch {
    // A throw while encoding or checking the path ends here, and the click handler then leaves the
    // shopper on the page.
    return null;
  }
}

/** The home's banner carousel; it moves only when the shopper moves it. */
export function SmartHomeBanner({
  slides,
  catalog,
  impressionSessionId,
  onOpenCatalog,
  onShowCoupons,
  onCategory,
}: SmartHomeBannerProps) {
  const bannerNow = useClockNow(BANNER_CLOCK_MS);
  const visibleSlides = useMemo(() => liveBannerSlides(slides, bannerNow), [slides, bannerNow]);
  const count = visibleSlides.length;
  const [activeSlideIndex, setActiveSlideIndex] = useState(0);
  // The count at the last adjustment, kept so that a render can tell when the list has grown or
  // shrunk.
  const [seenCount, setSeenCount] = useState(count);
  const trackRef = useRef<HTMLDivElement>(null);

  // Setting state during render makes React render again before it shows anything; storing the new
  // count first ends the loop. With index 4 of five slides and the list down to three, the index
  // becomes 2.
  if (seenCount !== count) {
    setSeenCount(count);
    setActiveSlideIndex(clampIndex(activeSlideIndex, count));
  }
  // Clamped once more because activeSlideIndex still holds its old value in the pass that detects
  // a change of count.
  const active = clampIndex(activeSlideIndex, count);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (count === 0) return null;

  const goToSlide = (target: number) => {
    const index = clampIndex(target, count);
    setActiveSlideIndex(index);
    // Relies on the track's direct children being the slides in visibleSlides order; a wrapper or
    // extra child would shift the target.
    const slideElement = trackRef.current?.children[index];
    // The optional call covers DOMs without scrollIntoView, such as jsdom.
    slideElement?.scrollIntoView?.({
      behavior: scrollBehavior(),
      block: "nearest",
      inline: "start",
    });
  };

  const syncSlideFromScroll = () => {
    const track = trackRef.current;
    if (!track) return;
    // A track without layout has width 0, and the 1 avoids dividing by it. At width 360, a
    // scrollLeft of 560 gives 1.56 and rounds to slide 2. This holds as long as each slide is as
    // wide as the track.
    const width = track.clientWidth || 1;
    setActiveSlideIndex(clampIndex(Math.round(track.scrollLeft / width), count));
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === "ArrowRight") {
      event.preventDefault();
      goToSlide(active + 1);
    } else if (event.key === "ArrowLeft") {
      event.preventDefault();
      goToSlide(active - 1);
    }
  };

  const handleSlideClick = (slide: HomeBannerSlide, position: number) => {
    // Sent before any navigation, since assign can unload the page.
    trackEvent({
      type: "banner_click",
      bannerKey: slide.trackingKey,
      ...(impressionSessionId ? { anonymousSessionId: impressionSessionId } : {}),
      source: "home_banner",
      page: "home",
      position,
    });
    // Checked ahead of the target types, so a coupon slide that carries a product opens that
    // product rather than the coupon list.
    const productPath = bannerProductPath(slide);
    if (productPath !== null) {
      tabNavigation.setHash(productPath);
      return;
    }
    const { type } = slide.target;
    // A promotion target without its promotion record falls through to the catalog at the end.
    if (type === "promotion" && slide.promotion) {
      const href = promotionHref(slide.promotion.id, position);
      if (href !== null) tabNavigation.assign(href);
      return;
    }
    if (type === "coupon") {
      onShowCoupons();
      return;
    }
    if (type === "category" && slide.category) {
      const label = slide.category.label.toLocaleLowerCase("pt-BR");
      // Compares without regard to case, then passes on the product's own spelling: the label
      // "Casa" finds "CASA" and onCategory receives "CASA".
      const match = catalog.products.find(
        (product) => product.category.toLocaleLowerCase("pt-BR") === label,
      );
      if (match) onCategory(match.category);
      else onOpenCatalog();
      return;
    }
    onOpenCatalog();
  };

  return (
    <section
      className="home-banner"
      aria-label="Vitrine de oportunidades"
      aria-roledescription="carrossel"
      onKeyDown={handleKeyDown}
    >
      <div ref={trackRef} className="home-banner-track" onScroll={syncSlideFromScroll}>
        {visibleSlides.map((slide, index) => (
          <SmartHomeBannerSlide
            key={slide.id}
            slide={slide}
            index={index}
            impressionSessionId={impressionSessionId}
            onClick={() => handleSlideClick(slide, index)}
          />
        ))}
      </div>
      {count >= 2 ? (
        <div className="home-banner-controls">
          <button
            type="button"
            className="home-banner-arrow round-icon-button"
            aria-label="Banner anterior"
            disabled={active === 0}
            onClick={() => goToSlide(active - 1)}
          >
            <Icon name="arrowLeft" />
          </button>
          <div className="home-banner-dots" role="group" aria-label="Posição do banner">
            {visibleSlides.map((slide, index) => (
              <button
                key={slide.id}
                type="button"
                className={`home-banner-dot${index === active ? " is-active" : ""}`}
                aria-label={`Mostrar banner ${index + 1}: ${slide.title}`}
                aria-current={index === active ? "true" : undefined}
                onClick={() => goToSlide(index)}
              />
            ))}
          </div>
          <span className="home-banner-counter" aria-live="polite">
            {active + 1} / {count}
          </span>
          <button
            type="button"
            className="home-banner-arrow round-icon-button"
            aria-label="Próximo banner"
            disabled={active === count - 1}
            onClick={() => goToSlide(active + 1)}
          >
            <Icon name="chevronRight" />
          </button>
        </div>
      ) : null}
    </section>
  );
}
