/*
 * Renders the page title with links to the other admin areas and a sign-out button.
 */
import { paths } from "@/lib/links/paths";

/**
 * Keeps no state: a click on "Sair" only calls onSignOut, and the caller must drop the key and
 * switch back to the gate.
 */
export function AdminOffersHeader({ onSignOut }: { onSignOut: () => void }) {
  return (
    <header className="admin-offers-header">
      <div>
        <p className="admin-eyebrow">admin · qualidade</p>
        <h1>Revisão de ofertas</h1>
      </div>
      <nav className="admin-offers-header-actions" aria-label="Outras áreas administrativas">
        <a className="admin-button" href={paths.admin.homeBanners}>
          Marketing · Banners da Home
        </a>
        <a className="admin-button" href={paths.admin.linkAssistant}>
          Link Assistant
        </a>
        <button type="button" className="admin-button admin-button-quiet" onClick={onSignOut}>
          Sair
        </button>
      </nav>
    </header>
  );
}
