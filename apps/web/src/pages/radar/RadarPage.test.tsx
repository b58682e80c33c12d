/*
 * Mounts the radar page over small catalogs and checks which grids appear, how they are capped and
 * where its controls lead. The product builders each aim at one section, `catalogOf` joins their
 * products, and `renderRadar` fills in spies for the callbacks and returns them. Analytics and
 * `fetch` are both replaced by spies, so the tests can show that the page reports nothing by
 * either way.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Offer, Product } from "@/lib/records/records";
import type { AnalyticsEvent } from "@/lib/tracking/analytics";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import { RadarPage, type RadarPageProps } from "./RadarPage";

const trackEvent = vi.hoisted(() => vi.fn<(event: AnalyticsEvent) => void>());
vi.mock("@/lib/tracking/analytics", () => ({ trackEvent }));

const HOUR = 3_600_000;

/**
 * Each product holds a single offer, so the number of cards in a grid equals the number of
 * products that reached it.
 */
function product(id: string, overrides: Partial<Offer>): Product {
  return makeProduct(id, [makeOffer(`${id}-offer`, { productId: id, ...overrides })], {
    name: `Produto ${id}`,
  });
}

/**
 * The two builders differ in verdict: BUY_NOW with high confidence reaches the best opportunities,
 * while WAIT keeps a product out of them and its below-median reason puts it among the strong
 * drops.
 */
const bestBuy = (id: string) => product(id, { verdict: "BUY_NOW", verdictConfidence: "HIGH" });
const realDrop = (id: string) =>
  product(id, {
    verdict: "WAIT",
    verdictConfidence: "MEDIUM",
    verdictReasons: ["price_below_median"],
  });
/**
 * The end date is counted from the clock at call time, so the offer is still 47 hours from ending
 * whenever the test runs. The marketplace can be changed to steer the offer into a store section.
 */
const ending = (id: string, marketplace = "Loja Teste") =>
  product(id, { marketplace, expiresAt: new Date(Date.now() + 47 * HOUR).toISOString() });

/**
 * "b0" is a favourite from the start, so its heart button reads as a removal. Overrides come last
 * and replace any default.
 */
function renderRadar(products: Product[], overrides: Partial<RadarPageProps> = {}) {
  const props: RadarPageProps = {
    catalog: catalogOf(...products),
    favorites: ["b0", "x"],
    onToggleFavorite: vi.fn(),
    onDiscover: vi.fn(),
    onCoupons: vi.fn(),
    onSearch: vi.fn(),
    onFavorites: vi.fn(),
    onProfile: vi.fn(),
    ...overrides,
  };
  render(<RadarPage {...props} />);
  return props;
}

/**
 * Uses the query form, which returns an empty list instead of throwing. The title of the empty
 * state is a level 2 heading too and shows up here.
 */
const gridTitles = () =>
  screen.queryAllByRole("heading", { level: 2 }).map((heading) => heading.textContent);

const fetchSpy = vi.fn();

beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  trackEvent.mockClear();
  fetchSpy.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  vi.stubGlobal("fetch", fetchSpy);
});

afterEach(() => vi.unstubAllGlobals());

describe("RadarPage", () => {
  it("shows the three grids in order, at most eight cards each, and sends nothing", () => {
    // The products are listed in the reverse of the expected grid order, so the order on the page
    // cannot come from the input. Ten best buys exceed the limit of eight.
    const products = [
      ending("e1"),
      realDrop("d1"),
      ...Array.from({ length: 10 }, (_, index) => bestBuy(`b${index}`)),
    ];
    renderRadar(products);
    expect(gridTitles()).toEqual(["Melhores oportunidades", "Quedas fortes", "Terminando"]);
    const count = (title: string) =>
      within(screen.getByRole("region", { name: title })).getAllByRole("article").length;
    expect([count("Melhores oportunidades"), count("Quedas fortes"), count("Terminando")]).toEqual([
      8, 1, 1,
    ]);
    const best = screen.getByRole("region", { name: "Melhores oportunidades" });
    expect(best).toHaveTextContent("DADOS SUFICIENTES PARA VEREDITO");
    expect(within(best).queryByRole("button", { name: /Ver todas/ })).toBeNull();
    // The link is relative, and `URL` needs some base to parse it; only the query is read.
    const link = within(best).getAllByRole("link", { name: /Ver oferta/ })[0]!;
    expect(new URL(link.getAttribute("href")!, "https://x.test").searchParams.get("source")).toBe(
      "radar_best_buy",
    );
    expect(screen.getByRole("region", { name: "Quedas fortes" })).toHaveTextContent(
      "COMPARAÇÃO COM HISTÓRICO REGISTRADO",
    );

    // All cards count as visible now, which on a tracked section would send impressions.
    showElements(1);
    expect(trackEvent).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("drops the store sections and the offers they took, leaving the empty state", () => {
    // Both offers have an end date like the one that fills "Terminando" above, but the sections of
    // their stores claim them first, so no radar grid is left.
    renderRadar([ending("ml", "Mercado Livre"), ending("sh", "Shopee")]);
    expect(gridTitles()).toEqual(["Ainda não há oportunidades comprovadas"]);
    expect(
      screen.getByText(
        "O Radar só destaca quedas e vereditos quando o histórico registrado for suficiente.",
      ),
    ).toBeVisible();
    expect(screen.queryByRole("button", { name: "Tentar novamente" })).toBeNull();
  });

  it("leads back home and marks the radar tab", () => {
    const props = renderRadar([bestBuy("b0")]);
    expect(screen.getByRole("link", { name: "Voltar para descobrir" })).toHaveAttribute(
      "href",
      "#/",
    );
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Radar");
    const nav = screen.getByRole("navigation", { name: "Navegação principal" });
    // The click on the current tab must do nothing, and the one on the coupons tab proves that the
    // navigation does pass clicks on.
    fireEvent.click(within(nav).getByRole("button", { name: /Radar/ }));
    fireEvent.click(within(nav).getByRole("button", { name: /Cupons/ }));
    expect(props.onCoupons).toHaveBeenCalledOnce();
    expect(props.onDiscover).not.toHaveBeenCalled();
    fireEvent.click(
      within(screen.getByRole("region", { name: "Melhores oportunidades" })).getByRole("button", {
        name: "Remover Produto b0 dos favoritos",
      }),
    );
    expect(props.onToggleFavorite).toHaveBeenCalledWith("b0");
  });
});
