// The operator console behind "#/admin…": fetched only when such an address opens, so the
// public first load carries none of its routing.
import type { ReactNode } from "react";
import { paths } from "@/lib/links/paths";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";
import { AdminCodeUnavailable } from "./AdminCodeUnavailable";
import { AdminErrorBoundary } from "./AdminErrorBoundary";

const LazyAdminLinkAssistantPage = lazyWithFallback(
  () => import("@/pages/admin/linkAssistant/AdminLinkAssistantPage"),
  "AdminLinkAssistantPage",
  AdminCodeUnavailable,
);
const LazyAdminHomeBannersPage = lazyWithFallback(
  () => import("@/pages/admin/banners/AdminHomeBannersPage"),
  "AdminHomeBannersPage",
  AdminCodeUnavailable,
);
const LazyAdminOffersPage = lazyWithFallback(
  () => import("@/pages/admin/offers/AdminOffersPage"),
  "AdminOffersPage",
  AdminCodeUnavailable,
);

function adminPageFor(hash: string): ReactNode {
  if (hash.startsWith(paths.admin.linkAssistant)) return <LazyAdminLinkAssistantPage />;
  if (hash.startsWith(paths.admin.homeBanners)) return <LazyAdminHomeBannersPage />;
  return <LazyAdminOffersPage />;
}

/**
 * The admin page for `hash`, loading under the root switch's loading view; one that fails
 * while drawing shows the same way out as one whose code is missing.
 */
export function AdminConsole({ hash }: { hash: string }) {
  return <AdminErrorBoundary>{adminPageFor(hash)}</AdminErrorBoundary>;
}
