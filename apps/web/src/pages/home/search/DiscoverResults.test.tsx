/*
 * Renders the results list with the props its parent would pass and checks what the user sees in
 * each state: loading, error, empty, price cap and plain grid. Callbacks are mocks, so actions are
 * judged by the calls they make and the props stay as given. One module is wrapped to count price
 * descriptions per offer, which shows whether cards already on screen are drawn again when the
 * list grows.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mergeCatalogs } from "@/lib/catalog/catalog";
import type * as OfferTexts from "@/lib/catalog/offerTexts";
import { toOfferItems } from "@/lib/catalog/radarSections";
import type { OfferItem, Product } from "@/lib/records/records";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { DiscoverResults } from "./DiscoverResults";

// Each drawing of a card works out its prices once: counting that per offer counts drawings.
const drawings = vi.hoisted(() => new Map<string, number>());
// Vitest moves this call above the imports, so the map its factory uses has to come from
// vi.hoisted to exist by then. Spreading the real module keeps its other exports working for the
// component.
vi.mock("@/lib/catalog/offerTexts", async (importOriginal) => {
  const texts = await importOriginal<typeof OfferTexts>();
  return {
    ...texts,
    // Counts the call, then hands over to the real function, so cards still show genuine prices.
    describeOfferPrices: (offer: Parameters<typeof texts.describeOfferPrices>[0]) => {
      drawings.set(offer.id, (drawings.get(offer.id) ?? 0) + 1);
      return texts.describeOfferPrices(offer);
    },
  };
});

/**
 * Taken from the component itself, so a new required prop makes resultsProps fail type checking
 * until it is given a default.
 */
type ResultsProps = Parameters<typeof DiscoverResults>[0];

function item(id: string): OfferItem {
  const offer = makeOffer(`offer-${id}`, { productId: `product-${id}` });
  return { offer, product: makeProduct(`product-${id}`, [offer], { name: `Produto ${id}` }) };
}

/**
 * One product carrying several offers, for the paging test, where a single product yields several
 * cards.
 */
function productWithOffers(id: string, offerIds: string[]): Product {
  const offers = offerIds.map((offerId) => makeOffer(offerId, { productId: id }));
  return makeProduct(id, offers, { name: `Produto ${id}` });
}

/**
 * The defaults describe a loaded list of two items with nothing pending. Mocks are created anew on
 * every call, so call counts do not leak between tests, and overrides are spread last to win.
 */
function resultsProps(overrides: Partial<ResultsProps> = {}): ResultsProps {
  return {
    title: "Ofertas para descobrir",
    subtitle: "2 ofertas carregadas",
    items: [item("a"), item("b")],
    favorites: [],
    source: "discover_search",
    onToggleFavorite: vi.fn(),
    hasMoreOffers: false,
    isLoadingMoreOffers: false,
    onLoadMoreOffers: vi.fn(),
    onRetryCatalog: vi.fn(),
    isCatalogLoading: false,
    isCatalogError: false,
    hideEmptyState: false,
    catalogSort: "relevance",
    onSortChange: vi.fn(),
    showSort: true,
    ...overrides,
  };
}

/**
 * Returns the props in use, so a test can inspect the mocks it did not create itself.
 */
function renderResults(overrides: Partial<ResultsProps> = {}) {
  const props = resultsProps(overrides);
  render(<DiscoverResults {...props} />);
  return props;
}

/**
 * A section has the region role only when it has an accessible name, so this query also requires
 * the results to be labelled.
 */
const results = () => screen.getByRole("region", { name: /./ });
const cards = () => results().querySelectorAll<HTMLElement>(".offer-card");
/**
 * Matches the button under both its idle and its loading label, and gives null when it is absent,
 * so the state table can test for either.
 */
const moreButton = () =>
  screen.queryByRole("button", { name: /Carregar mais ofertas|Carregando ofertas…/ });

describe("DiscoverResults", () => {
  // Favourites are product ids, not offer ids: product-b makes the second card offer removal from
  // the favourites.
  it("heads the list and draws one card per item with the list's source and no impressions", () => {
    renderResults({ favorites: ["product-b"] });
    expect(results()).toHaveClass("discover-results");
    expect(results()).toHaveTextContent("CATÁLOGO PÚBLICO");
    expect(within(results()).getByRole("heading", { level: 2 })).toHaveTextContent(
      "Ofertas para descobrir",
    );
    expect(results()).toHaveTextContent("2 ofertas carregadas");
    expect(cards()).toHaveLength(2);
    const links = within(results()).getAllByRole("link", { name: /Ver oferta/ });
    expect(links[0]?.getAttribute("href")).toContain("source=discover_search");
    expect(screen.getByRole("button", { name: "Remover Produto b dos favoritos" })).toBeVisible();
  });

  // The select is controlled and the mock leaves catalogSort as it was, so the test checks the
  // reported value and not a new selection.
  it("shows the sort with its three options and reports a change", () => {
    const props = renderResults({ catalogSort: "price_desc" });
    const select = screen.getByRole("combobox", { name: "Ordenar ofertas" });
    expect(within(select).getByRole("option", { selected: true })).toHaveTextContent("Maior preço");
    expect(
      within(select)
        .getAllByRole("option")
        .map((o) => [o.getAttribute("value"), o.textContent]),
    ).toEqual([
      ["relevance", "Mais relevantes"],
      ["price_asc", "Menor preço"],
      ["price_desc", "Maior preço"],
    ]);
    expect(results()).toHaveTextContent("Ordenar por");
    fireEvent.change(select, { target: { value: "price_asc" } });
    expect(props.onSortChange).toHaveBeenCalledWith("price_asc");
  });

  it("hides the sort when asked", () => {
    renderResults({ showSort: false });
    expect(screen.queryByRole("combobox")).toBeNull();
  });

  // Columns after the label: overrides, the expected state title or null for no state view, the
  // number of cards, and whether the button for more offers is there. Rows that do not set items
  // use the two defaults, so their zero cards prove that loading and failure hide items already
  // held. An empty list still keeps the button when more pages exist, since a later page may bring
  // something to show.
  it.each<[string, Partial<ResultsProps>, string | null, number, boolean]>([
    [
      "loading with items: only the loading view",
      { isCatalogLoading: true, hasMoreOffers: true },
      "Buscando ofertas",
      0,
      false,
    ],
    [
      "failed: the error view",
      { isCatalogError: true, hasMoreOffers: true },
      "Busca temporariamente indisponível",
      0,
      false,
    ],
    [
      "empty with more pages: empty state and the button",
      { items: [], hasMoreOffers: true },
      "Nada encontrado no radar",
      0,
      true,
    ],
    ["empty, empty state hidden", { items: [], hideEmptyState: true }, null, 0, false],
    [
      "items with the empty state hidden: the grid as usual",
      { hideEmptyState: true, hasMoreOffers: true },
      null,
      2,
      true,
    ],
  ])("%s", (_label, overrides, stateTitle, cardCount, hasButton) => {
    renderResults(overrides);
    if (stateTitle === null) expect(results().querySelector(".state-view")).toBeNull();
    else expect(results()).toHaveTextContent(stateTitle);
    expect(cards()).toHaveLength(cardCount);
    expect(moreButton() !== null).toBe(hasButton);
  });

  it("retries from the error view", () => {
    const props = renderResults({ isCatalogError: true });
    expect(results()).toHaveTextContent("Não foi possível consultar este filtro agora.");
    fireEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(props.onRetryCatalog).toHaveBeenCalledOnce();
  });

  it("offers no retry on the empty state", () => {
    renderResults({ items: [] });
    expect(results()).toHaveTextContent(
      "Tente outro termo ou volte quando novas ofertas forem qualificadas.",
    );
    expect(screen.queryByRole("button", { name: "Tentar novamente" })).toBeNull();
  });

  it("asks for more offers", () => {
    const props = renderResults({ hasMoreOffers: true });
    fireEvent.click(screen.getByRole("button", { name: "Carregar mais ofertas" }));
    expect(props.onLoadMoreOffers).toHaveBeenCalledOnce();
  });

  it("reads Carregando ofertas… and is disabled while a page loads", () => {
    renderResults({ hasMoreOffers: true, isLoadingMoreOffers: true });
    expect(screen.getByRole("button", { name: "Carregando ofertas…" })).toBeDisabled();
  });

  // Guards the cost of paging: six cards are on screen and the merged catalogue adds 23 offers,
  // one to p1, two to p4 and twenty from new products. Only those 23 may be drawn.
  it("draws each new card once, in order, and none of those already drawn, when a further page joins", () => {
    const first = {
      products: [0, 1, 2, 3, 4, 5].map((n) => productWithOffers(`p${n}`, [`o${n}`])),
    };
    // The further page brings other stores' offers of two products on screen, which turns
    // those products into new objects, and twenty products of its own.
    const page = {
      products: [
        productWithOffers("p1", ["o1-b"]),
        productWithOffers("p4", ["o4-b", "o4-c"]),
        ...Array.from({ length: 20 }, (_, n) => productWithOffers(`q${n}`, [`r${n}`])),
      ],
    };
    const grown = toOfferItems(mergeCatalogs(first, page).products);
    // Made once and used by both renders, so the callbacks keep their identity and items is the
    // only prop that changes.
    const props = resultsProps();
    const view = (items: readonly OfferItem[]) => <DiscoverResults {...props} items={items} />;
    const { rerender } = render(view(toOfferItems(first.products)));
    // Forgets the first render, so the counts cover the second one alone.
    drawings.clear();
    rerender(view(grown));

    const titles = [...cards()].map((card) => within(card).getByRole("heading").textContent);
    expect(titles).toEqual(grown.map((item) => item.product.name));
    // The pattern fits just the six original ids, o0 to o5; ids such as o1-b or r3 remain as new.
    const newOffers = grown.map((item) => item.offer.id).filter((id) => !/^o\d$/.test(id));
    // Comparing whole objects catches both failures: an old card drawn again would add a key, and
    // a new card drawn twice would count 2.
    expect(Object.fromEntries(drawings)).toEqual(
      Object.fromEntries(newOffers.map((id) => [id, 1])),
    );
  });

  // Two buttons lift the cap here, one on the chip and one in the empty state, and both must call
  // the same handler. The cap's own message replaces the general empty text, because offers were
  // found and merely hidden.
  it("shows a price cap with its way out, and says when the cap hides every offer", () => {
    const onRemove = vi.fn();
    renderResults({ items: [], priceCap: { label: "R$ 100", hidesEverything: true, onRemove } });
    expect(results()).toHaveTextContent("Até R$ 100");
    expect(results()).toHaveTextContent("Nenhuma oferta até R$ 100");
    expect(results()).not.toHaveTextContent("Nada encontrado no radar");
    const removers = screen.getAllByRole("button", { name: "Remover limite de preço" });
    expect(removers).toHaveLength(2);
    for (const remover of removers) fireEvent.click(remover);
    expect(onRemove).toHaveBeenCalledTimes(2);
  });

  // Hiding the empty state takes its button away too, so the single one left belongs to the chip
  // and the cap can still be lifted.
  it("keeps the cap's chip but no empty state while the comparison holds the results", () => {
    renderResults({
      items: [],
      hideEmptyState: true,
      priceCap: { label: "R$ 100", hidesEverything: true, onRemove: vi.fn() },
    });
    expect(results()).toHaveTextContent("Até R$ 100");
    expect(results()).not.toHaveTextContent("Nenhuma oferta");
    expect(screen.getAllByRole("button", { name: "Remover limite de preço" })).toHaveLength(1);
  });
});
