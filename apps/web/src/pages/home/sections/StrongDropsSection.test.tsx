/*
 * Renders the price-drop section with hand-built offers and checks what the reader sees, where the
 * links lead and which analytics events go out. `drop` builds the items, `renderDrops` mounts them
 * and returns the section's region, and the tests query inside it. The analytics module and the
 * share button are mocked, and a fake IntersectionObserver replaces the browser's, so a test
 * decides when elements count as visible. The observer list and the event spy are shared between
 * tests and reset before each one.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Offer, OfferItem } from "@/lib/records/records";
import type { AnalyticsEvent } from "@/lib/tracking/analytics";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import { StrongDropsSection } from "./StrongDropsSection";

/**
 * `vi.mock` is hoisted above the imports, so its factory may only use variables made by
 * `vi.hoisted`; a plain const would not be initialised yet when the mocked module is first
 * imported.
 */
const trackEvent = vi.hoisted(() => vi.fn<(event: AnalyticsEvent) => void>());
vi.mock("@/lib/tracking/analytics", () => ({ trackEvent }));
// The share button shows what it would share in its attributes.
vi.mock("@/components/offer/ProductShareButton", () => ({
  ProductShareButton(props: { productName: string; label: string; priceCents: number }) {
    return (
      <button type="button" data-price={props.priceCents}>
        {`${props.label}: ${props.productName}`}
      </button>
    );
  },
}));

/**
 * The stored position 7 differs from any slot the section shows, so a link with position 0 proves
 * the slot was used instead. The percent is set by hand, not worked out from the prices (3010 of
 * 13000 is about 23.2), so the text must come from the field itself. Overrides are spread last: an
 * explicit undefined replaces the default drop.
 */
function drop(id: string, overrides: Partial<Offer> = {}): OfferItem {
  const offer = makeOffer(`offer-${id}`, {
    productId: `product-${id}`,
    priceCents: 9990,
    position: 7,
    observedPriceDrop: { currentPriceCents: 9990, previousPriceCents: 13000, dropPercent: 23.5 },
    ...overrides,
  });
  return { offer, product: makeProduct(`product-${id}`, [offer], { name: `Produto ${id}` }) };
}

const P1 = drop("1");
/**
 * The third item has no drop and so lands in the second compact slot. The last two exceed the
 * three cards on show, which keeps the total count distinguishable from the number of cards.
 */
const FIVE = [P1, drop("2"), drop("3", { observedPriceDrop: undefined }), drop("4"), drop("5")];

/**
 * Finding the region by its name also checks that the heading labels the section; the lookup
 * throws if that link breaks.
 */
function renderDrops(items: readonly OfferItem[], onViewAll = vi.fn()) {
  render(<StrongDropsSection items={items} onViewAll={onViewAll} impressionSessionId="s-1" />);
  return screen.getByRole("region", { name: "Quedas fortes agora" });
}

/**
 * Turns no-break spaces in a price into plain ones, so an exact comparison can use an expected
 * string typed with a normal space. Null text becomes an empty string.
 */
const plain = (text: string | null) => (text ?? "").replace(/\u00a0/g, " ");

beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  trackEvent.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => vi.unstubAllGlobals());

describe("StrongDropsSection", () => {
  it("shows the hero and two compact cards, counting every item given", () => {
    const onViewAll = vi.fn();
    const region = renderDrops(FIVE, onViewAll);
    expect(region).toHaveTextContent("RADAR DE PREÇOS");
    // The count covers all five items, though only three of them get a heading below.
    expect(region).toHaveTextContent("5 oportunidades com evidência suficiente");
    expect(
      within(region)
        .getAllByRole("heading", { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(["Produto 1", "Produto 2", "Produto 3"]);
    fireEvent.click(within(region).getByRole("button", { name: "Ver todas" }));
    expect(onViewAll).toHaveBeenCalledOnce();
  });

  it("writes the hero's drop unrounded with both prices and links at position 0", () => {
    const region = renderDrops([P1]);
    expect(region).toHaveTextContent("1 oportunidades com evidência suficiente");
    const hero = within(region).getAllByRole("article")[0]!;
    // The percent appears exactly as stored, with a decimal point and no rounding.
    expect(hero).toHaveTextContent("Queda de 23.5% observada no histórico recente.");
    expect(plain(hero.querySelector("s")!.textContent)).toBe("R$ 130,00");
    expect(plain(hero.querySelector(".drop-price-current")!.textContent)).toBe("R$ 99,90");
    // The link spells its source with an underscore, while the impression events further down use
    // "price-drops" with a hyphen; both spellings are expected.
    expect(within(hero).getByRole("link", { name: "Ver oferta" })).toHaveAttribute(
      "href",
      "/go/offer-1?source=price_drops&position=0",
    );
    expect(within(hero).getByRole("link", { name: "Ver Produto 1" })).toHaveAttribute(
      "href",
      "#/produto/product-1",
    );
    expect(
      within(hero).getByRole("button", { name: "Compartilhar: Produto 1" }),
    ).toBeInTheDocument();
    // With a single item the stack element is still rendered, just without cards in it.
    expect(region.querySelector(".strong-drops-stack")).toBeEmptyDOMElement();
  });

  it("shares the hero's cash price when it has one", () => {
    // The cash price of 9490 must win over the regular 9990 that `drop` sets.
    const region = renderDrops([drop("1", { cashPriceCents: 9490 })]);
    expect(within(region).getByRole("button", { name: "Compartilhar: Produto 1" })).toHaveAttribute(
      "data-price",
      "9490",
    );
  });

  // Both cases remove the drop, so the sentence depends on the history check alone: the first
  // offer passes it through its confidence and reason, the second does not. The first column only
  // fills the test title.
  it.each<[string, Partial<Offer>, string]>([
    [
      "favourable history",
      {
        observedPriceDrop: undefined,
        verdictConfidence: "HIGH",
        verdictReasons: ["price_below_median"],
      },
      "Preço favorável no histórico registrado.",
    ],
    ["no history", { observedPriceDrop: undefined }, "Condições verificadas na fonte."],
  ])("words a hero without a drop from its %s, showing only its price", (_n, overrides, text) => {
    const hero = within(renderDrops([drop("h", overrides)])).getAllByRole("article")[0]!;
    expect(hero).toHaveTextContent(text);
    expect(hero.querySelector("s")).toBeNull();
    expect(plain(hero.querySelector(".drop-price-current")!.textContent)).toBe("R$ 99,90");
  });

  it("labels a compact drop with a true minus sign and a compact card without one by its badge", () => {
    const region = renderDrops(FIVE);
    // Articles come in document order, so the skipped first one is the hero, followed by items two
    // and three.
    const [, withDrop, withoutDrop] = within(region).getAllByRole("article");
    // U+2212 is written as an escape because it looks almost the same as a hyphen, which would not
    // match.
    expect(withDrop).toHaveTextContent("\u221223.5% observado");
    expect(withDrop!.querySelector(".deal-badge")).toBeNull();
    expect(withoutDrop!.querySelector(".deal-badge.is-compact")).not.toBeNull();
    expect(withoutDrop).not.toHaveTextContent("observado");
    expect(within(withDrop!).queryByRole("link", { name: /Ver oferta/ })).toBeNull();
  });

  it("sends the section impression and product impressions at 0, 1 and 2 only", () => {
    renderDrops(FIVE);
    // Everything is shown twice, so a tracker that reported on every sighting would produce
    // duplicates and fail the exact lists below.
    showElements(1);
    showElements(1);
    const events = trackEvent.mock.calls.map(([event]) => event);
    expect(events.filter((event) => event.type === "section_impression")).toEqual([
      {
        type: "section_impression",
        sectionKey: "price-drops",
        anonymousSessionId: "s-1",
        source: "price-drops",
        page: "home",
      },
    ]);
    // Sorting by position keeps the check independent of the order in which the observers fire.
    // Offers 4 and 5 must be absent, as they have no card.
    expect(
      events
        .filter((event) => event.type === "product_impression")
        .map((event) => [event.offerId, event.productId, event.position, event.source])
        .sort((a, b) => Number(a[2]) - Number(b[2])),
    ).toEqual([
      ["offer-1", "product-1", 0, "price-drops"],
      ["offer-2", "product-2", 1, "price-drops"],
      ["offer-3", "product-3", 2, "price-drops"],
    ]);
  });
});
