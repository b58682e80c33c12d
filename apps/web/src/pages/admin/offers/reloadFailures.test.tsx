import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonAnswer, refusal, renderWithQueries, standInAdmin } from "@/test/adminStandIn";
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

// Removes globals stubbed through vi, so one test's stubs do not leak into the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Plays the parent that owns a card's draft, since the cards take the draft and its change
 * callback as props.
 */
function useDraft<Draft>(initial: Draft) {
  const [draft, setDraft] = useState(initial);
  return {
    draft,
    // The updater form merges each partial change into the latest draft, so two changes in one
    // batch both survive and unmentioned fields keep their values.
    onDraftChange: (change: Partial<Draft>) => setDraft((current) => ({ ...current, ...change })),
  };
}

function CouponEngine() {
  return (
    <AdminCouponEngineCard
      accessKey="k-1"
      onStatusMessage={() => undefined}
      {...useDraft<CouponEngineDraft>(INITIAL_COUPON_ENGINE_DRAFT)}
    />
  );
}

function AwinCard() {
  return (
    <AdminAwinMyOffersCard
      accessKey="k-1"
      onStatusMessage={() => undefined}
      {...useDraft<AwinMyOffersDraft>(INITIAL_AWIN_MY_OFFERS_DRAFT)}
    />
  );
}

const coupon = (index: number) => ({
  id: `c-${index}`,
  code: `CODE${index}`,
  title: `Cupom ${index}`,
  marketplace: "Loja",
  provider: "manual",
  lifecycleStatus: "active",
  confidence: null,
  endsAt: null,
  linkedOffers: 0,
});

describe("a console reload that fails after a first success", () => {
  it("coupon engine: “Atualizar” answered with a 500 shows the failure, not the old rows", async () => {
    const server = standInAdmin({
      "GET /api/admin/coupons": jsonAnswer({ items: [1, 2, 3, 4, 5, 6].map(coupon) }),
    });
    renderWithQueries(<CouponEngine />);
    // Six coupons give six buttons, which proves the first load was rendered before the answer
    // changes.
    expect(await screen.findAllByRole("button", { name: "Quarentenar" })).toHaveLength(6);

    server.answers["GET /api/admin/coupons"] = refusal(500);
    await userEvent.click(screen.getByRole("button", { name: "Atualizar" }));

    expect(await screen.findByText("Recusado (500).")).toHaveClass("admin-error");
    expect(screen.queryByText("CODE1")).toBeNull();
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("Awin card: a sync whose summary reload fails drops the old advertisers and the campaign sync", async () => {
    const server = standInAdmin({
      "GET /api/admin/awin/summary": jsonAnswer({
        promotionsConfigured: true,
        promotionsLastSuccessAt: null,
        promotionCounts: { active: 3, vouchers: 2, upcoming: 1, expired: 0, quarantined: 0 },
        advertisers: [{ advertiserId: "a-1", name: "Loja Antiga", status: "JOINED" }],
      }),
      "POST /api/admin/awin/sync": jsonAnswer({}),
    });
    renderWithQueries(<AwinCard />);
    expect(await screen.findByText("Loja Antiga")).toBeInTheDocument();
    const campaigns = screen.getByRole("button", { name: "Sincronizar campanhas agora" });
    expect(campaigns).toBeEnabled();

    // A rejected promise imitates a network failure rather than an HTTP refusal. The sync POST
    // still succeeds, so only the summary reload that follows it fails.
    server.answers["GET /api/admin/awin/summary"] = () =>
      Promise.reject(new TypeError("Failed to fetch"));
    await userEvent.click(screen.getByRole("button", { name: "Sincronizar produtos" }));

    expect(
      await screen.findByText("Não foi possível carregar a integração Awin."),
    ).toBeInTheDocument();
    expect(screen.queryByText("Loja Antiga")).toBeNull();
    expect(screen.queryByRole("group", { name: "Resumo Awin My Offers" })).toBeNull();
    // This is the same element that was found enabled earlier, so the card must keep the button
    // mounted and disable it.
    expect(campaigns).toBeDisabled();
  });

  it("dashboard: a failed refetch shows “—” in every figure", async () => {
    const server = standInAdmin({
      "GET /api/admin/dashboard": jsonAnswer({
        activeOffers: 10,
        pendingOffers: 2,
        expiredOffers: 3,
        reviewQueue: 4,
        clicksLast30Days: 5,
      }),
    });
    const { client } = renderWithQueries(<AdminDashboardFigures accessKey="k-1" />);
    const figures = screen.getByRole("group", { name: "Métricas administrativas" });
    await waitFor(() => expect(within(figures).getByText("10")).toBeInTheDocument());

    server.answers["GET /api/admin/dashboard"] = refusal(503);
    // Refetching through the client needs no button, and act lets the resulting React updates
    // flush before the assertions.
    await act(() => client.refetchQueries());

    // Five dashes match the five counts in the answer, so a single figure keeping its old number
    // fails the test.
    await waitFor(() => expect(within(figures).getAllByText("—")).toHaveLength(5));
    expect(within(figures).queryByText("10")).toBeNull();
  });
});
