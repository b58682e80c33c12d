import { Suspense, useEffect, useState, type ReactNode } from "react";
import { App } from "@/App/App";
import { AppErrorBoundary } from "@/App/AppErrorBoundary";
import { paths } from "@/lib/links/paths";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import { AdminCodeUnavailable } from "./AdminCodeUnavailable";
import { AdminErrorBoundary } from "./AdminErrorBoundary";

const LazyAdminLinkAssistantPage = lazyWithFallback(
  () =>
    import("@/pages/admin/linkAssistant/AdminLinkAssistantPage").then(
      (module) => module.AdminLinkAssistantPage,
    ),
  AdminCodeUnavailable,
);
const LazyAdminHomeBannersPage = lazyWithFallback(
  () =>
    import("@/pages/admin/banners/AdminHomeBannersPage").then(
      (module) => module.AdminHomeBannersPage,
    ),
  AdminCodeUnavailable,
);
const LazyAdminOffersPage = lazyWithFallback(
  () => import("@/pages/admin/offers/AdminOffersPage").then((module) => module.AdminOffersPage),
  AdminCodeUnavailable,
);

function readAdminHash(): string | null {
  const { hash } = window.location;
  return hash.startsWith(paths.admin.offers) ? hash : null;
}

function adminPageFor(hash: string): ReactNode {
  if (hash.startsWith(paths.admin.linkAssistant)) return <LazyAdminLinkAssistantPage />;
  if (hash.startsWith(paths.admin.homeBanners)) return <LazyAdminHomeBannersPage />;
  return <LazyAdminOffersPage />;
}

/** Shows the admin console for "#/admin…" hashes and the public App for everything else. */
export function RootSwitch() {
  const [adminHash, setAdminHash] = useState<string | null>(readAdminHash);

  useEffect(() => {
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
    <AdminErrorBoundary>
      <Suspense fallback={<main className="page-shell">Carregando área administrativa…</main>}>
        {adminPageFor(adminHash)}
      </Suspense>
    </AdminErrorBoundary>
  );
}
