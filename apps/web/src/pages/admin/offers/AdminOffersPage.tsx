/*
 * Composes the offers console and owns the state that its cards share. Without a key it renders
 * only the gate; with one it renders the cards, each receiving the key. The cards unmount on
 * sign-out while this component stays mounted, so state kept here survives and state inside a card
 * is lost. Several cards report through one status message, which the gate displays as well.
 */
import { useCallback, useState } from "react";
import { AccessKeyGate } from "@/components/admin/AccessKeyGate";
import { AdminPageShell } from "@/components/admin/AdminPageShell";
import { AdminStatusLine } from "@/components/admin/AdminStatusLine";
import { useAdminAccessKey } from "@/components/admin/useAdminAccessKey";
import {
  AdminAwinMyOffersCard,
  INITIAL_AWIN_MY_OFFERS_DRAFT,
  type AwinMyOffersDraft,
} from "./AdminAwinMyOffersCard";
import {
  AdminCouponEngineCard,
  INITIAL_COUPON_ENGINE_DRAFT,
  type CouponEngineDraft,
} from "./AdminCouponEngineCard";
import { AdminDashboardFigures } from "./AdminDashboardFigures";
import { AdminHomeRankingCard } from "./AdminHomeRankingCard";
import { AdminNotificationPanel } from "./AdminNotificationPanel";
import { AdminOffersHeader } from "./AdminOffersHeader";
import { AdminPriceRadarCard } from "./AdminPriceRadarCard";
import { AdminPriceReportQueue } from "./AdminPriceReportQueue";
import { AdminProvidersCard } from "./AdminProvidersCard";
import { AdminReviewQueue, INITIAL_REVIEW_FILTERS } from "./AdminReviewQueue";
import "./AdminOffersPage.css";

/**
 * Holds a form draft that is updated by partial changes. The merge is shallow: { a: 1, b: 2 } with
 * the change { b: 3 } gives { a: 1, b: 3 }, but a nested object would be replaced whole.
 */
function useDraft<Draft>(initial: Draft) {
  const [draft, setDraft] = useState(initial);
  // The updater form merges into the latest draft, so two changes made before a render both take
  // effect. It also needs no dependencies, and the callback keeps its identity.
  const onDraftChange = useCallback(
    (change: Partial<Draft>) => setDraft((current) => ({ ...current, ...change })),
    [],
  );
  // These names are spread directly into the cards as props, so renaming one here means renaming
  // the prop too.
  return { draft, onDraftChange };
}

/** The operators' main console: one column of cards behind the access-key gate. */
export function AdminOffersPage() {
  const { accessKey, unlock, signOut } = useAdminAccessKey();
  // A single slot: each new message replaces the last, whichever section sent it.
  const [statusMessage, setStatusMessage] = useState("");
  // Everything typed or chosen lives here, so that "Sair" and a new unlock keep it.
  const [reviewFilters, setReviewFilters] = useState(INITIAL_REVIEW_FILTERS);
  // Separate from the provider reason below, so clearing one after an action leaves the other
  // untouched.
  const [curationReason, setCurationReason] = useState("");
  const [providerChangeReason, setProviderChangeReason] = useState("");
  const awinDraft = useDraft<AwinMyOffersDraft>(INITIAL_AWIN_MY_OFFERS_DRAFT);
  const couponDraft = useDraft<CouponEngineDraft>(INITIAL_COUPON_ENGINE_DRAFT);

  // Comes after all the hooks, because React needs the same hooks in the same order on every
  // render, locked or not. Past this point accessKey is a string.
  if (accessKey === null) {
    return (
      <AdminPageShell>
        <AccessKeyGate
          eyebrow="área restrita"
          title="Revisão de ofertas"
          hint="Use a mesma chave local de administração do backend. O catálogo público não exige login."
          inputId="admin-offers-access-key"
          emptyKeyMessage="Informe a chave administrativa configurada no backend."
          statusMessage={statusMessage}
          onStatusMessage={setStatusMessage}
          onUnlock={unlock}
        />
      </AdminPageShell>
    );
  }

  // The props common to the sections that report through the page's status line. The dashboard,
  // notification and price report components take the key alone.
  const section = { accessKey, onStatusMessage: setStatusMessage };
  return (
    <AdminPageShell>
      <AdminOffersHeader onSignOut={signOut} />
      <p className="admin-offers-subtitle">
        Itens sem link afiliado válido, estoque indisponível, frete ainda desconhecido ou cupom sem
        confirmação ficam evidentes aqui antes de serem tratados como oportunidade.
      </p>
      <AdminDashboardFigures accessKey={accessKey} />
      <AdminNotificationPanel accessKey={accessKey} />
      <AdminPriceReportQueue accessKey={accessKey} />
      <AdminReviewQueue {...section} filters={reviewFilters} onFiltersChange={setReviewFilters} />
      <AdminHomeRankingCard
        {...section}
        reason={curationReason}
        onReasonChange={setCurationReason}
      />
      <AdminProvidersCard
        {...section}
        reason={providerChangeReason}
        onReasonChange={setProviderChangeReason}
      />
      <AdminAwinMyOffersCard {...section} {...awinDraft} />
      <AdminPriceRadarCard {...section} />
      <AdminCouponEngineCard {...section} {...couponDraft} />
      <AdminStatusLine message={statusMessage} />
    </AdminPageShell>
  );
}
