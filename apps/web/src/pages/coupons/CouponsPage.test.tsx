/*
 * Drives the whole coupons page against a stubbed `fetch`, covering further pages, changed
 * filters, empty answers and store chips. Each test gives a handler that answers by URL, with the
 * store list and the coupon list told apart by the path. What the user sees is then checked
 * through roles and Portuguese names, so a change of wording in the page breaks these tests.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiCoupon } from "@/test/apiCoupon";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { CouponsPage } from "./CouponsPage";

afterEach(() => {
  // Restores the globals replaced through `vi.stubGlobal`, so that a stub can't answer requests of
  // the next test.
  vi.unstubAllGlobals();
});

type Handler = (url: URL) => Response | Promise<Response>;

/**
 * A new `QueryClient` for each render keeps cached answers from reaching another test. The handler
 * gets a full `URL`, which needs a base because the page asks for relative paths; it may also
 * return a promise, to hold an answer back.
 */
function renderPage(handler: Handler) {
  const fetchMock = stubFetch((url) => handler(new URL(url, "http://app.test")));
  const onToast = vi.fn();
  render(
    <QueryClientProvider client={new QueryClient()}>
      <CouponsPage anonymousSessionId="sess" onToast={onToast} />
    </QueryClientProvider>,
  );
  return { fetchMock, onToast };
}

const stores = () => jsonResponse({ items: [] });
/**
 * The `queryAll` form gives an empty array while nothing is drawn, so `waitFor` can compare until
 * the titles arrive.
 */
const titles = () => screen.queryAllByRole("heading", { level: 3 }).map((h) => h.textContent);
/**
 * The question mark in the prefix leaves out paths that go on after `coupons`.
 */
const listUrls = (fetchMock: ReturnType<typeof stubFetch>) =>
  requestedUrls(fetchMock).filter((url) => url.startsWith("/api/v1/coupons?"));

describe("CouponsPage", () => {
  it("keeps the list and the button after a further page fails", async () => {
    const { onToast } = renderPage((url) => {
      if (url.pathname.endsWith("/stores")) return stores();
      // A `cursor` marks the request for a further page, so the first page succeeds and only the
      // second fails.
      if (url.searchParams.has("cursor")) return jsonResponse({}, 500);
      return jsonResponse({ items: [apiCoupon("c1", { title: "Um" })], nextCursor: "n1" });
    });
    await waitFor(() => expect(titles()).toEqual(["Um"]));
    fireEvent.click(screen.getByRole("button", { name: "Carregar mais cupons" }));
    await waitFor(() =>
      expect(onToast).toHaveBeenCalledWith(
        "Não foi possível carregar mais cupons agora. Tente novamente.",
      ),
    );
    expect(titles()).toEqual(["Um"]);
    expect(screen.getByRole("button", { name: "Carregar mais cupons" })).toBeEnabled();
  });

  it("drops a further page whose filters changed while it loaded", async () => {
    // Set to the promise's `resolve` once the further page is requested, which lets the test pick
    // the moment of the answer.
    let answerLate: (response: Response) => void = () => {};
    const { fetchMock } = renderPage((url) => {
      if (url.pathname.endsWith("/stores")) return stores();
      if (url.searchParams.has("cursor")) {
        return new Promise<Response>((resolve) => {
          answerLate = resolve;
        });
      }
      const confirmed = url.searchParams.has("confirmedOnly");
      return jsonResponse({
        items: [apiCoupon(confirmed ? "c9" : "c1", { title: confirmed ? "Nove" : "Um" })],
        nextCursor: "n1",
      });
    });
    await waitFor(() => expect(titles()).toEqual(["Um"]));
    fireEvent.click(screen.getByRole("button", { name: "Carregar mais cupons" }));
    expect(await screen.findByRole("button", { name: "Carregando…" })).toBeDisabled();
    fireEvent.click(screen.getByRole("checkbox", { name: "Confirmados" }));
    await waitFor(() => expect(titles()).toEqual(["Nove"]));
    answerLate(jsonResponse({ items: [apiCoupon("c2", { title: "Dois" })], nextCursor: null }));
    // `waitFor` would pass at once here, since the titles are already right. The pause gives the
    // late answer time to do harm if it isn't dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(titles()).toEqual(["Nove"]);
    // The last request carries the new filter and no cursor: a changed filter starts again from
    // the first page.
    expect(listUrls(fetchMock).at(-1)).toBe(
      "/api/v1/coupons?confirmedOnly=true&sort=relevance&limit=40",
    );
  });

  it.each([
    ["no filter and a stale source", () => {}, "Campanhas temporariamente ocultas"],
    [
      "a ticked check box",
      () => fireEvent.click(screen.getByRole("checkbox", { name: "Somente app" })),
      "Nenhum cupom com estes filtros",
    ],
    [
      "only the sort changed",
      () =>
        fireEvent.change(screen.getByRole("combobox", { name: "Ordenar cupons" }), {
          target: { value: "ending" },
        }),
      "Nenhuma campanha ativa agora",
    ],
  ])("an empty answer with %s reads %s", async (_case, act, title) => {
    renderPage((url) => {
      if (url.pathname.endsWith("/stores")) return stores();
      // The two-argument `has` compares the value too. That is needed because the list URL carries
      // `sort=relevance` by default, and a check by name alone would never let the first answer be
      // stale.
      const stale = !url.searchParams.has("sort", "ending") && !url.searchParams.has("appOnly");
      return jsonResponse({
        items: [],
        nextCursor: null,
        sourceStatus: { awin: stale ? "stale" : "current" },
      });
    });
    // Each case waits for the stale heading before it acts, so the page has loaded once. Changing
    // only the sort must not read as a filter, hence the third title.
    await screen.findByText("Campanhas temporariamente ocultas");
    act();
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByRole("navigation", { name: "O que fazer sem cupons" })).toBeInTheDocument();
  });

  it("answers a store chip with a toast when no store is listed, keeping the reset", async () => {
    const { onToast } = renderPage((url) =>
      url.pathname.endsWith("/stores")
        ? jsonResponse({}, 500)
        : jsonResponse({ items: [], nextCursor: null }),
    );
    const field = screen.getByRole("searchbox", { name: "Buscar cupons" });
    fireEvent.change(field, { target: { value: "frete" } });
    // Nothing is awaited in this test, so the toast and the cleared search field must come with
    // the click itself. The store box stays empty because there is no listed store to select.
    fireEvent.click(screen.getByRole("button", { name: "Shopee" }));
    expect(onToast).toHaveBeenCalledWith("Ainda não há cupons publicados dessa loja.");
    expect(field).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Filtrar por loja" })).toHaveValue("");
  });
});
