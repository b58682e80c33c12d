/*
 * Exercises the whole home page with its real sections, replacing just the lazy wrappers, two
 * query functions and the comparison block. Each test renders with a full set of default props and
 * spies, acts as the App would by rerendering with changed props, and reads the outcome from the
 * DOM. Time is frozen at a fixed instant before each test, because feed eligibility and delayed
 * effects depend on the clock. The groups cover the curated home, the quick filters, the filtered
 * results and the saved list.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as CategoriesApi from "@/lib/api/categoriesApi";
import type * as SavedProductsApi from "@/lib/api/savedProductsApi";
import type { Catalog, HomeFeed, HomeFeedSection, Offer, OfferItem } from "@/lib/records/records";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import { DiscoverHomePage } from "./DiscoverHomePage";
import type { DiscoverHomePageProps } from "./DiscoverHomePageProps";

/**
 * vi.mock factories are hoisted above the imports, so the objects they use must be hoisted too.
 * The tests change these fakes in place, and the mocks look them up when called.
 */
const api = vi.hoisted(() => ({
  fetchCategories: vi.fn<(signal?: AbortSignal) => Promise<string[]>>(),
  fetchProductsByIds: vi.fn<(ids: readonly string[], signal?: AbortSignal) => Promise<Catalog>>(),
  featured: [] as string[],
}));

// The on-demand views are rendered in place, so each test reads them as they mount.
vi.mock("./LazyDiscoverViews", async () => ({
  LazyDiscoverSearchPanel: (await import("./search/CatalogSearchPanel")).CatalogSearchPanel,
  LazyDiscoverFilteredScreen: (await import("./DiscoverFilteredScreen")).DiscoverFilteredScreen,
  // Nothing is loaded on demand here, so preloading has nothing to do.
  preloadDiscoverViews: () => undefined,
}));

vi.mock("./sections/LazyHomeSections", async () => {
  // The real sections are mapped to the names of their lazy wrappers, so they mount without a
  // suspended first render.
  const sections = await import("./sections/homeLowerSections");
  return {
    LazyExploreShortcuts: sections.ExploreShortcuts,
    LazyOfficialCampaignsSection: sections.OfficialCampaignsSection,
    LazySavingsSummary: sections.SavingsSummary,
    LazyStrongDropsSection: sections.StrongDropsSection,
    LazyTrackedProductsSection: sections.TrackedProductsSection,
  };
});

// The page reads through the modules' query options, so the fakes go in there.
vi.mock("@/lib/api/categoriesApi", async (importOriginal) => {
  // The rest of the real module is kept; just the query function inside its options is replaced.
  const actual = await importOriginal<typeof CategoriesApi>();
  return {
    ...actual,
    categoriesQueries: {
      all: () => ({
        ...actual.categoriesQueries.all(),
        // The arrow looks up the fake when the query runs, so an answer set by a test before
        // rendering is used.
        queryFn: ({ signal }: { signal?: AbortSignal }) => api.fetchCategories(signal),
      }),
    },
  };
});
vi.mock("@/lib/api/savedProductsApi", async (importOriginal) => {
  const actual = await importOriginal<typeof SavedProductsApi>();
  return {
    ...actual,
    savedProductsQueries: {
      list: (favorites: readonly string[]) => ({
        ...actual.savedProductsQueries.list(favorites),
        // The ids come from the enclosing call, which lets a test check exactly which saved ids
        // were asked for.
        queryFn: ({ signal }: { signal?: AbortSignal }) =>
          api.fetchProductsByIds(favorites, signal),
      }),
    },
  };
});
// The comparison block reports what the test says it features.
vi.mock("@/components/comparison/GenericProductComparison", () => ({
  GenericProductComparison({
    active,
    onFeaturedProductsChange,
  }: {
    active: boolean;
    onFeaturedProductsChange?: (ids: string[]) => void;
  }) {
    // Reports from an effect, since calling the parent's setter during render is not allowed. It
    // runs again only when the flag or the callback changes, so the state change it causes does
    // not start a loop.
    useEffect(
      () => onFeaturedProductsChange?.(active ? api.featured : []),
      [active, onFeaturedProductsChange],
    );
    return null;
  },
}));

const NOW = new Date("2026-12-28T15:00:00.000Z");

/**
 * Builds an offer and its product so that they refer to each other: entry("a") gives offer-a with
 * productId product-a, inside product-a. Overrides come last and win over the defaults.
 */
function entry(id: string, overrides: Partial<Offer> = {}): OfferItem {
  const offer = makeOffer(`offer-${id}`, { productId: `product-${id}`, ...overrides });
  return { offer, product: makeProduct(`product-${id}`, [offer], { name: `Produto ${id}` }) };
}

function section(id: string, title: string, items: OfferItem[]): HomeFeedSection {
  return { id, title, items };
}

/**
 * The feed is valid for 15 minutes from NOW. Its campaigns are empty, so a test that needs some
 * adds them over the result.
 */
function feedOf(sections: HomeFeedSection[]): HomeFeed {
  return {
    generatedAt: NOW.toISOString(),
    validUntil: new Date(NOW.getTime() + 15 * 60_000).toISOString(),
    isStale: false,
    totalItems: 0,
    sections,
    campaigns: [],
  };
}

function catalogFrom(items: OfferItem[]): Catalog {
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so a product passes the first time its id is seen
  // and is dropped afterwards.
  return catalogOf(
    ...items.map((item) => item.product).filter((p) => !seen.has(p.id) && seen.add(p.id)),
  );
}

const opportunities = ["a", "b", "c"].map((id) => entry(id));
/**
 * Shares b with the opportunities, so the tests can see that the page does not show an offer in
 * two grids.
 */
const trending = [entry("t1"), opportunities[1]!, entry("t2")];
const defaultFeed = feedOf([
  section("opportunities", "Oportunidades do dia", opportunities),
  section("price-drops", "Quedas fortes agora", [entry("d1")]),
  section("trending", "Em alta no Tavrelo+", trending),
  section("casa", "Para deixar a casa em dia", [entry("n1")]),
]);

/**
 * The default catalog is built from eight entries, but b occurs twice, which leaves the seven
 * products that the summary headings count.
 */
function baseProps(overrides: Partial<DiscoverHomePageProps> = {}): DiscoverHomePageProps {
  // Makes a new spy for each prop, so that calls to one handler never show up on another.
  const fn = () => vi.fn();
  return {
    catalog: catalogFrom([...opportunities, ...trending, entry("d1"), entry("n1")]),
    favorites: [],
    homeRotationKey: "home-0",
    search: "",
    searchOpen: false,
    showFavorites: false,
    showAllOffers: false,
    activeCategory: null,
    totalOfferCount: null,
    isLoadingMoreOffers: false,
    homeFeed: defaultFeed,
    impressionSessionId: "session-1",
    appliedSearch: "",
    catalogSort: "relevance",
    globalOfferCount: null,
    hasMoreOffers: false,
    isCatalogLoading: false,
    isCatalogError: false,
    onRetryCatalog: fn(),
    onCategory: fn(),
    onCloseSearch: fn(),
    onLoadMoreOffers: fn(),
    onNotifications: fn(),
    onOpenCatalog: fn(),
    onShowAllOffers: fn(),
    onOpenRadar: fn(),
    onOpenSearch: fn(),
    onProfile: fn(),
    onSearch: fn(),
    onSearchChange: fn(),
    onShowCoupons: fn(),
    onShowFavorites: fn(),
    onShowHome: fn(),
    onSortChange: fn(),
    onToast: fn(),
    onToggleFavorite: fn(),
    ...overrides,
  };
}

function renderPage(overrides: Partial<DiscoverHomePageProps> = {}) {
  // Retries happen without delay, so a failing query reaches its error state quickly.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  let props = baseProps(overrides);
  const view = render(
    <QueryClientProvider client={client}>
      <DiscoverHomePage {...props} />
    </QueryClientProvider>,
  );
  // Merges into the last props, so changes add up over several calls: a mode switched on stays on
  // until a later call switches it off.
  const rerender = (next: Partial<DiscoverHomePageProps>) => {
    props = { ...props, ...next };
    view.rerender(
      <QueryClientProvider client={client}>
        <DiscoverHomePage {...props} />
      </QueryClientProvider>,
    );
  };
  // The props returned are those of the first render. Their spies stay valid after a rerender,
  // because the merged props carry the same functions unless a test replaces them.
  return { ...view, props, rerender };
}

/**
 * textContent joins nested elements without a space, which is why the expected summary reads
 * "acompanhadosnesta".
 */
const gridTitles = () =>
  screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);
/**
 * Reads the ids from the offer links: /go/offer-b?source=… gives offer-b, since pathname leaves
 * out the query. The order is that of the document.
 */
const cardOfferIds = (container: HTMLElement = document.body) =>
  [...container.querySelectorAll<HTMLAnchorElement>(".offer-card a.offer-button")].map((link) =>
    new URL(link.href, "https://x.test").pathname.replace("/go/", ""),
  );
const grid = (title: string) => screen.getByRole("region", { name: title });
const missingLine = () => document.querySelector(".discover-saved-missing");
/**
 * The non-null assertion suits tests where the results are on screen. Tests for their absence
 * query the document directly.
 */
const results = () => document.querySelector<HTMLElement>(".discover-results")!;

beforeEach(() => {
  // The fake clock also moves along with real time; otherwise waitFor and its timeouts would stand
  // still.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
  api.fetchCategories.mockReset().mockResolvedValue(["Casa", "Pets"]);
  // There is no default answer for saved products: each test that lets that query run sets its
  // own.
  api.fetchProductsByIds.mockReset();
  // A test replaces this list, so it is cleared to keep featured products out of the next one.
  api.featured = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("DiscoverHomePage: home view", () => {
  it("arranges the feed: greeting, grids in feed order without repeats, shortcuts", () => {
    renderPage();
    // No banner: the summary stands in its place; the highlight has no drop, so it hides.
    expect(gridTitles()).toEqual([
      "7 produtos acompanhadosnesta vitrine",
      "Quedas fortes agora",
      "Outras boas oportunidades",
      "Em alta no Tavrelo+",
      "Para deixar a casa em dia",
      "Volte aos seus salvos",
      "Explore do seu jeito",
      "Encontrou algo interessante?",
    ]);
    // The greeting depends on the hour, so the three forms are accepted rather than tying the test
    // to a time zone.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(
      /^Bo(m dia|a tarde|a noite)!$/,
    );
    // The highlight (a) is in no grid; b shows only in the first grid that takes it.
    expect(cardOfferIds(grid("Outras boas oportunidades"))).toEqual(["offer-b", "offer-c"]);
    // Trending holds t1, b and t2. b was already taken by the opportunities grid above it, so two
    // remain.
    expect(cardOfferIds(grid("Em alta no Tavrelo+"))).toEqual(["offer-t1", "offer-t2"]);
    expect(cardOfferIds()).not.toContain("offer-a");
    // The price-drops heading is on the page, but its offer is not drawn as an ordinary offer
    // card.
    expect(cardOfferIds()).not.toContain("offer-d1");
    expect(grid("Outras boas oportunidades")).toHaveTextContent("OFERTAS DO NICHO");
    expect(grid("Em alta no Tavrelo+")).toHaveTextContent("SINAIS REAIS DO TAVRELO+");
    const link = grid("Em alta no Tavrelo+").querySelector("a.offer-button")!;
    // The link names the section it was opened from.
    expect(link.getAttribute("href")).toContain("source=home_trending");
    expect(screen.queryByText("Estamos verificando os destaques")).toBeNull();
  });

  it("lays out every block of a full feed in order", () => {
    // The figures agree with each other: from 13000 to 10000 is a drop of 3000, or about 23
    // percent.
    const drop = { currentPriceCents: 10000, previousPriceCents: 13000, dropPercent: 23 };
    // Has what the default highlight lacks, an observed drop, and a source update one hour old, so
    // the highlight block appears.
    const highlighted = entry("h", {
      observedPriceDrop: drop,
      sourceUpdatedAt: new Date(NOW.getTime() - 3_600_000).toISOString(),
    });
    const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();
    const feed: HomeFeed = {
      ...feedOf([
        section("opportunities", "Oportunidades do dia", [highlighted, entry("o2")]),
        section("price-drops", "Quedas fortes agora", [entry("d1", { observedPriceDrop: drop })]),
        section("trending", "Em alta no Tavrelo+", [entry("t1")]),
      ]),
      campaigns: [
        {
          id: "c-1",
          storeName: "Magalu",
          title: "Semana",
          endAt: at(86_400_000),
          lastSyncedAt: at(-60_000),
        },
      ],
      banner: {
        enabled: true,
        slides: [
          {
            id: "s1",
            trackingKey: "k1",
            eyebrow: "CAMPANHA",
            title: "Semana da Casa",
            body: "",
            ctaLabel: "Ver",
            imageUrl: null,
            imageAlt: null,
            target: { type: "catalog" },
          },
        ],
      },
    };
    renderPage({ homeFeed: feed, favorites: ["product-t1"] });
    // Compared with the default feed, the banner replaces the summary heading, and the highlight
    // and the campaigns each add one.
    expect(gridTitles()).toEqual([
      "Semana da Casa",
      "O que vale sua atenção agora",
      "Campanhas para conferir",
      "Quedas fortes agora",
      "Outras boas oportunidades",
      "Em alta no Tavrelo+",
      "Volte aos seus salvos",
      "Explore do seu jeito",
      "Encontrou algo interessante?",
    ]);
    expect(screen.getByRole("region", { name: "Vitrine de oportunidades" })).toBeVisible();
    // One saved product that is also in the catalog gives one tracked link.
    expect(grid("Volte aos seus salvos").querySelectorAll("a.tracked-product")).toHaveLength(1);
  });

  it("gives the campaigns the featured form when the feed has no highlight", () => {
    const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();
    // Without an opportunities section there is no candidate for the highlight, so the campaigns
    // move up under its heading.
    renderPage({
      homeFeed: {
        ...feedOf([section("trending", "Em alta no Tavrelo+", [entry("t1")])]),
        campaigns: [
          {
            id: "c-1",
            storeName: "Magalu",
            title: "Semana",
            endAt: at(86_400_000),
            lastSyncedAt: at(-60_000),
          },
        ],
      },
    });
    expect(grid("O que vale sua atenção agora")).toHaveClass("is-featured");
  });

  it("rotates the highlight by the key", () => {
    // The number in the key wraps around the list: 4 modulo 3 is 1, the index of b. The default
    // home-0 picks a.
    renderPage({ homeRotationKey: "home-4" });
    // Three opportunities, n = 4: b is highlighted, c and a follow.
    expect(cardOfferIds(grid("Outras boas oportunidades"))).toEqual(["offer-c", "offer-a"]);
    // b was the highlight, so trending keeps only its own offers.
    expect(cardOfferIds(grid("Em alta no Tavrelo+"))).toEqual(["offer-t1", "offer-t2"]);
  });

  it("shows the checking grid without a feed, and no curated grids", () => {
    renderPage({ homeFeed: null });
    const fallback = grid("Estamos verificando os destaques");
    expect(fallback).toHaveTextContent("ACOMPANHE O CATÁLOGO");
    expect(fallback).toHaveTextContent("Ainda estamos verificando preços para os destaques.");
    // The catalog still holds seven products, but none is offered as a highlight without a feed.
    expect(fallback.querySelectorAll(".offer-card")).toHaveLength(0);
    expect(gridTitles()).toEqual([
      "7 produtos carregadosno catálogo",
      "Estamos verificando os destaques",
      "Volte aos seus salvos",
      "Explore do seu jeito",
      "Encontrou algo interessante?",
    ]);
  });

  it("drops an item within 30 s of its eligibility passing", () => {
    // Eligibility ends 10 seconds after NOW, well before the page next looks at the clock.
    const leaving = entry("leaving", {
      homeEligibleUntil: new Date(NOW.getTime() + 10_000).toISOString(),
    });
    const feed = feedOf([section("trending", "Em alta no Tavrelo+", [leaving, entry("stays")])]);
    renderPage({ homeFeed: feed });
    expect(cardOfferIds()).toEqual(["offer-leaving", "offer-stays"]);
    // One millisecond short of 30 seconds, the item is 20 seconds past its limit and still shown.
    // The next millisecond completes the interval, and the page filters again.
    act(() => vi.advanceTimersByTime(29_999));
    expect(cardOfferIds()).toEqual(["offer-leaving", "offer-stays"]);
    act(() => vi.advanceTimersByTime(1));
    expect(cardOfferIds()).toEqual(["offer-stays"]);
  });

  it("hands the grids' view-all and the launcher to the App", () => {
    const { props } = renderPage();
    // Several grids may carry a button with this text, so the search is limited to one region.
    fireEvent.click(
      within(grid("Em alta no Tavrelo+")).getByRole("button", { name: "Ver todas →" }),
    );
    expect(props.onShowAllOffers).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole("button", { name: "Abrir busca de produtos" }));
    expect(props.onOpenSearch).toHaveBeenCalledOnce();
  });
});

describe("DiscoverHomePage: shortcuts and quick filters", () => {
  // 9,000 and 20,000 cents lie on either side of the R$ 100 cap, which is 10,000 cents. The cash
  // price is null so that it cannot decide the result.
  const cheap = entry("cheap", { priceCents: 9_000, cashPriceCents: null });
  const dear = entry("dear", { priceCents: 20_000, cashPriceCents: null });
  const catalog = catalogFrom([cheap, dear]);

  it("sends coupons straight to the coupon screen", () => {
    const { props } = renderPage({ catalog });
    fireEvent.click(screen.getByRole("button", { name: /Cupons disponíveis/ }));
    expect(props.onShowCoupons).toHaveBeenCalledOnce();
    // Unlike the other shortcuts used in this group, this one neither opens the offer list nor
    // sets a quick filter.
    expect(props.onShowAllOffers).not.toHaveBeenCalled();
    expect(document.querySelector(".discover-results")).toBeNull();
  });

  it("filters the all-offers list and scrolls to the results", () => {
    const scrolled = vi.fn();
    // jsdom has no scrollIntoView, so a spy is put on the prototype for the page to call.
    Element.prototype.scrollIntoView = scrolled;
    const { props, rerender } = renderPage({ catalog });
    fireEvent.click(screen.getByRole("button", { name: /Quero gastar até R\$100/ }));
    expect(props.onShowAllOffers).toHaveBeenCalledOnce();
    expect(props.onToast).not.toHaveBeenCalled();
    // Filtered even before the App switches modes.
    expect(cardOfferIds(results())).toEqual(["offer-cheap"]);
    // Plays the App's part: the click has only called a spy, so the mode changes when the test
    // passes it in.
    rerender({ showAllOffers: true });
    expect(cardOfferIds(results())).toEqual(["offer-cheap"]);
    // Runs timers that are already due; the scroll is put off until the results have been
    // rendered.
    act(() => vi.advanceTimersByTime(0));
    expect(scrolled).toHaveBeenCalledWith({ behavior: "smooth", block: "start" });
  });

  it("warns when no offer has a favourable history, then filters anyway", () => {
    const { props } = renderPage({ catalog });
    // Neither offer has a price history that qualifies, so the page warns and then shows an empty
    // list instead of ignoring the choice.
    fireEvent.click(screen.getByRole("button", { name: /Histórico verificado/ }));
    expect(props.onToast).toHaveBeenCalledWith(
      "Ainda não há histórico suficiente para filtrar menores preços com segurança.",
    );
    expect(props.onShowAllOffers).toHaveBeenCalledOnce();
    expect(results()).toHaveTextContent("Nada encontrado no radar");
  });

  it("keeps the quick filter across modes until Voltar para descobrir", () => {
    const { props, rerender } = renderPage({ catalog });
    fireEvent.click(screen.getByRole("button", { name: /Quero gastar até R\$100/ }));
    // The quick filter is the page's own state, so opening and closing the App's modes does not
    // touch it.
    rerender({ searchOpen: true, showAllOffers: true });
    rerender({ searchOpen: false, showAllOffers: false });
    // Every App mode is off, yet the page stays filtered.
    expect(cardOfferIds(results())).toEqual(["offer-cheap"]);
    fireEvent.click(screen.getByRole("button", { name: "Voltar para descobrir" }));
    expect(props.onShowHome).toHaveBeenCalledOnce();
    expect(document.querySelector(".discover-results")).toBeNull();
  });

  it("shows the price cap while it narrows later lists, says when it hides them all, and lifts it", () => {
    const { rerender } = renderPage({ catalog });
    fireEvent.click(screen.getByRole("button", { name: /Quero gastar até R\$100/ }));
    rerender({ showAllOffers: true });
    const chip = () => results().querySelector(".price-cap-chip");
    expect(chip()).toHaveTextContent("Até R$ 100");
    // The cap keeps the 9,000-cent offer out of the two loaded. "carregadas" is used here because
    // no total from a search is known.
    expect(results()).toHaveTextContent("1 oferta até R$ 100 entre 2 carregadas");

    // A later search whose offers all cost more: the cap, not the search, empties the list.
    const fridges = catalogFrom([
      dear,
      entry("dear2", { priceCents: 30_000, cashPriceCents: null }),
    ]);
    // Both offers, at 20,000 and 30,000 cents, exceed the cap left over from the shortcut. With
    // totalOfferCount at 2, the subtitle speaks of offers found rather than loaded.
    rerender({
      showAllOffers: false,
      appliedSearch: "geladeira",
      catalog: fridges,
      totalOfferCount: 2,
    });
    expect(results()).toHaveTextContent("0 ofertas até R$ 100 entre 2 encontradas");
    expect(results()).toHaveTextContent("Nenhuma oferta até R$ 100");
    expect(results()).not.toHaveTextContent("Nada encontrado no radar");
    expect(cardOfferIds(results())).toEqual([]);

    // Removing the cap sets the quick filter back to "all" inside the page, so both offers return
    // without new props.
    fireEvent.click(
      within(chip() as HTMLElement).getByRole("button", { name: "Remover limite de preço" }),
    );
    expect(chip()).toBeNull();
    expect(results()).toHaveTextContent("2 ofertas encontradas");
    expect(cardOfferIds(results())).toEqual(["offer-dear", "offer-dear2"]);
  });

  // In both cases nothing was loaded, so the cap cannot be what emptied the list. The usual empty
  // text is kept, while the chip stays because the cap is still in force.
  it.each([
    ["a search that found nothing", { appliedSearch: "geladeira", totalOfferCount: 0 }],
    ["an empty list", { showAllOffers: true }],
  ])("keeps the plain empty state under the cap for %s", (_case, modes) => {
    const { rerender } = renderPage({ catalog });
    fireEvent.click(screen.getByRole("button", { name: /Quero gastar até R\$100/ }));
    rerender({ ...modes, catalog: catalogFrom([]) });
    expect(results()).toHaveTextContent("Nada encontrado no radar");
    expect(results().querySelector(".price-cap-chip")).toHaveTextContent("Até R$ 100");
  });

  it("shows no cap for the other quick filters", () => {
    renderPage({ catalog });
    fireEvent.click(screen.getByRole("button", { name: /Histórico verificado/ }));
    expect(results().querySelector(".price-cap-chip")).toBeNull();
    expect(screen.queryByRole("button", { name: "Remover limite de preço" })).toBeNull();
  });

  it("resets the quick filter from the bottom navigation's discover tab", () => {
    const { props } = renderPage({ catalog });
    // Sets a filter first, so that the tab has something to clear; the App's modes were never on
    // in this test.
    fireEvent.click(screen.getByRole("button", { name: /Quero gastar até R\$100/ }));
    const nav = screen.getByRole("navigation", { name: "Navegação principal" });
    fireEvent.click(within(nav).getByRole("button", { name: /Descobrir/ }));
    expect(props.onShowHome).toHaveBeenCalledOnce();
    expect(document.querySelector(".discover-results")).toBeNull();
  });
});

describe("DiscoverHomePage: filtered view", () => {
  it("opens the search above the current offers and marks the search tab", async () => {
    // Neither a search text nor a category is set, so the open panel sits above the general offer
    // list. hasMoreOffers adds the second half of the subtitle.
    renderPage({ searchOpen: true, showAllOffers: true, hasMoreOffers: true });
    expect(within(results()).getByRole("heading", { level: 2 })).toHaveTextContent(
      "Ofertas para descobrir",
    );
    expect(results()).toHaveTextContent("7 ofertas carregadas · há mais para carregar");
    const nav = screen.getByRole("navigation", { name: "Navegação principal" });
    expect(within(nav).getByRole("button", { current: "page" })).toHaveTextContent("Buscar");
    // Focus is moved by a timer, so it is checked after 80 milliseconds of fake time.
    act(() => vi.advanceTimersByTime(80));
    expect(screen.getByRole("searchbox", { name: "Buscar produtos" })).toHaveFocus();
    // The server's category list replaces the catalog's once it answers.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Mais categorias" })).toBeVisible(),
    );
    // The panel and the all-offers mode are both on, yet one request is made.
    expect(api.fetchCategories).toHaveBeenCalledOnce();
  });

  it("asks for categories only once the panel or the all-offers list shows", () => {
    renderPage();
    expect(api.fetchCategories).not.toHaveBeenCalled();
  });

  // The type argument keeps the overrides typed as partial props, so a misspelled prop fails type
  // checking.
  it.each<[string, Partial<DiscoverHomePageProps>, string, string]>([
    [
      "a category",
      { activeCategory: "Games", searchOpen: true, totalOfferCount: 1 },
      "Games",
      "1 oferta encontrada",
    ],
    [
      "a query with both counts",
      { appliedSearch: "tv", searchOpen: true, totalOfferCount: 1234, globalOfferCount: 5000 },
      "Resultados para “tv”",
      "1.234 ofertas encontradas de 5.000",
    ],
  ])("titles %s", (_label, overrides, title, subtitle) => {
    renderPage(overrides);
    expect(within(results()).getByRole("heading", { level: 2 })).toHaveTextContent(title);
    expect(results()).toHaveTextContent(subtitle);
  });

  it("takes the comparison's featured products out of the results, hiding the empty state", () => {
    const only = entry("only");
    // Must be set before the render, because the fake comparison reports its list in an effect on
    // mount.
    api.featured = ["product-only"];
    renderPage({ catalog: catalogFrom([only]), appliedSearch: "tv", searchOpen: true });
    expect(results().querySelectorAll(".offer-card")).toHaveLength(0);
    expect(results()).not.toHaveTextContent("Nada encontrado no radar");
    // The count comes from the list before featured products are removed: one offer is loaded
    // although no card is left below.
    expect(results()).toHaveTextContent("1 oferta carregada");
  });

  it("passes the catalog's loading and failure to the results", () => {
    // The failure is passed in as a prop, so the retry must reach the App's handler and not a
    // query of this page.
    const { props } = renderPage({ appliedSearch: "tv", searchOpen: true, isCatalogError: true });
    fireEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(props.onRetryCatalog).toHaveBeenCalledOnce();
  });
});

describe("DiscoverHomePage: saved products", () => {
  const ids = [
    "11111111-1111-4111-8111-111111111111",
    "22222222-2222-4222-8222-222222222222",
    "33333333-3333-4333-8333-333333333333",
  ];
  // Gives the product the saved id itself instead of the product- prefix used by entry, because
  // saved products are matched by id. The first two characters make the name, as in "Salvo 11".
  const savedItem = (id: string) => {
    const offer = makeOffer(`offer-${id}`, { productId: id });
    return makeProduct(id, [offer], { name: `Salvo ${id.slice(0, 2)}` });
  };

  it("shows the products the server knows and counts the missing ones", async () => {
    // The second id is left out of the answer: three saved minus two found gives the one reported
    // as missing.
    api.fetchProductsByIds.mockResolvedValue(catalogOf(savedItem(ids[0]!), savedItem(ids[2]!)));
    renderPage({ showFavorites: true, favorites: ids });
    // The fake also receives an abort signal, so just the first argument is compared.
    expect(api.fetchProductsByIds.mock.calls[0]?.[0]).toEqual(ids);
    await waitFor(() => expect(results()).toHaveTextContent("2 produtos salvos neste dispositivo"));
    expect(within(results()).getByRole("heading", { level: 2 })).toHaveTextContent("Seus salvos");
    expect(results().querySelectorAll(".offer-card")).toHaveLength(2);
    expect(missingLine()).toHaveTextContent(
      "1 produto(s) salvo(s) sem oferta ativa agora. Seus favoritos continuam guardados neste dispositivo.",
    );
    expect(
      screen.getByText(/Esta lista fica apenas neste navegador e aparelho, sem conta\./),
    ).toBeVisible();
    expect(screen.queryByRole("combobox", { name: "Ordenar ofertas" })).toBeNull();
    expect(screen.queryByRole("search")).toBeNull();
    const nav = screen.getByRole("navigation", { name: "Navegação principal" });
    expect(within(nav).getByRole("button", { current: "page" })).toHaveTextContent("Salvos");
    expect(results().querySelector("a.offer-button")?.getAttribute("href")).toContain(
      "source=favorites",
    );
  });

  it("shows the error state on failure, hides the missing line and retries the saved query", async () => {
    // Rejects on each call, so automatic retries fail as well and the query ends in its error
    // state.
    api.fetchProductsByIds.mockRejectedValue(new Error("Catalog request failed (503)."));
    renderPage({ showFavorites: true, favorites: ids });
    await waitFor(() => expect(results()).toHaveTextContent("Busca temporariamente indisponível"));
    // With no products in hand, a plain subtraction would report three missing ones; the line must
    // stay away after a failure.
    expect(missingLine()).toBeNull();
    // The number of automatic retries is not what is tested, so the calls are counted here and the
    // click must add exactly one.
    const calls = api.fetchProductsByIds.mock.calls.length;
    api.fetchProductsByIds.mockResolvedValue(catalogOf(savedItem(ids[0]!)));
    fireEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    await waitFor(() => expect(results()).toHaveTextContent("1 produto salvo neste dispositivo"));
    expect(api.fetchProductsByIds.mock.calls.length).toBe(calls + 1);
  });

  it("asks nothing with no saved ids and shows the empty state", () => {
    renderPage({ showFavorites: true, favorites: [] });
    // The disabled query still counts as pending, so the checks below also show that the page does
    // not take it for loading.
    expect(api.fetchProductsByIds).not.toHaveBeenCalled();
    expect(results()).toHaveTextContent("0 produtos salvos neste dispositivo");
    expect(results()).toHaveTextContent("Nada encontrado no radar");
    expect(missingLine()).toBeNull();
  });

  it("shows the loading state while the saved query runs", () => {
    // A promise that never settles holds the query in its loading state for the whole test.
    api.fetchProductsByIds.mockReturnValue(new Promise(() => undefined));
    renderPage({ showFavorites: true, favorites: ids });
    expect(results()).toHaveTextContent("Buscando ofertas");
    expect(missingLine()).toBeNull();
  });
});
