import { useQuery } from "@tanstack/react-query";
import { AdminFigureGrid } from "@/components/admin/AdminFigureGrid";
import { adminQueries } from "@/lib/admin/adminQueries";
import { numberFigure } from "@/lib/admin/figureText";
import { isRecord } from "@/lib/records/jsonReaders";

/**
 * Pairs of label and field name, in display order. The const assertion keeps each pair a tuple, so
 * the map below can destructure it.
 */
const FIGURES = [
  ["Ativas", "activeOffers"],
  ["Pendentes", "pendingOffers"],
  ["Expiradas", "expiredOffers"],
  ["Para revisar", "reviewQueue"],
  ["Cliques em 30 dias", "clicksLast30Days"],
] as const;

/** The five headline figures; without an answer each shows "—", with no text of its own. */
export function AdminDashboardFigures({ accessKey }: { accessKey: string }) {
  const { data, isError } = useQuery({
    ...adminQueries.dashboard(accessKey),
    enabled: accessKey !== "",
  });
  // A failed reload shows no figures at all rather than the last answer's.
  const dashboard = !isError && isRecord(data) ? data : {};
  return (
    <AdminFigureGrid
      label="Métricas administrativas"
      figures={FIGURES.map(([label, field]) => ({ label, value: numberFigure(dashboard[field]) }))}
    />
  );
}
