/*
 * Draws the header without any state of its own. The search text comes in as a prop, edits and
 * submits go out through callbacks, and one flag switches the compact look on header and form
 * together.
 */
import type { FormEvent } from "react";
import { Brand } from "@/components/ui/Brand";
import { Icon } from "@/components/ui/Icon";
import { paths } from "@/lib/links/paths";
import "./SiteHeader.css";

export interface SiteHeaderProps {
  /**
   * The field shows exactly this text, so an edit that the owner does not feed back from
   * onSearchChange is undone on screen.
   */
  search: string;
  onSearchChange: (text: string) => void;
  /**
   * Receives the raw submit event and has to call preventDefault itself, otherwise the browser
   * submits the form and leaves the page state behind.
   */
  onSearch: (event: FormEvent<HTMLFormElement>) => void;
  /**
   * Changes class names only; the form is rendered either way.
   */
  compactSearchVisible: boolean;
  /**
   * Without it the bell button is still shown and a click does nothing.
   */
  onNotifications?: () => void;
}

/** Header of the coupon screens: brand, product search and the notification settings. */
export function SiteHeader({
  search,
  onSearchChange,
  onSearch,
  compactSearchVisible,
  onNotifications,
}: SiteHeaderProps) {
  return (
    <header className={compactSearchVisible ? "site-header site-header-searching" : "site-header"}>
      <a className="site-header-brand" href={paths.home()} aria-label="TAVRELO+, início">
        <Brand />
      </a>
      <form
        role="search"
        className={compactSearchVisible ? "global-search global-search-visible" : "global-search"}
        onSubmit={onSearch}
      >
        <Icon name="search" className="global-search-icon" />
        <input
          type="search"
          aria-label="Pesquisar produtos"
          placeholder="Buscar por produto, marca..."
          value={search}
          onChange={(event) => onSearchChange(event.target.value)}
        />
      </form>
      <div className="site-header-actions">
        <button
          type="button"
          className="icon-button round-icon-button"
          aria-label="Configurações de notificações"
          onClick={() => onNotifications?.()}
        >
          <Icon name="bell" />
        </button>
        <span className="site-header-status">
          <span className="site-header-status-dot" aria-hidden="true" />
          monitorando
        </span>
      </div>
    </header>
  );
}
