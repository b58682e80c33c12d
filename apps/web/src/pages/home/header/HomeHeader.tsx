/*
 * Draws the home's top bar: a brand link that lights up briefly, a coupons link, and buttons for
 * search, notifications and profile. The links navigate by href, while the buttons call the
 * parent's handlers. The light is a single boolean: on at mount, put out by a timer, and replayed
 * on a click by going off and coming back with an animation frame.
 */
import { useEffect, useRef, useState } from "react";
import { Icon } from "@/components/ui/Icon";
import { paths } from "@/lib/links/paths";
import "./HomeHeader.css";

const WORDMARK_LIGHT_MS = 1100;

type HomeHeaderProps = {
  onOpenSearch: () => void;
  onNotifications: () => void;
  onProfile: () => void;
};

export function HomeHeader({ onOpenSearch, onNotifications, onProfile }: HomeHeaderProps) {
  const [isIlluminated, setIsIlluminated] = useState(true);
  // Id of the relight frame still waiting, or null. It is a ref because changing it needs no
  // render and the unmount cleanup must read the latest value.
  const relightFrame = useRef<number | null>(null);

  // Every change of the light clears the old timer and starts a new one. A click at 500 ms thus
  // drops the timeout due at 1100, and the relight gets its full 1100 ms. While the light is off,
  // the timer merely sets false again.
  useEffect(() => {
    const timer = window.setTimeout(() => setIsIlluminated(false), WORDMARK_LIGHT_MS);
    return () => window.clearTimeout(timer);
  }, [isIlluminated]);

  // The empty dependency list makes this cleanup run at unmount; running it after each render
  // would cancel the frame a click has just requested.
  useEffect(
    () => () => {
      if (relightFrame.current !== null) window.cancelAnimationFrame(relightFrame.current);
    },
    [],
  );

  // Off first, on at the next frame: the class comes back, so the animation plays again.
  const relightWordmark = () => {
    setIsIlluminated(false);
    // Two clicks before the same frame leave one request, and the ref keeps pointing at it for the
    // cleanup.
    if (relightFrame.current !== null) window.cancelAnimationFrame(relightFrame.current);
    relightFrame.current = window.requestAnimationFrame(() => {
      relightFrame.current = null;
      setIsIlluminated(true);
    });
  };

  return (
    <header className="discover-header">
      <a
        href={paths.home()}
        aria-label="Tavrelo+, início"
        className={isIlluminated ? "discover-wordmark is-illuminated" : "discover-wordmark"}
        onClick={relightWordmark}
      >
        <span className="discover-wordmark-symbol">
          <img src="/tavreloplus-icon-192.png" alt="" width={40} height={40} decoding="async" />
        </span>
        <span className="discover-wordmark-text">
          <img
            className="discover-wordmark-image"
            src="/tavreloplus-wordmark.png"
            alt=""
            width={122}
            height={26}
            decoding="async"
          />
          <span className="discover-wordmark-tagline">Economize sem procurar</span>
        </span>
      </a>
      <div className="discover-header-actions">
        <button
          type="button"
          className="discover-header-button discover-header-search"
          aria-label="Buscar ofertas"
          onClick={onOpenSearch}
        >
          <Icon name="search" />
        </button>
        <a href={paths.coupons()} className="discover-header-coupons" aria-label="Cupons">
          <Icon name="tag" />
          <span>Cupons</span>
        </a>
        <button
          type="button"
          className="discover-header-button"
          aria-label="Notificações"
          onClick={onNotifications}
        >
          <Icon name="bell" />
        </button>
        <button
          type="button"
          className="discover-header-button discover-header-profile"
          aria-label="Você"
          onClick={onProfile}
        >
          <Icon name="user" />
        </button>
      </div>
    </header>
  );
}
