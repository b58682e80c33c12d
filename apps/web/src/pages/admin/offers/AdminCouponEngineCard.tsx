import { useQuery } from "@tanstack/react-query";
import type { AdminCouponLifecycle } from "@/lib/admin/adminApi";
import { adminQueries } from "@/lib/admin/adminQueries";
import type { AdminDraftProps, AdminOffersSectionProps } from "./adminOffersSection";

/** The card's filter and texts that the page keeps across "Sair". */
export interface CouponEngineDraft {
  lifecycleFilter: AdminCouponLifecycle | "";
  importText: string;
  importPreview: unknown;
}

export const INITIAL_COUPON_ENGINE_DRAFT: CouponEngineDraft = {
  lifecycleFilter: "",
  importText: "",
  importPreview: null,
};

type AdminCouponEngineCardProps = AdminOffersSectionProps & AdminDraftProps<CouponEngineDraft>;

/** The coupon engine; for now only its list loads. */
export function AdminCouponEngineCard({ accessKey, draft }: AdminCouponEngineCardProps) {
  useQuery({
    ...adminQueries.coupons(accessKey, draft.lifecycleFilter),
    enabled: accessKey !== "",
  });
  return (
    <section className="admin-card" aria-labelledby="admin-coupons-title">
      <h2 id="admin-coupons-title">Motor de cupons</h2>
    </section>
  );
}
