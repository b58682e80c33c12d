/*
 * Draws a button that looks like a search field but takes no text; a click only calls
 * onOpenSearch.
 */
import { Icon } from "@/components/ui/Icon";
import "./DiscoverSearchLauncher.css";

type DiscoverSearchLauncherProps = { onOpenSearch: () => void };

export function DiscoverSearchLauncher({ onOpenSearch }: DiscoverSearchLauncherProps) {
  // The aria-label replaces the visible title and hint as the button's accessible name.
  return (
    <button
      type="button"
      className="discover-search-launcher"
      aria-label="Abrir busca de produtos"
      onClick={onOpenSearch}
    >
      <span className="discover-search-launcher-icon">
        <Icon name="search" />
      </span>
      <span className="discover-search-launcher-text">
        <strong>Buscar uma oportunidade</strong>
        <span>Produto, marca ou loja</span>
      </span>
      <Icon name="arrowRight" className="discover-search-launcher-arrow" />
    </button>
  );
}
