import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { heldAnswer, jsonAnswer, renderWithQueries, standInAdmin } from "@/test/adminStandIn";
import { AdminLinkAssistantPage } from "./AdminLinkAssistantPage";

const BASE = "/api/admin/mercadolivre/link-assistant";
const JOB = {
  id: "job-1",
  mode: "MANUAL",
  status: "QUEUED",
  processedCount: 0,
  requestedCount: 1,
  publishedCount: 0,
  createdAt: null,
};

// Stubbed globals and session storage outlive a single test, so both are cleared to let the next
// one start without them.
afterEach(() => {
  vi.unstubAllGlobals();
  sessionStorage.clear();
});

type Send = (user: ReturnType<typeof userEvent.setup>) => Promise<void>;

/**
 * Waiting for the token button proves that the console has replaced the gate before a test goes
 * on. The sign-out cases call this twice, once for each session.
 */
async function unlock(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText("Chave de administrador"), "k-1{Enter}");
  await screen.findByRole("button", { name: "Gerar token" });
}

describe("AdminLinkAssistantPage after “Sair”", () => {
  // A row names the request to hold back, its answer, the clicks that send it and the texts that
  // must not be left on screen.
  it.each<{ name: string; path: string; body: unknown; send: Send; leftovers: RegExp[] }>([
    {
      name: "a pairing token",
      path: "/pairing-tokens",
      body: { pairingTokenId: "pt-1", pairingToken: "segredo-de-pareamento", expiresAt: null },
      send: (user) => user.click(screen.getByRole("button", { name: "Gerar token" })),
      leftovers: [/segredo-de-pareamento/, /^Token criado/],
    },
    {
      name: "a manual queue",
      path: "/jobs",
      body: { job: JOB, acceptedCount: 1, duplicateCount: 0, rejected: [] },
      send: async (user) => {
        await user.type(
          screen.getByLabelText("URLs de produtos Mercado Livre, uma por linha"),
          "https://produto.mercadolivre.com.br/MLB-1",
        );
        await user.click(screen.getByRole("button", { name: "Criar fila manual" }));
      },
      leftovers: [/^Fila criada/],
    },
  ])(
    "drops $name that answers once the operator has left",
    async ({ path, body, send, leftovers }) => {
      const held = heldAnswer(body);
      standInAdmin({
        [`GET ${BASE}/jobs`]: jsonAnswer({ items: [] }),
        [`POST ${BASE}${path}`]: held.answer,
      });
      const user = userEvent.setup();
      renderWithQueries(<AdminLinkAssistantPage />);
      await unlock(user);

      await send(user);
      await user.click(screen.getByRole("button", { name: "Sair" }));
      // The late answer and everything it sets off settle before anything is looked at.
      await act(async () => {
        held.release();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // This first look is at the gate, which is given the same status message as the console. The
      // second look, after unlocking, catches state that outlived the sign-out, since the page
      // component stays mounted throughout.
      for (const leftover of leftovers) expect(screen.queryByText(leftover)).toBeNull();
      await unlock(user);

      for (const leftover of leftovers) expect(screen.queryByText(leftover)).toBeNull();
      expect(screen.getByText(/^Carregue a extensão/)).toBeVisible();
      // The request was still open at sign-out, so these two checks show that the old session's
      // `busy` mark does not hold back the new one.
      expect(screen.getByRole("button", { name: "Gerar token" })).toBeEnabled();
      expect(screen.getByRole("button", { name: "Criar fila manual" })).toBeEnabled();
    },
  );

  it("still shows a token asked for and answered within the session", async () => {
    standInAdmin({
      [`GET ${BASE}/jobs`]: jsonAnswer({ items: [] }),
      [`POST ${BASE}/pairing-tokens`]: jsonAnswer({
        pairingTokenId: "pt-2",
        pairingToken: "token-atual",
        expiresAt: null,
      }),
    });
    const user = userEvent.setup();
    renderWithQueries(<AdminLinkAssistantPage />);
    await unlock(user);
    await user.click(screen.getByRole("button", { name: "Gerar token" }));
    await waitFor(() => expect(screen.getByText("token-atual")).toBeVisible());
  });
});
