/*
 * Renders the six main tabs from one constant table and hands each click to the callback named in
 * the tab's row. The component keeps no state: the caller passes the active key and the saved
 * count, and decides what a click does, even on the tab already active.
 */
import { Icon, type IconName } from "./Icon";
import "./MobileBottomNavigation.css";

export type MobileNavigationTab =
  "discover" | "radar" | "coupons" | "search" | "favorites" | "profile";

type MobileBottomNavigationProps = {
  active: MobileNavigationTab;
  favoritesCount: number;
  onDiscover: () => void;
  onRadar: () => void;
  onCoupons: () => void;
  onSearch: () => void;
  onFavorites: () => void;
  onProfile: () => void;
};

/**
 * Leaves just the callback props, so a row can name only something callable. A new prop that is
 * not a callback must be excluded here as well, or the call in onClick stops type-checking.
 */
type TabAction = Exclude<keyof MobileBottomNavigationProps, "active" | "favoritesCount">;

/**
 * Array order is the order on screen.
 */
const TABS: readonly {
  key: MobileNavigationTab;
  label: string;
  icon: IconName;
  action: TabAction;
}[] = [
  { key: "discover", label: "Descobrir", icon: "home", action: "onDiscover" },
  { key: "radar", label: "Radar", icon: "radar", action: "onRadar" },
  { key: "coupons", label: "Cupons", icon: "tag", action: "onCoupons" },
  { key: "search", label: "Buscar", icon: "search", action: "onSearch" },
  { key: "favorites", label: "Salvos", icon: "heart", action: "onFavorites" },
  { key: "profile", label: "Você", icon: "user", action: "onProfile" },
];

export function MobileBottomNavigation(props: MobileBottomNavigationProps) {
  const { active, favoritesCount } = props;
  // NaN and infinite counts become 0, and fractions are cut: 3.7 shows as 3, and 0.5 becomes 0,
  // which shows no badge.
  const savedCount = Number.isFinite(favoritesCount) ? Math.trunc(favoritesCount) : 0;
  return (
    <nav className="mobile-bottom-nav discover-bottom-nav" aria-label="Navegação principal">
      {TABS.map((tab) => {
        const isActive = tab.key === active;
        // Null means no badge, both over the icon and in the spoken label; for example, a count of
        // -2 gives null.
        const badge = tab.key === "favorites" && savedCount > 0 ? savedCount : null;
        return (
          <button
            key={tab.key}
            type="button"
            className={isActive ? "mobile-bottom-nav-item is-active" : "mobile-bottom-nav-item"}
            aria-current={isActive ? "page" : undefined}
            onClick={() => props[tab.action]()}
          >
            <span className="mobile-bottom-nav-icon">
              <Icon name={tab.icon} />
              {badge === null ? null : (
                <span className="mobile-bottom-nav-badge" aria-hidden="true">
                  {badge}
                </span>
              )}
            </span>
            <span className="mobile-bottom-nav-label">
              {tab.label}
              {badge === null ? null : <span className="visually-hidden">{`, ${badge}`}</span>}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
