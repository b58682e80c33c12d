/*
 * Checks the screen for a product that is gone against a stubbed fetch and a real query client.
 * The main path lets a recovery answer arrive and looks at what it adds; the failure cases send
 * unusable answers and expect the general texts to remain. Parent callbacks are mocks, so searches
 * and button presses are read from their calls.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { UnavailableProduct } from "./UnavailableProduct";

// Puts back globals stubbed through vitest, so one test's stub does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The suggestion ids hold a space and a slash on purpose, to show that links encode them.
 */
const RECOVERY = {
  name: "Smart TV Lumo 50",
  suggestions: [
    { id: "a b", name: "Smart TV Lumo 55" },
    { id: "c/d", name: "Smart TV Vexa 50" },
  ],
  category: "TVs",
};

/**
 * The fetch stub has to be in place before render, because the query starts when the screen
 * mounts. The default product id holds a slash, so the requested URL shows whether it was encoded.
 */
function renderScreen(answer: () => Response | Promise<Response>, productId = "x/y") {
  const fetchMock = stubFetch(answer);
  const props = { onHome: vi.fn(), onSearch: vi.fn(), onCategory: vi.fn() };
  const client = new QueryClient({ defaultOptions: { queries: { retry: 3 } } });
  render(
    <QueryClientProvider client={client}>
      <UnavailableProduct productId={productId} {...props} />
    </QueryClientProvider>,
  );
  const field = screen.getByRole("searchbox", { name: "Buscar produto" });
  return { ...props, fetchMock, field, user: userEvent.setup() };
}

const GENERAL_TEXT = "O item pode ter saído do catálogo ou o endereço pode estar incorreto.";

describe("UnavailableProduct", () => {
  it("adds the known name, similar items and the category once the recovery arrives", async () => {
    const { fetchMock, field, onCategory } = renderScreen(() => jsonResponse(RECOVERY));
    // These checks run before the answer is awaited, so they cover the texts shown while the
    // request is still open.
    expect(screen.getByRole("heading", { name: "Este produto não está disponível" })).toBeVisible();
    expect(screen.getByText(GENERAL_TEXT)).toBeVisible();
    expect(field).toHaveAttribute("placeholder", "Nome ou modelo do produto");

    // Waits for the recovery; the checks after it rely on the screen having been updated. The
    // known name then replaces the general text and becomes the placeholder.
    expect(await screen.findByText("Smart TV Lumo 50")).toBeVisible();
    expect(screen.queryByText(GENERAL_TEXT)).toBeNull();
    expect(field).toHaveAttribute("placeholder", "Smart TV Lumo 50");
    const similar = screen.getByRole("region", { name: "Itens semelhantes" });
    // An encoded id stays one path segment: "c/d" becomes c%2Fd, where a bare slash would read as
    // two segments.
    expect(
      Array.from(similar.querySelectorAll("a")).map((link) => [
        link.textContent,
        link.getAttribute("href"),
      ]),
    ).toEqual([
      ["Smart TV Lumo 55", "#/produto/a%20b"],
      ["Smart TV Vexa 50", "#/produto/c%2Fd"],
    ]);
    screen.getByRole("button", { name: "Explorar TVs" }).click();
    expect(onCategory).toHaveBeenCalledWith("TVs");
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/products/x%2Fy/recovery"]);
  });

  it("searches the typed text, or the known name when the field is blank", async () => {
    const { field, onSearch, user } = renderScreen(() => jsonResponse(RECOVERY));
    await screen.findByText("Smart TV Lumo 50");
    await user.click(screen.getByRole("button", { name: "Buscar ofertas" }));
    // The first search ran with a blank field and used the known name. Here Enter submits the
    // form, and the spaces around "tv 55" are trimmed away.
    await user.type(field, "  tv 55 {Enter}");
    expect(onSearch.mock.calls).toEqual([["Smart TV Lumo 50"], ["tv 55"]]);
  });

  // The last case is valid JSON with unusable fields: a number for the name, null for the category
  // and no suggestions. It must look the same as a failed request.
  it.each([
    ["a 404", () => jsonResponse({ message: "Produto não encontrado." }, 404)],
    ["a 500", () => jsonResponse({}, 500)],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a body that is no JSON", () => new Response("<html>", { status: 200 })],
    ["an answer without suggestions", () => jsonResponse({ name: 7, category: null })],
  ])("keeps the general texts after %s, asking once", async (_case, answer) => {
    const { fetchMock, onHome, onSearch, user } = renderScreen(answer);
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Room for a retry that must not come, and for the answer to settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText(GENERAL_TEXT)).toBeVisible();
    expect(screen.queryByRole("region", { name: "Itens semelhantes" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Explorar/ })).toBeNull();
    // With a blank field and no known name there is nothing to search for, so the press is
    // ignored. The home button must still work.
    await user.click(screen.getByRole("button", { name: "Buscar ofertas" }));
    expect(onSearch).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Voltar ao início" }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("takes at most 160 characters", async () => {
    const { field, user } = renderScreen(() => jsonResponse({ suggestions: [] }));
    await user.click(field);
    // Pasting goes through user-event, which applies the input's maxlength as a browser does for
    // user edits: 200 characters go in and the first 160 stay.
    await user.paste("a".repeat(200));
    expect(field).toHaveValue("a".repeat(160));
  });
});
