/*
 * Tests the page around its access key: blocked storage, a key already stored, and signing out and
 * in again. A stubbed fetch records the authorization header of every call, so the tests can check
 * which key was sent without a backend.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdminOffersPage } from "./AdminOffersPage";

function renderPage() {
  // A new client per render keeps cached answers from leaking between tests; with default retries
  // off, a failing query settles at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <QueryClientProvider client={client}>
      <AdminOffersPage />
    </QueryClientProvider>,
  );
}

const authorizations: string[] = [];

beforeEach(() => {
  // Emptied in place because the stub below pushes into this same array.
  authorizations.length = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn((_url: string, init: RequestInit = {}) => {
      // A call without the header is recorded as "", which the final check of the sign-out test
      // would catch.
      authorizations.push((init.headers as Record<string, string>).authorization ?? "");
      // Status 204 permits no body, hence null.
      return Promise.resolve(new Response(null, { status: 204 }));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Undoes the getItem spy, which would otherwise keep throwing in later tests.
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe("AdminOffersPage", () => {
  it("shows the gate when the session storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    renderPage();
    expect(screen.getByLabelText("Chave de administrador")).toHaveAttribute(
      "id",
      "admin-offers-access-key",
    );
  });

  it("opens unlocked with a key already in the tab's session", async () => {
    // Must be stored before rendering, since the test expects the page to open without passing the
    // gate.
    sessionStorage.setItem("tavreloplus.admin-access-key", "k-9");
    renderPage();
    expect(screen.getByRole("heading", { name: "Fila de revisão" })).toBeInTheDocument();
    await waitFor(() => expect(authorizations).toContain("Bearer k-9"));
  });

  it("keeps the filters and the last message across Sair, and a new key loads afresh", async () => {
    const user = userEvent.setup();
    renderPage();
    // Typed with blanks on both sides; the header is later expected to be exactly "Bearer k-1".
    await user.type(screen.getByLabelText("Chave de administrador"), " k-1 {Enter}");
    const recalculate = await screen.findByRole("button", { name: "Recalcular agora" });
    await user.click(recalculate);
    await screen.findByText(/^Recálculo iniciado\./);
    await user.selectOptions(screen.getByLabelText("Qualidade"), "good");

    await user.click(screen.getByRole("button", { name: "Sair" }));
    // The gate now shows the message that the ranking card set before sign-out.
    expect(screen.getByRole("status")).toHaveTextContent(/^Recálculo iniciado\./);
    expect(sessionStorage.length).toBe(0);

    const field = screen.getByLabelText("Chave de administrador");
    // Blanks alone must not unlock; the hint replaces the earlier message.
    await user.type(field, "   {Enter}");
    expect(screen.getByRole("status")).toHaveTextContent(
      "Informe a chave administrativa configurada no backend.",
    );
    await user.type(field, "k-2{Enter}");
    // The filter chosen under the first key is still set after unlocking with the second.
    expect(screen.getByLabelText("Qualidade")).toHaveValue("good");
    await waitFor(() => expect(authorizations).toContain("Bearer k-2"));
    expect(authorizations.every((value) => value === "Bearer k-1" || value === "Bearer k-2")).toBe(
      true,
    );
  });
});
