import { Suspense, useEffect, useState } from "react";
import { App } from "@/App/App";
import { AppErrorBoundary } from "@/App/AppErrorBoundary";
import { paths } from "@/lib/links/paths";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import { AdminCodeUnavailable } from "./AdminCodeUnavailable";

// The console's own routing comes with it; until it does the place says it is loading.
const LazyAdminConsole = lazyWithFallback(
  () => import("./AdminConsole"),
  "AdminConsole",
  AdminCodeUnavailable,
);

function readAdminHash(): string | null {
  const { hash } = window.location;
  return hash.startsWith(paths.admin.offers) ? hash : null;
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
    <Suspense fallback={<main className="page-shell">Carregando área administrativa…</main>}>
      <LazyAdminConsole hash={adminHash} />
    </Suspense>
  );
}
