import { useState, type ImgHTMLAttributes, type SyntheticEvent } from "react";
import { MAX_IMAGE_SOURCES, sanitizeImageSources } from "@/lib/links/imageSources";
import { useOnScreen } from "@/lib/ui/useOnScreen";
import { Icon } from "./Icon";
import "./ResilientImage.css";

type ResilientImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & {
  src?: string | null;
  sources?: readonly (string | null | undefined)[];
  /** Replaces the placeholder's message when no address loads. */
  fallbackLabel?: string;
  categoryLabel?: string;
  showCategoryLabel?: boolean;
};

const DEFAULT_NAME = "Produto";
const DEFAULT_CATEGORY = "Outros";
const DEFAULT_INITIALS = "TA";
const UNAVAILABLE_MESSAGE = "Foto indisponível na fonte";
const NOT_SENT_MESSAGE = "Foto não enviada pela fonte";
const NO_SOURCES: readonly string[] = [];

function isNonBlankText(value: unknown): boolean {
  return typeof value === "string" && value.trim() !== "";
}

function categoryInitials(label: string): string {
  const words = label.split(/\s+/).filter(Boolean).slice(0, 2);
  const initials = words.map((word) => Array.from(word)[0] ?? "").join("");
  return initials ? initials.toLocaleUpperCase("pt-BR") : DEFAULT_INITIALS;
}

function joinClasses(...classes: (string | undefined)[]): string {
  return classes.filter(Boolean).join(" ");
}

/**
 * A product picture that tries each usable address in turn and, when none loads, shows a
 * labelled placeholder instead of a broken image.
 */
export function ResilientImage({
  src,
  sources = NO_SOURCES,
  fallbackLabel,
  categoryLabel,
  showCategoryLabel = true,
  alt,
  className,
  decoding,
  onLoad,
  onError,
  ...imageProps
}: ResilientImageProps) {
  const list = sanitizeImageSources([src, ...sources], MAX_IMAGE_SOURCES);
  // Parents often pass a fresh array with the same addresses on every render; comparing
  // by content keeps that from sending the image back to its first address.
  const listKey = JSON.stringify(list);
  const [attempt, setAttempt] = useState({ listKey, index: 0 });
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  // The shimmer runs only while the picture can be seen: lazy pictures far below wait still.
  const [screenRef, onScreen] = useOnScreen<HTMLImageElement>();

  if (attempt.listKey !== listKey) setAttempt({ listKey, index: 0 });
  const index = attempt.listKey === listKey ? attempt.index : 0;
  const current = list[index];

  if (current !== undefined) {
    const handleLoad = (event: SyntheticEvent<HTMLImageElement>) => {
      setLoadedSrc(current);
      onLoad?.(event);
    };
    const handleError = (event: SyntheticEvent<HTMLImageElement>) => {
      // Only the first error of an address moves on, however many the browser sends.
      setAttempt((previous) =>
        previous.listKey === listKey && previous.index === index
          ? { listKey, index: index + 1 }
          : previous,
      );
      onError?.(event);
    };
    return (
      <img
        key={current}
        ref={screenRef}
        {...imageProps}
        alt={alt}
        className={joinClasses(className, "resilient-image")}
        src={current}
        decoding={decoding ?? "async"}
        data-loading={loadedSrc === current ? undefined : "true"}
        data-on-screen={onScreen ? "true" : undefined}
        onLoad={handleLoad}
        onError={handleError}
      />
    );
  }

  const name = isNonBlankText(alt) ? alt!.trim() : DEFAULT_NAME;
  const category = isNonBlankText(categoryLabel) ? categoryLabel!.trim() : "";
  const message = isNonBlankText(fallbackLabel)
    ? fallbackLabel!.trim()
    : [src, ...sources].some(isNonBlankText)
      ? UNAVAILABLE_MESSAGE
      : NOT_SENT_MESSAGE;

  return (
    <div
      role="img"
      className={joinClasses(className, "resilient-image-fallback")}
      data-category={category || DEFAULT_CATEGORY}
      aria-label={`${name}. ${message}.`}
    >
      <span className="resilient-image-fallback-mark" aria-hidden="true">
        {category ? categoryInitials(category) : DEFAULT_INITIALS}
      </span>
      <Icon name="tag" className="resilient-image-fallback-icon" />
      {category && showCategoryLabel ? (
        <span className="resilient-image-fallback-category">{category}</span>
      ) : null}
      <span className="resilient-image-fallback-name">{name}</span>
      <span className="resilient-image-fallback-message">{message}</span>
    </div>
  );
}
