import { useQuery } from "@tanstack/react-query";
import { adminQueries } from "@/lib/admin/adminQueries";
import type { AdminDraftProps, AdminOffersSectionProps } from "./adminOffersSection";

/** The card's texts that the page keeps across "Sair". */
export interface AwinMyOffersDraft {
  exportText: string;
  sourceConfirmed: boolean;
  importPreview: unknown;
}

export const INITIAL_AWIN_MY_OFFERS_DRAFT: AwinMyOffersDraft = {
  exportText: "",
  sourceConfirmed: false,
  importPreview: null,
};

type AdminAwinMyOffersCardProps = AdminOffersSectionProps & AdminDraftProps<AwinMyOffersDraft>;

/** Awin's products and campaigns; for now only its summary loads. */
export function AdminAwinMyOffersCard({ accessKey }: AdminAwinMyOffersCardProps) {
  useQuery({ ...adminQueries.awin(accessKey), enabled: accessKey !== "" });
  return (
    <section className="admin-card" aria-labelledby="admin-awin-title">
      <h2 id="admin-awin-title">Awin · My Offers</h2>
    </section>
  );
}
