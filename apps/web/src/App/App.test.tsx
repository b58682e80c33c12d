import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAVORITES_KEY } from "@/lib/device/favoritesStore";
import type { ApiOfferItem } from "@/lib/records/records";
import { trackEvent } from "@/lib/tracking/analytics";
import type { DiscoverHomePageProps } from "@/pages/home/DiscoverHomePageProps";
import { jsonResponse, stubFetch } from "@/test/apiFixtures";
import { apiOfferItem } from "@/test/apiOfferItem";
import { App } from "./App";

// The mock lives as long as the module, so its recorded calls pile up across tests until afterEach
// clears them.
vi.mock("@/lib/tracking/analytics", () => ({ trackEvent: vi.fn() }));

/** What each render of the home stand-in was handed: whether more is loading, and the products. */
const homeRenders = vi.hoisted(() => [] as string[]);

// The screens are stand-ins that show what the App hands them.
vi.mock("@/pages/home/DiscoverHomePage", () => ({
  // Adds an entry on each render, so a test can find a state that lasted one render and has
  // already left the DOM. One product while a further page loads gives "loading 1".
  DiscoverHomePage: (props: DiscoverHomePageProps) => {
    homeRenders.push(
      `${props.isLoadingMoreOffers ? "loading" : "idle"} ${props.catalog.products.length}`,
    );
    return (
      <main>
        <h1>Início</h1>
        <form role="search" onSubmit={props.onSearch}>
          <input
            aria-label="Pesquisar produtos"
            value={props.search}
            onChange={(event) => props.onSearchChange(event.target.value)}
          />
        </form>
        {props.isCatalogLoading ? <p>Carregando ofertas…</p> : null}
        <ul>
          {props.catalog.products.map((product) => (
            <li key={product.id}>{product.name}</li>
          ))}
        </ul>
        <button type="button" onClick={props.onLoadMoreOffers} disabled={props.isLoadingMoreOffers}>
          Carregar mais
        </button>
      </main>
    );
  },
}));
vi.mock("@/pages/coupons/CouponsPage", () => ({ CouponsPage: () => <h1>Cupons</h1> }));
// The preferred offer id is exposed as data-offer because the heading text alone is the same for
// two offers of one product.
vi.mock("@/App/product/ProductDetail", () => ({
  ProductDetail: (props: { product: { name: string }; preferredOfferId: string }) => (
    <h1 data-offer={props.preferredOfferId}>{props.product.name}</h1>
  ),
}));
vi.mock("@/App/product/ProductTopBar", () => ({
  ProductTopBar: (props: { onToggleFavorite: () => void }) => (
    <button type="button" onClick={props.onToggleFavorite}>
      Salvar produto
    </button>
  ),
}));

/**
 * The id contains letters in lower case, so its upper-case form is a different string and a test
 * can tell which of the two was used.
 */
const OFFER_ID = "3f2b8c1e-7a4d-4e9b-9c3a-1d2e3f4a5b6c";

function item(id: string, productId: string, productName: string): ApiOfferItem {
  return apiOfferItem(id, productId, { productName });
}

/**
 * Both times are taken from the real clock when the request is answered, so the feed is valid for
 * another hour (3,600,000 ms) at that moment. The overrides are spread last and win over the
 * defaults.
 */
function homeFeed(items: ApiOfferItem[], overrides: object = {}) {
  return {
    generatedAt: new Date().toISOString(),
    validUntil: new Date(Date.now() + 3_600_000).toISOString(),
    isStale: false,
    totalItems: items.length,
    sections: [{ id: "trending", title: "Em alta", items }],
    campaigns: [],
    ...overrides,
  };
}

/**
 * A null nextOffset marks the last page; a number such as 48 promises another one. The total stays
 * 100 however few items are passed, so it says nothing about the list's length.
 */
function page(items: ApiOfferItem[], nextOffset: number | null = null) {
  return { items, nextOffset, totalCount: 100 };
}

/**
 * Returning undefined means the request is not handled here, and serve then answers it with a 404.
 */
type Route = (url: URL) => Response | Promise<Response> | undefined;

function serve(route: Route) {
  return stubFetch((raw) => {
    // The App asks for paths such as "/api/v1/home", which URL cannot parse without a base. The
    // host is a placeholder; the routes look only at the path and query.
    const url = new URL(raw, "http://localhost");
    return route(url) ?? jsonResponse({ error: { code: "NOT_FOUND", message: "x" } }, 404);
  });
}

/**
 * Keeps a request pending for the whole test, which shows that a screen does not depend on its
 * answer.
 */
function never(): Promise<Response> {
  return new Promise(() => undefined);
}

function deferred() {
  // The promise runs its callback at once, so resolve is already assigned when the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((done) => (resolve = done));
  return { promise, resolve };
}

function renderApp() {
  // A new client for each render keeps cached answers of one test out of the next. With retry at
  // 1, a failing query is by default asked a second time before it reports an error.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: 1, staleTime: 30_000, refetchOnWindowFocus: false } },
  });
  return render(
    <QueryClientProvider client={client}>
      <App />
    </QueryClientProvider>,
  );
}

async function search(text: string) {
  const field = screen.getByRole("textbox", { name: "Pesquisar produtos" });
  fireEvent.change(field, { target: { value: text } });
  fireEvent.submit(field.closest("form")!);
}

beforeEach(() => {
  // The stub lets code under test call scrollTo without needing a real layout.
  vi.stubGlobal("scrollTo", vi.fn());
  // The tests of this file share one window, so a route left by the previous test would otherwise
  // be the starting route here. replaceState changes the address without raising a hashchange
  // event.
  window.history.replaceState(null, "", "/");
});

afterEach(() => {
  vi.unstubAllGlobals();
  // mockClear forgets the calls but keeps the mock in place, so a later "not called with" check
  // sees its own test's events only.
  vi.mocked(trackEvent).mockClear();
  window.localStorage.clear();
});

describe("App home catalog", () => {
  it("shows the curated feed when it is fresh, without the fallback", async () => {
    const fetchMock = serve((url) =>
      url.pathname === "/api/v1/home"
        ? jsonResponse(homeFeed([item("o1", "p1", "Smart TV 55")]))
        : undefined,
    );
    renderApp();
    expect(await screen.findByText("Smart TV 55")).toBeInTheDocument();
    // Checked once the product is visible, when the App has already settled on the curated feed.
    expect(fetchMock.mock.calls.some(([url]) => String(url).includes("/api/v1/offers"))).toBe(
      false,
    );
  });

  it("keeps the launch screen while a failed curated feed waits for the fallback, then shows it", async () => {
    const main = deferred();
    serve((url) => {
      if (url.pathname === "/api/v1/home") return jsonResponse({}, 500);
      // This branch must stand before the general one for the same path, which would answer the
      // held list with an empty page at once.
      if (url.pathname === "/api/v1/offers" && url.searchParams.get("sort") === "catalog") {
        return main.promise;
      }
      if (url.pathname === "/api/v1/offers") return jsonResponse(page([]));
      return undefined;
    });
    const { container } = renderApp();
    await waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalledTimes(3));
    expect(container.querySelector("main.app-launch-screen")).not.toBeNull();

    // Resolving inside act lets React apply the updates the answer causes before the test goes on.
    await act(async () => main.resolve(jsonResponse(page([item("f1", "pf", "Air fryer")]))));
    expect(await screen.findByText("Air fryer")).toBeInTheDocument();
  });
});

describe("App search and paging", () => {
  it("drops a further page that arrives after the search changed", async () => {
    const late = deferred();
    serve((url) => {
      if (url.pathname === "/api/v1/home") return jsonResponse(homeFeed([item("o1", "p1", "TV")]));
      if (url.pathname !== "/api/v1/offers") return undefined;
      const q = url.searchParams.get("q");
      // The further page is recognised by its offset and has to be tested first, because its q is
      // "tv" as well and the next line would answer it immediately.
      if (q === "tv" && url.searchParams.has("offset")) return late.promise;
      if (q === "tv") return jsonResponse(page([item("t1", "pt", "TV 4K")], 48));
      if (q === "fone") return jsonResponse(page([item("f1", "pfone", "Fone JBL")]));
      return undefined;
    });
    renderApp();
    await screen.findByText("TV");

    await search("tv");
    expect(await screen.findByText("TV 4K")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Carregar mais" }));
    await search("fone");
    expect(await screen.findByText("Fone JBL")).toBeInTheDocument();

    // The held page for "tv" answers only now, with the results for "fone" already on screen. It
    // belongs to the abandoned search and must not be appended.
    await act(async () => late.resolve(jsonResponse(page([item("t2", "late", "TV atrasada")]))));
    // Waiting for the button to be free again gives the late answer time to be handled; the
    // absence checked next would prove little before that.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Carregar mais" })).not.toBeDisabled(),
    );
    expect(screen.queryByText("TV atrasada")).toBeNull();
    expect(screen.getByText("Fone JBL")).toBeInTheDocument();
  });

  it("offers to load more again only with the page it loaded on screen", async () => {
    const more = deferred();
    serve((url) => {
      if (url.pathname === "/api/v1/home") return jsonResponse(homeFeed([item("o1", "p1", "TV")]));
      if (url.pathname !== "/api/v1/offers") return undefined;
      // Any request with an offset is the further page and is held; the first page falls through
      // to the next line.
      if (url.searchParams.has("offset")) return more.promise;
      return jsonResponse(page([item("t1", "pt", "TV 4K")], 48));
    });
    renderApp();
    await screen.findByText("TV");
    await search("tv");
    expect(await screen.findByText("TV 4K")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Carregar mais" }));
    homeRenders.length = 0;

    await act(async () => more.resolve(jsonResponse(page([item("t2", "pt2", "TV 8K")], 96))));
    expect(await screen.findByText("TV 8K")).toBeInTheDocument();
    // A button free again over the old list would ask for the same page twice.
    expect(homeRenders.filter((entry) => entry.startsWith("idle"))).not.toContain("idle 1");
    // Each page brought one product, so the settled list holds 1 + 1 = 2 and loading is over.
    expect(homeRenders.at(-1)).toBe("idle 2");
  });

  it("shows the results of a search from the coupon header before the home has answered", async () => {
    window.history.replaceState(null, "", "/#/cupons");
    const results = deferred();
    serve((url) => {
      if (url.pathname === "/api/v1/home") return never();
      if (url.pathname === "/api/v1/offers" && url.searchParams.get("q") === "tv") {
        return results.promise;
      }
      return undefined;
    });
    const { container } = renderApp();
    const field = await screen.findByRole("searchbox", { name: "Pesquisar produtos" });
    // The spaces are deliberate: the route answers only when q is exactly "tv", so the test passes
    // only if the text is trimmed before the request.
    fireEvent.change(field, { target: { value: "  tv " } });
    fireEvent.submit(screen.getByRole("search"));

    expect(window.location.hash).toBe("#/");
    expect(await screen.findByText("Carregando ofertas…")).toBeInTheDocument();
    expect(container.querySelector("main.app-launch-screen")).toBeNull();
    await act(async () => results.resolve(jsonResponse(page([item("t1", "pt", "TV 4K")]))));
    expect(await screen.findByText("TV 4K")).toBeInTheDocument();
    expect(trackEvent).toHaveBeenCalledWith(
      expect.objectContaining({ type: "search", source: "search", page: "discover" }),
    );
  });
  it("opens the saved products from the coupon screens before the home has answered", async () => {
    window.history.replaceState(null, "", "/#/cupons");
    // Neither the home feed nor any other list answers with data, so the saved view has to open
    // with nothing loaded.
    serve((url) => (url.pathname === "/api/v1/home" ? never() : undefined));
    const { container } = renderApp();
    fireEvent.click(screen.getByRole("button", { name: /^Salvos/ }));

    expect(window.location.hash).toBe("#/");
    expect(await screen.findByRole("heading", { name: "Início" })).toBeInTheDocument();
    expect(container.querySelector("main.app-launch-screen")).toBeNull();
  });
});

describe("App product routes", () => {
  it("turns a shared link in capitals into the product route and shows that offer", async () => {
    window.history.replaceState(null, "", `/oferta/${OFFER_ID.toUpperCase()}`);
    // An equal length afterwards shows that the shared address was replaced and not pushed, so
    // going back does not return to it.
    const lengthBefore = window.history.length;
    serve((url) => {
      // The request carries the id as written in the address, in capitals, while the record it
      // returns has the lower-case id.
      if (url.pathname === `/api/v1/offers/${OFFER_ID.toUpperCase()}`) {
        return jsonResponse(item(OFFER_ID, "p1", "Galaxy A55"));
      }
      if (url.pathname === "/api/v1/offers" && url.searchParams.get("productId") === "p1") {
        // The product's list holds only a different offer, so the preferred one can come only from
        // the single-offer answer.
        return jsonResponse(page([item("cheaper", "p1", "Galaxy A55")]));
      }
      if (url.pathname.endsWith("/price-history")) return jsonResponse({ items: [] });
      if (url.pathname === "/api/v1/home") return never();
      return undefined;
    });
    renderApp();

    const heading = await screen.findByRole("heading", { name: "Galaxy A55" });
    expect(window.location.pathname).toBe("/");
    expect(window.location.hash).toBe(`#/produto/p1?offerId=${OFFER_ID.toUpperCase()}`);
    expect(window.history.length).toBe(lengthBefore);
    await waitFor(() =>
      expect(vi.mocked(fetch).mock.calls.map(([url]) => String(url))).toContain(
        "/api/v1/offers?limit=100&sort=price_asc&productId=p1",
      ),
    );
    // The address keeps the capitals, but the screen is handed the id from the record.
    expect(heading).toHaveAttribute("data-offer", OFFER_ID);
    expect(trackEvent).toHaveBeenCalledWith({
      type: "product_view",
      offerId: OFFER_ID,
      productId: "p1",
      anonymousSessionId: expect.any(String),
      source: "product_detail",
      page: "product",
    });
  });

  it("leaves the product loading view once the product answers, though the home never did", async () => {
    window.history.replaceState(null, "", "/#/cupons");
    serve((url) => {
      if (url.pathname === "/api/v1/home") return never();
      if (url.pathname === "/api/v1/offers" && url.searchParams.get("q") === "tv") {
        return jsonResponse(page([item("t1", "pt", "TV 4K")]));
      }
      if (url.pathname === "/api/v1/offers" && url.searchParams.has("productId")) {
        return jsonResponse(page([]));
      }
      return undefined;
    });
    renderApp();
    const field = await screen.findByRole("searchbox", { name: "Pesquisar produtos" });
    fireEvent.change(field, { target: { value: "tv" } });
    fireEvent.submit(screen.getByRole("search"));
    expect(await screen.findByText("TV 4K")).toBeInTheDocument();

    // The event is dispatched by hand so that the route change is handled inside act, not whenever
    // the test DOM raises its own.
    act(() => {
      window.location.hash = "#/produto/gone";
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    });
    expect(
      await screen.findByRole("heading", { name: "Este produto não está disponível" }),
    ).toBeVisible();
  });

  it("opens a shared offer whose product id is not well-formed text", async () => {
    window.history.replaceState(null, "", `/oferta/${OFFER_ID}`);
    // A lone surrogate half, on which encodeURIComponent throws a URIError.
    const productId = "p\ud800x";
    serve((url) => {
      if (url.pathname === `/api/v1/offers/${OFFER_ID}`) {
        return jsonResponse(item(OFFER_ID, productId, "Galaxy A55"));
      }
      if (url.pathname === "/api/v1/offers") return jsonResponse(page([]));
      if (url.pathname.endsWith("/price-history")) return jsonResponse({ items: [] });
      if (url.pathname === "/api/v1/home") return jsonResponse(homeFeed([]));
      return undefined;
    });
    renderApp();

    expect(
      await screen.findByRole("heading", { name: "Este produto não está disponível" }),
    ).toBeVisible();
    // The lone half became the replacement character U+FFFD, whose UTF-8 bytes EF BF BD appear
    // percent-encoded between p and x.
    expect(window.location.hash).toBe(`#/produto/p%EF%BF%BDx?offerId=${OFFER_ID}`);
  });

  it("refuses a 501st saved product with a toast and no event", async () => {
    // The ids run from saved-0 to saved-499 and p1 is not among them, so the click is an attempt
    // to add and not a removal.
    const saved = Array.from({ length: 500 }, (_, index) => `saved-${index}`);
    window.localStorage.setItem(FAVORITES_KEY, JSON.stringify(saved));
    window.history.replaceState(null, "", "/#/produto/p1");
    serve((url) => {
      if (url.pathname === "/api/v1/offers") return jsonResponse(page([item("o1", "p1", "TV")]));
      if (url.pathname === "/api/v1/home") return jsonResponse(homeFeed([item("o1", "p1", "TV")]));
      if (url.pathname.endsWith("/price-history")) return jsonResponse({ items: [] });
      return undefined;
    });
    renderApp();
    await userEvent.click(await screen.findByRole("button", { name: "Salvar produto" }));
    expect(screen.getByRole("status")).toHaveTextContent(
      "Você atingiu o limite de 500 favoritos neste dispositivo.",
    );
    expect(vi.mocked(trackEvent).mock.calls.map(([event]) => event.type)).not.toContain(
      "favorite_add",
    );
    // The stored list is read back as well, since a toast alone would not show that nothing was
    // written.
    expect(JSON.parse(window.localStorage.getItem(FAVORITES_KEY)!)).toHaveLength(500);
  });
});
