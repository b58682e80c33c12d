/*
 * Chooses between the public app and the admin console from the URL hash, and follows later hash
 * changes. Admin pages are loaded on demand: Suspense shows a waiting text meanwhile, and the
 * boundary around it takes over if loading fails.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { App } from "@/App/App";
import { AppErrorBoundary } from "@/App/AppErrorBoundary";
import { paths } from "@/lib/links/paths";
import { AdminChunkBoundary } from "./AdminChunkBoundary";

/**
 * lazy needs a module with a default export, so the named export is wrapped as one.
 */
const LazyAdminLinkAssistantPage = lazy(async () => ({
  default: (await import("@/pages/admin/linkAssistant/AdminLinkAssistantPage"))
    .AdminLinkAssistantPage,
}));
const LazyAdminHomeBannersPage = lazy(async () => ({
  default: (await import("@/pages/admin/banners/AdminHomeBannersPage")).AdminHomeBannersPage,
}));
const LazyAdminOffersPage = lazy(async () => ({
  default: (await import("@/pages/admin/offers/AdminOffersPage")).AdminOffersPage,
}));

function readAdminHash(): string | null {
  const { hash } = window.location;
  return hash.startsWith(paths.admin.offers) ? hash : null;
}

/**
 * The offers page is the fallback, so the more specific prefixes must be tested first.
 */
function adminPageFor(hash: string): ReactNode {
  if (hash.startsWith(paths.admin.linkAssistant)) return <LazyAdminLinkAssistantPage />;
  if (hash.startsWith(paths.admin.homeBanners)) return <LazyAdminHomeBannersPage />;
  return <LazyAdminOffersPage />;
}

/** Shows the admin console for "#/admin…" hashes and the public App for everything else. */
export function RootSwitch() {
  const [adminHash, setAdminHash] = useState<string | null>(readAdminHash);

  useEffect(() => {
    // Moves between public hashes keep the state at null, so they cause no switch here.
    const onHashChange = () => setAdminHash(readAdminHash());
    window.addEventListener("hashchange", onHashChange);
    return () => window.removeEventListener("hashchange", onHashChange);
  }, []);

  if (adminHash === null) {
    return (
      <AppErrorBoundary>
        <App />
      </AppErrorBoundary>
    );
  }

  return (
    <AdminChunkBoundary>
      <Suspense fallback={<main className="page-shell">Carregando área administrativa…</main>}>
        {adminPageFor(adminHash)}
      </Suspense>
    </AdminChunkBoundary>
  );
}
