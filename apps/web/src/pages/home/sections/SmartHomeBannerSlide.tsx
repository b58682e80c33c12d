/*
 * Renders one banner slide and reports a single impression once enough of it has been on screen.
 * The article's node is held in state, so its arrival triggers the render in which the impression
 * hook can start observing. The remaining values are derived from the slide on each render: the
 * price drop, the observation time and the picture, which falls back from the slide's own image to
 * the product's and then to the mascot. Clicks are passed up to the parent, which does the
 * navigation.
 */
import { useEffect, useRef, useState } from "react";
import { Icon } from "@/components/ui/Icon";
import { ResilientImage } from "@/components/ui/ResilientImage";
import { formatPrice } from "@/lib/format/formatPrice";
import { formatSourceDateTime } from "@/lib/format/formatSourceTime";
import { parseTime } from "@/lib/records/parseTime";
import type { HomeBannerSlide } from "@/lib/records/records";
import { trackEvent } from "@/lib/tracking/analytics";

const MASCOT_IMAGE = "/tavreloplus-radar-mascot.png";
/**
 * Share of the slide's area that must be visible; it serves as both the observer's threshold and
 * the check in its callback, so the two stay in step.
 */
const IMPRESSION_RATIO = 0.5;

type SmartHomeBannerSlideProps = {
  slide: HomeBannerSlide;
  /**
   * Zero-based place among the visible slides: sent as the event's position, shown plus one in the
   * label, and 0 marks the picture to load first.
   */
  index: number;
  impressionSessionId?: string;
  onClick: () => void;
};

function useSlideImpression(
  element: HTMLElement | null,
  trackingKey: string,
  index: number,
  sessionId: string | undefined,
) {
  // Outlives reruns of the effect, so a changed index or session id sets up a new observer but
  // never a second event from the same mounted slide.
  const sent = useRef(false);
  useEffect(() => {
    // The element is null on the first render, and IntersectionObserver is absent in some
    // environments; in both cases no impression is sent.
    if (sent.current || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports its initial state and crossings on the way out, so an entry
        // alone proves nothing. A slide showing 45% of its area is ignored, one showing 50%
        // counts.
        const seen = entries.some(
          (entry) => entry.isIntersecting && entry.intersectionRatio >= IMPRESSION_RATIO,
        );
        if (!seen || sent.current) return;
        // Marked before the event goes out, so a later callback or effect run stops at the checks
        // above.
        sent.current = true;
        observer.disconnect();
        trackEvent({
          type: "banner_impression",
          bannerKey: trackingKey,
          ...(sessionId ? { anonymousSessionId: sessionId } : {}),
          source: "home_banner",
          page: "home",
          position: index,
        });
      },
      { threshold: IMPRESSION_RATIO },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, index, sessionId, trackingKey]);
}

/** One slide of the home carousel: its copy, the product or coupon it carries, and its art. */
export function SmartHomeBannerSlide({
  slide,
  index,
  impressionSessionId,
  onClick,
}: SmartHomeBannerSlideProps) {
  // State rather than a ref, because filling a ref would not cause a render and the impression
  // effect would never see the node.
  const [element, setElement] = useState<HTMLElement | null>(null);
  useSlideImpression(element, slide.trackingKey, index, impressionSessionId);

  const { product, coupon } = slide;
  const observedAt = parseTime(product?.observedAt);
  // Null unless the earlier price is known and higher: 12990 against 9990 gives 3000 cents, while
  // an equal or lower earlier price hides the line.
  const dropCents =
    product &&
    product.previousPriceCents !== null &&
    product.previousPriceCents > product.priceCents
      ? product.previousPriceCents - product.priceCents
      : null;
  // Uses || so that an empty address, like a missing one, moves on to the next source.
  const artSource = slide.imageUrl || product?.imageUrl || MASCOT_IMAGE;
  // True exactly when the mascot is shown; the art is then hidden from assistive technology and
  // gets an empty alt text.
  const decorative = !slide.imageUrl && !product?.imageUrl;

  return (
    <article
      ref={setElement}
      className="home-banner-slide"
      aria-label={`${index + 1}. ${slide.title}`}
    >
      <div className="home-banner-copy">
        <p className="home-banner-eyebrow">{slide.eyebrow}</p>
        <h2 className="home-banner-title">{slide.title}</h2>
        <p className="home-banner-body">{slide.body}</p>
        {product ? (
          <div className="home-banner-product">
            <span className="home-banner-store">{product.storeName}</span>
            <strong className="home-banner-price">{formatPrice(product.priceCents)}</strong>
            <span className="home-banner-price-label">{product.priceLabel}</span>
            {observedAt !== null ? (
              <p className="home-banner-source">
                Informação da fonte: {formatSourceDateTime(observedAt)}. Confirme o preço na loja.
              </p>
            ) : null}
            {dropCents !== null ? (
              <p className="home-banner-drop">
                Caiu {formatPrice(dropCents)} desde a observação anterior
              </p>
            ) : null}
          </div>
        ) : null}
        {coupon ? (
          <div className="home-banner-coupon">
            <span className="home-banner-coupon-label">CUPOM</span>
            <strong className="home-banner-coupon-code">{coupon.code}</strong>
            {coupon.terms ? <span className="home-banner-coupon-terms">{coupon.terms}</span> : null}
          </div>
        ) : null}
        <button type="button" className="home-banner-cta" onClick={() => onClick()}>
          {slide.ctaLabel} <Icon name="arrowRight" className="home-banner-cta-icon" />
        </button>
      </div>
      <div
        className={`home-banner-art${decorative ? " is-decorative" : ""}`}
        aria-hidden={decorative ? true : undefined}
      >
        <ResilientImage
          className="home-banner-image"
          src={artSource}
          alt={decorative ? "" : (slide.imageAlt ?? "")}
          // The first slide's picture is the first the home shows: asked for at once, first.
          loading={index === 0 ? "eager" : "lazy"}
          fetchPriority={index === 0 ? "high" : undefined}
          referrerPolicy="no-referrer"
          showCategoryLabel={false}
        />
        {decorative ? <span className="home-banner-art-label">Tavrelo+</span> : null}
      </div>
    </article>
  );
}
