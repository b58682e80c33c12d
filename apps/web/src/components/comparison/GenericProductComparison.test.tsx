/*
 * Tests the comparison block against a stubbed fetch, from the typed text through the delay and
 * the request to the drawn section and the product ids it reports. setUp mounts it with an empty
 * query and hands back show, which rerenders the same tree, so typing is played as a series of
 * rerenders. One test runs on fake timers; the others wait in real time. Many of them check the
 * section and the report together, since the report must follow what is on screen.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { GenericProductComparison } from "./GenericProductComparison";

// Without the return to real timers, the fake clock of the first test would freeze the waits of
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The index runs into the ids, the name and the cash price, so a test can tell which items are
 * shown. Fields in extra win over these defaults, as they are spread last.
 */
function item(index: number, extra: Record<string, unknown> = {}) {
  return {
    productId: `tv-${index}`,
    name: `Smart TV ${index} 55"`,
    criteriaScore: 0.5,
    matchedCriteria: ["polegadas"],
    offer: {
      id: `offer-${index}`,
      marketplace: "Magalu",
      effectivePriceCents: null,
      effectivePriceLabel: "",
      cashPriceCents: 199900 + index,
      stockStatus: "IN_STOCK",
      condition: "NEW",
    },
    ...extra,
  };
}

/**
 * Six items, two more than the block shows, so that the cut to four can be seen.
 */
const TVS = {
  enabled: true,
  supported: true,
  category: "television",
  criteria: { polegadas: 55, resolucao: "4k" },
  items: [1, 2, 3, 4, 5, 6].map((index) => item(index)),
};

function setUp(handler: (url: string) => Response | Promise<Response> = () => jsonResponse(TVS)) {
  const fetchMock = stubFetch(handler);
  const onFeatured = vi.fn();
  // A new client for each setUp: an answer cached by one test would otherwise serve the same text
  // in the next without a request.
  const client = new QueryClient({ defaultOptions: { queries: { retry: 2 } } });
  const ui = (query: string, active = true) => (
    <QueryClientProvider client={client}>
      <GenericProductComparison
        query={query}
        active={active}
        onFeaturedProductsChange={onFeatured}
      />
    </QueryClientProvider>
  );
  const view = render(ui(""));
  const show = (query: string, active = true) => view.rerender(ui(query, active));
  // The ids of the latest report, or undefined while there has been none.
  const lastReport = () => onFeatured.mock.calls.at(-1)?.[0];
  return { fetchMock, onFeatured, show, lastReport, view };
}

/**
 * Works only under fake timers. The async form also lets promise callbacks run between the timers,
 * which the query needs to move on.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Real time for the settle and the answer to arrive. */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The section counts as a region because its heading names it, so both look for the words that
 * heading starts with. This one gives null when it is absent; shownBlock waits for it.
 */
const block = () => screen.queryByRole("region", { name: /^Opções de/ });
const shownBlock = () => screen.findByRole("region", { name: /^Opções de/ });

describe("GenericProductComparison", () => {
  it("asks once, 350 ms after the last change, with the trimmed text and the deal sort", async () => {
    vi.useFakeTimers();
    const { fetchMock, show } = setUp();
    for (const typed of ["t", "tv", "tv ", "tv 5", "  tv 55  "]) {
      show(typed);
      await tick(100);
    }
    // The loop has already spent 100 ms after the last change: 100 + 249 = 349 ms is still silent,
    // and one more makes 350.
    await tick(249);
    expect(fetchMock).not.toHaveBeenCalled();
    await tick(1);
    expect(requestedUrls(fetchMock)).toEqual(["/api/v1/products/compare/search?q=tv+55&sort=deal"]);
  });

  it.each(["tv", "  tv  ", "ab"])("sends nothing for %j", async (typed) => {
    const { fetchMock, show } = setUp();
    show(typed);
    // Well past the 350 ms delay, so the silence is not just an early look. Each text has two
    // characters once trimmed.
    await wait(500);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("shows and reports the first four items of a supported answer", async () => {
    const { show, lastReport } = setUp();
    show("tv 55");
    const section = await shownBlock();
    expect(within(section).getByRole("heading", { level: 2 })).toHaveTextContent("Opções de TVs");
    expect(section).toHaveTextContent("BUSCA POR CARACTERÍSTICAS");
    expect(section).toHaveTextContent("polegadas: 55 · resolucao: 4K");
    const cards = within(section).getAllByRole("article");
    expect(cards).toHaveLength(4);
    expect(cards[0]).toHaveTextContent("Frete calculado na loja");
    // The 2 is the number of entries in the answer's criteria, polegadas and resolucao.
    expect(cards[0]).toHaveTextContent("1/2 critérios informados encontrados");
    expect(
      within(cards[0] as HTMLElement).getByRole("link", { name: "Comparar lojas" }),
    ).toHaveAttribute("href", "#/produto/tv-1");
    expect(
      within(cards[0] as HTMLElement).getByRole("link", { name: "Ver na loja" }),
    ).toHaveAttribute("href", "/go/offer-1?source=generic_product_search");
    expect(section).toHaveTextContent(
      "Busca genérica não tem um produto-base e, por isso, não exibe porcentagem de semelhança.",
    );
    // Reported once the block is on screen.
    await vi.waitFor(() => expect(lastReport()).toEqual(["tv-1", "tv-2", "tv-3", "tv-4"]));
  });

  it("reports the shown products again when a change leaves the trimmed text as it was", async () => {
    const { fetchMock, show, lastReport } = setUp();
    show("tv 55");
    await shownBlock();
    // The lazily loaded view says it is drawn from an effect that may still be pending.
    await vi.waitFor(() => expect(lastReport()).toEqual(["tv-1", "tv-2", "tv-3", "tv-4"]));
    // The added space changes the raw text but not the trimmed "tv 55". The report empties at once
    // while the delay runs again, then the same ids return without a second request.
    show("tv 55 ");
    expect(lastReport()).toEqual([]);
    await wait(400);
    expect(lastReport()).toEqual(["tv-1", "tv-2", "tv-3", "tv-4"]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("hides the block and empties the report when it turns inactive", async () => {
    const { show, lastReport } = setUp();
    show("tv 55");
    await shownBlock();
    // The text stays the same and only active changes; the block and the report must both go in
    // this very rerender, with no wait.
    show("tv 55", false);
    expect(block()).toBeNull();
    expect(lastReport()).toEqual([]);
  });

  // Two answers that say no and two failures, which must look the same to the user: an empty
  // container.
  it.each([
    ["an unsupported search", () => jsonResponse({ ...TVS, supported: false })],
    ["a disabled search", () => jsonResponse({ ...TVS, enabled: false })],
    ["a 500", () => jsonResponse({}, 500)],
    ["a body that is no JSON", () => new Response("<html>")],
  ])("shows nothing and reports nothing for %s, asking once", async (_case, handler) => {
    const { fetchMock, show, onFeatured, view } = setUp(handler);
    show("tv 55");
    await wait(600);
    expect(view.container).toBeEmptyDOMElement();
    // Reports as such are allowed, as long as each one carries an empty list.
    expect(onFeatured.mock.calls.every(([ids]) => ids.length === 0)).toBe(true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("words a search without criteria or items, and an unknown category", async () => {
    // This answer leaves criteria out altogether, and its category has no wording of its own, so
    // the heading falls back to "produtos".
    const { show, lastReport } = setUp(() =>
      jsonResponse({ enabled: true, supported: true, category: "console", items: [] }),
    );
    show("console");
    const section = await shownBlock();
    expect(section).toHaveTextContent("Opções de produtos");
    expect(section).toHaveTextContent("Categoria identificada; sem especificações para filtrar.");
    expect(section).toHaveTextContent(
      "Não há itens ativos com os critérios explícitos desta busca. Nenhum atributo foi presumido.",
    );
    expect(lastReport()).toEqual([]);
  });

  it("hides the block while another sort loads, then shows its answer", async () => {
    // Only the price sort is slow: its answer takes 500 ms, which leaves time to look at the page
    // before it arrives, and its single item tells it apart from the first answer.
    const { fetchMock, show, lastReport } = setUp((url) =>
      url.includes("sort=price")
        ? new Promise((resolve) =>
            setTimeout(() => resolve(jsonResponse({ ...TVS, items: [item(9)] })), 500),
          )
        : jsonResponse(TVS),
    );
    show("tv 55");
    await shownBlock();
    const select = screen.getByRole("combobox", {
      name: "Ordenar opções da busca por características",
    });
    expect(select).toHaveValue("deal");
    await act(async () => {
      (select as HTMLSelectElement).value = "price";
      // React listens at its root, so the event has to bubble for onChange to run.
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(block()).toBeNull();
    expect(lastReport()).toEqual([]);
    // Enough for the 500 ms answer but not for 500 + 350, so the new sort must be asked for
    // without the typing delay.
    await wait(600);
    expect(lastReport()).toEqual(["tv-9"]);
    expect(requestedUrls(fetchMock).at(-1)).toBe(
      "/api/v1/products/compare/search?q=tv+55&sort=price",
    );
  });

  it("marks a criterion met with a boolean as Sim and draws a placeholder without an image", async () => {
    const { show } = setUp(() =>
      jsonResponse({ ...TVS, criteria: { "5g": true }, items: [item(1, { criteriaScore: null })] }),
    );
    show("celular 5g");
    const section = await shownBlock();
    expect(section).toHaveTextContent("5g: Sim");
    // The fixture item has no image field, hence the drawn placeholder.
    expect(section.querySelector("img")).toBeNull();
    expect(section.querySelector(".is-placeholder svg")).not.toBeNull();
    // With criteriaScore null the card leaves out its count, though matchedCriteria still has an
    // entry.
    expect(section).not.toHaveTextContent("critérios informados");
  });
});
