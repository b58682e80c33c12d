/*
 * Draws a busy loading section from one variant record: the image fills the art box, the motion
 * value becomes a motion- class on it, and the texts go into a polite live region. It holds no
 * state and leaves timing to its caller.
 */
import type { LoadingVariant } from "@/lib/ui/loadingVariants";
import "./MascotLoadingContent.css";

type MascotLoadingContentProps = {
  variant: LoadingVariant;
  /**
   * Only adds the is-compact class; markup and image sizes stay the same.
   */
  compact?: boolean;
};

export function MascotLoadingContent({ variant, compact = false }: MascotLoadingContentProps) {
  // The title and subtitle are spoken, not shown: sighted users get the mascot's pose.
  return (
    <section
      className={compact ? "mascot-loading-content is-compact" : "mascot-loading-content"}
      aria-busy="true"
    >
      <div className={`mascot-loading-art motion-${variant.motion}`} aria-hidden="true">
        <img src={variant.image} alt="" width={240} height={240} decoding="async" />
      </div>
      <img
        className="mascot-loading-wordmark"
        src="/tavreloplus-wordmark.png"
        alt="Tavrelo+"
        width={118}
        height={25}
        decoding="async"
      />
      <p className="visually-hidden" role="status" aria-live="polite">
        {`${variant.title} ${variant.subtitle}`}
      </p>
    </section>
  );
}
