import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ADMIN_ACCESS_KEY_STORAGE_KEY } from "@/lib/admin/adminAuth";
import { jsonAnswer, refusal, renderWithQueries, standInAdmin } from "@/test/adminStandIn";
import { AdminHomeBannersPage } from "./AdminHomeBannersPage";

const STATE = {
  settings: { enabled: true, selectionMode: "automatic" },
  campaigns: [],
  candidates: { offers: [], coupons: [], promotions: [], categories: [] },
  metrics: [],
};

afterEach(() => {
  vi.unstubAllGlobals();
  // A key left in session storage would open the page in the next test, where the first one
  // expects the key field.
  sessionStorage.clear();
});

describe("AdminHomeBannersPage", () => {
  it("opens without the empty-key message once a key unlocks it", async () => {
    standInAdmin({ "GET /api/admin/home-banners": jsonAnswer(STATE) });
    const user = userEvent.setup();
    renderWithQueries(<AdminHomeBannersPage />);
    const field = screen.getByLabelText("Chave de administrador");
    // Spaces alone must count as no key: submitting them brings up the message that the valid key
    // then has to remove.
    await user.type(field, "  {Enter}");
    expect(screen.getByRole("status")).toHaveTextContent(
      "Informe a chave administrativa do backend.",
    );
    await user.type(field, "k-1{Enter}");
    expect(await screen.findByRole("heading", { name: "Comportamento da vitrine" })).toBeVisible();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("shows a save's failed reload in place of the cards, not the old controls", async () => {
    sessionStorage.setItem(ADMIN_ACCESS_KEY_STORAGE_KEY, "k-1");
    const server = standInAdmin({
      "GET /api/admin/home-banners": jsonAnswer(STATE),
      "PUT /api/admin/home-banners/settings": jsonAnswer({}),
    });
    renderWithQueries(<AdminHomeBannersPage />);
    const enabled = await screen.findByRole("checkbox", { name: "Banner ativo" });

    // Swapped only after the first load has drawn the checkbox, so the click's save still succeeds
    // and just the reload that follows it is refused with 500.
    server.answers["GET /api/admin/home-banners"] = refusal(500);
    await userEvent.click(enabled);

    await waitFor(() => expect(screen.getByText("Recusado (500).")).toHaveClass("admin-error"));
    // Checked after the error has appeared, since the old controls may still be there until then.
    // The "Sair" button must outlast them, or the operator could not leave from the error.
    expect(screen.queryByRole("checkbox", { name: "Banner ativo" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Criar campanha" })).toBeNull();
    expect(screen.getByRole("button", { name: "Sair" })).toBeVisible();
  });
});
