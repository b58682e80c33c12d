/*
 * Checks the grid section and its key function with analytics mocked and a fake
 * IntersectionObserver, so visibility is set by hand through showElements and not by layout. One
 * helper renders three fixture items with default props that a test can override. The tests then
 * read either the rendered region or the recorded trackEvent calls. The mock and the observer list
 * are shared between tests, so both are reset before each one.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OfferItem } from "@/lib/records/records";
import type { AnalyticsEvent } from "@/lib/tracking/analytics";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import { OfferGridSection, gridSectionKey } from "./OfferGridSection";

/**
 * Vitest moves vi.mock above the imports, so the function its factory returns has to be hoisted as
 * well; an ordinary const would not be initialised yet.
 */
const trackEvent = vi.hoisted(() => vi.fn<(event: AnalyticsEvent) => void>());
vi.mock("@/lib/tracking/analytics", () => ({ trackEvent }));

/**
 * Ties both records together by id: "a" gives offer-a, which belongs to product-a and is also
 * listed in that product.
 */
function item(id: string, position: number): OfferItem {
  const offer = makeOffer(`offer-${id}`, { productId: `product-${id}`, position });
  return { offer, product: makeProduct(`product-${id}`, [offer], { name: `Produto ${id}` }) };
}

/**
 * Positions 7, 8 and 9 differ from the array indexes 0, 1 and 2, which lets the tests tell the
 * position in a card's link from the index sent with its impression.
 */
const items = [item("a", 7), item("b", 8), item("c", 9)];

/**
 * Overrides are spread last and win over the defaults. The props come back with the view so a test
 * can inspect the spy it did not pass itself.
 */
function renderGrid(overrides: Partial<Parameters<typeof OfferGridSection>[0]> = {}) {
  const props = {
    title: "Em alta no Tavrelo+",
    items,
    favorites: ["product-b"],
    source: "home_trending",
    onToggleFavorite: vi.fn(),
    ...overrides,
  };
  const view = render(<OfferGridSection {...props} />);
  return { ...view, props };
}

/**
 * A section has the region role only when it has an accessible name, so this lookup also fails if
 * the heading is no longer tied to it.
 */
const section = () => screen.getByRole("region", { name: "Em alta no Tavrelo+" });
const isSection = (element: Element) => element.tagName === "SECTION";
const isCard = (element: Element) => element.classList.contains("offer-card");

// The stub must be in place before a render, because observers are created while the component
// mounts.
beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  trackEvent.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => vi.unstubAllGlobals());

describe("gridSectionKey", () => {
  // The prefix goes once and only in lower case: "home_home_x" keeps its second "home_", and
  // "Home_x" passes untouched until lower-casing makes it "home_x". In "a.b/c ç" the slash, the
  // space and the ç each turn into one underscore.
  it.each([
    ["home_trending", "trending"],
    ["discoveries", "discoveries"],
    ["home_Top Deals", "top_deals"],
    ["home_home_x", "home_x"],
    ["Home_x", "home_x"],
    ["home_casa-e-cozinha", "casa-e-cozinha"],
    ["home_a.b/c ç", "a.b_c__"],
    // One character outside the basic plane is still one character.
    ["home_ofertas🔥", "ofertas_"],
  ])("%s → %s", (source, key) => expect(gridSectionKey(source)).toBe(key));
});

describe("OfferGridSection", () => {
  it("draws the heading and one card per item, in order, with the grid's source", () => {
    const onViewAll = vi.fn();
    const { props } = renderGrid({ eyebrow: "SINAIS REAIS DO TAVRELO+", onViewAll });
    expect(within(section()).getByRole("heading", { level: 2 })).toHaveTextContent(
      "Em alta no Tavrelo+",
    );
    expect(section()).toHaveTextContent("SINAIS REAIS DO TAVRELO+");
    const links = within(section()).getAllByRole("link", { name: /Ver oferta/ });
    // The hrefs may be relative, so a base is supplied just to parse them; only the query is
    // compared.
    expect(
      links.map((link) => new URL(link.getAttribute("href")!, "https://x.test").search),
    ).toEqual([
      "?source=home_trending&position=7",
      "?source=home_trending&position=8",
      "?source=home_trending&position=9",
    ]);
    expect(screen.getByRole("button", { name: "Remover Produto b dos favoritos" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Favoritar Produto a" }));
    expect(props.onToggleFavorite).toHaveBeenCalledWith("product-a");
    fireEvent.click(screen.getByRole("button", { name: "Ver todas →" }));
    // With no arguments listed, this passes only if the click event is not handed on to the
    // caller.
    expect(onViewAll).toHaveBeenCalledWith();
  });

  it("shows no view-all button without a handler", () => {
    renderGrid();
    expect(screen.queryByRole("button", { name: "Ver todas →" })).toBeNull();
  });

  it.each([
    ["no message", undefined, null],
    ["an empty message", "", null],
    [
      "a message",
      "Ainda estamos verificando preços para os destaques.",
      "Ainda estamos verificando preços para os destaques.",
    ],
  ])(
    "without items and %s shows only the heading and that message",
    (_label, emptyMessage, text) => {
      // Tracking is fully enabled here, so the silence checked below comes from the empty list
      // alone.
      renderGrid({
        items: [],
        emptyMessage,
        impressionSessionId: "s1",
        trackHomeImpressions: true,
      });
      expect(section().querySelector(".offer-grid")).toBeNull();
      // A missing paragraph yields undefined, which becomes null to match the table; an empty
      // message must not leave an empty paragraph either.
      expect(section().querySelector(".offer-grid-empty")?.textContent ?? null).toBe(text);
      showElements(1);
      expect(trackEvent).not.toHaveBeenCalled();
    },
  );

  it("on the home records one section impression at 2 % and each card's at 25 %", () => {
    renderGrid({ impressionSessionId: "s1", trackHomeImpressions: true });
    showElements(0.01, isSection);
    expect(trackEvent).not.toHaveBeenCalled();
    showElements(0.02, isSection);
    // The section has already been counted at 0.02, so a larger ratio must not add a second event.
    showElements(0.5, isSection);
    expect(trackEvent.mock.calls).toEqual([
      [
        {
          type: "section_impression",
          sectionKey: "trending",
          anonymousSessionId: "s1",
          source: "home_trending",
          page: "home",
        },
      ],
    ]);

    trackEvent.mockClear();
    showElements(0.24, isCard);
    expect(trackEvent).not.toHaveBeenCalled();
    showElements(0.25, isCard);
    showElements(1, isCard);
    // Card events carry the section key "trending" as their source and the array index as
    // position, whereas the section's event above keeps the raw "home_trending".
    expect(trackEvent.mock.calls.map(([event]) => event)).toEqual(
      items.map((entry, index) => ({
        type: "product_impression",
        offerId: entry.offer.id,
        productId: entry.product.id,
        anonymousSessionId: "s1",
        source: "trending",
        page: "home",
        position: index,
      })),
    );
  });

  // Either condition alone is enough to silence the section and its cards, even when everything is
  // fully visible.
  it.each([
    ["impressions off (the Radar)", { impressionSessionId: "s1", trackHomeImpressions: false }],
    ["no session id", { trackHomeImpressions: true }],
  ])("records nothing with %s", (_label, overrides) => {
    renderGrid(overrides);
    showElements(1);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
