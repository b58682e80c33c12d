/*
 * These tests render the daily highlight on a fixed clock and check what it shows, where its links
 * go, when it disappears and which impressions it reports. Most cases take one eligible offer from
 * a helper and override the single field under test, so a failure points at that field.
 * Impressions end in a mocked tracking function, and visibility is reported by hand through a fake
 * observer. The last block calls the fact builder directly and compares its complete list, order
 * included.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Offer, OfferItem } from "@/lib/records/records";
import type { AnalyticsEvent } from "@/lib/tracking/analytics";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import { dailyHighlightFacts } from "./dailyHighlightFacts";
import { DailyHighlightSection } from "./DailyHighlightSection";

/**
 * Vitest lifts vi.mock above the imports, so the function its factory returns has to exist that
 * early too; an ordinary const would not be initialised yet.
 */
const trackEvent = vi.hoisted(() => vi.fn<(event: AnalyticsEvent) => void>());
vi.mock("@/lib/tracking/analytics", () => ({ trackEvent }));

/**
 * Noon in São Paulo, which is three hours behind UTC. The sync time of 12:30 UTC used below
 * therefore has to read 09:30.
 */
const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const HOUR = 3_600_000;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
/**
 * The current price equals the offer's price of 9990, which the price block needs before it shows
 * the reference. The percentage is a value of its own: 23.5 rounds to 24, while working it out
 * from the two prices would give about 23.15 and show 23.
 */
const DROP = { currentPriceCents: 9990, previousPriceCents: 13000, dropPercent: 23.5 };

/**
 * Overrides are spread last and replace whole fields, so a case that changes one part of the drop
 * has to spread DROP itself. The product holds the same offer object, and its id repeats the
 * offer's productId; the two literals must change together.
 */
function item(overrides: Partial<Offer> = {}): OfferItem {
  const offer = makeOffer("offer-1", {
    productId: "produto/1?x",
    priceCents: 9990,
    position: 4,
    merchantName: "Loja Centro",
    observedPriceDrop: DROP,
    sourceUpdatedAt: at(-HOUR),
    sourceSyncedAt: "2026-12-28T12:30:00.000Z",
    freeShipping: true,
    ...overrides,
  });
  const product = makeProduct("produto/1?x", [offer], { name: "Fone Azul", category: "Áudio" });
  return { offer, product };
}

function renderHighlight(
  highlighted: OfferItem | null,
  props: { isFavorite?: boolean; onToggleFavorite?: (id: string) => void } = {},
) {
  return render(
    <DailyHighlightSection
      item={highlighted}
      isFavorite={props.isFavorite ?? false}
      onToggleFavorite={props.onToggleFavorite ?? vi.fn()}
      impressionSessionId="sessao-1"
    />,
  );
}

/**
 * A query returns null when the region is missing, which lets the same helper assert both presence
 * and absence. The name it looks for is the section's heading.
 */
const section = () => screen.queryByRole("region", { name: "O que vale sua atenção agora" });

beforeEach(() => {
  // Faking Date together with the intervals makes advanceTimersByTime move the time and fire the
  // ticks in step; setTimeout is left real.
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setInterval", "clearInterval"] });
  // The list sits on the class and so outlives a test; emptying it keeps observers of an earlier
  // render out of the next one.
  FakeIntersectionObserver.instances = [];
  trackEvent.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("DailyHighlightSection", () => {
  it("shows the heading, the card and its links for an eligible offer", () => {
    const onToggleFavorite = vi.fn();
    renderHighlight(item(), { onToggleFavorite });
    const region = section()!;
    expect(region).toHaveTextContent("SELEÇÃO COM HISTÓRICO DE PREÇO");
    expect(region).toHaveTextContent("Atualizado conforme a fonte");
    expect(within(region).getByRole("heading", { level: 3 })).toHaveTextContent("Fone Azul");
    expect(region).toHaveTextContent("Áudio Loja Centro");
    // Rounded halves upwards, and "Preço caiu" without evidence.
    expect(region).toHaveTextContent("Preço caiu 24%");
    // The id must not rewrite the route it sits in.
    expect(screen.getByRole("link", { name: "Ver detalhes de Fone Azul" })).toHaveAttribute(
      "href",
      "#/produto/produto%2F1%3Fx",
    );
    // The position of 4 comes from the fixture offer. The link carries it even though the
    // impressions below leave it out.
    const out = screen.getByRole("link", { name: "Ver oferta" });
    expect(out).toHaveAttribute("href", "/go/offer-1?source=daily_highlight&position=4");
    expect(out).toHaveAttribute("target", "_blank");
    expect(out).toHaveAttribute("rel", "noopener noreferrer");

    const favorite = screen.getByRole("button", { name: "Salvar Fone Azul" });
    expect(favorite).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(favorite);
    // The callback gets the raw id, not the encoded form used in the link.
    expect(onToggleFavorite).toHaveBeenCalledWith("produto/1?x");
  });

  it.each([
    [true, "high"],
    [false, null],
  ])("asks for its picture at once; first when it leads the home (%s)", (leadsHome, priority) => {
    render(
      <DailyHighlightSection
        item={item({ imageUrl: "/img/fone.webp" })}
        isFavorite={false}
        onToggleFavorite={vi.fn()}
        leadsHome={leadsHome}
      />,
    );
    const picture = section()!.querySelector("img.daily-highlight-image");
    expect(picture).toHaveAttribute("loading", "eager");
    // A missing attribute and a missing picture both end up as null here, so the loading check
    // above is what proves that the picture exists.
    expect(picture?.getAttribute("fetchpriority") ?? null).toBe(priority);
  });

  it("names the saved state on the favourite button", () => {
    renderHighlight(item(), { isFavorite: true });
    expect(screen.getByRole("button", { name: "Remover Fone Azul dos salvos" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  // Each row lists texts that must appear and texts that must not. In the second row the drop ends
  // at 9500 while the offer costs 9990, so the old price is no reference for it and the plain
  // current price stands alone.
  it.each<[string, Partial<Offer>, string[], string[]]>([
    [
      "the offer's own drop",
      {},
      ["Referência observada", "R$ 130,00", "Por", "R$ 99,90"],
      ["Preço atual"],
    ],
    [
      "a drop whose current price is not the offer's",
      { observedPriceDrop: { ...DROP, currentPriceCents: 9500 } },
      ["Preço atual", "R$ 99,90"],
      ["Referência observada", "R$ 130,00"],
    ],
  ])("prices %s", (_name, overrides, shown, absent) => {
    renderHighlight(item(overrides));
    const price = section()!.querySelector(".daily-highlight-price")!;
    for (const text of shown) expect(price).toHaveTextContent(text);
    for (const text of absent) expect(price).not.toHaveTextContent(text);
  });

  it("says Queda no histórico when the drop has validated evidence", () => {
    renderHighlight(
      item({ priceEvidence: { label: "x", state: "VALIDATED", expiresAt: at(HOUR) } }),
    );
    expect(section()).toHaveTextContent("Queda no histórico 24%");
  });

  // These items are built while the tests are collected, before beforeEach sets the clock. That
  // works because their times count from NOW and not from Date.
  it.each<[string, OfferItem | null]>([
    ["no item", null],
    ["no observed drop", item({ observedPriceDrop: undefined })],
    [
      "pending evidence",
      item({ priceEvidence: { label: "x", state: "PENDING_REVIEW", expiresAt: at(HOUR) } }),
    ],
    ["an offer expiresAt that does not parse", item({ expiresAt: "garbage" })],
  ])("draws nothing and sends nothing for %s", (_name, highlighted) => {
    const { container } = renderHighlight(highlighted);
    expect(container).toBeEmptyDOMElement();
    showElements(1);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it("shows an update exactly 48 h old and hides it at the next 10 s tick", () => {
    renderHighlight(item({ sourceUpdatedAt: at(-48 * HOUR) }));
    expect(section()).not.toBeNull();
    // The update is already older than 48 hours here, but the section reads the time again only on
    // its tick. One more millisecond reaches 10,000 and the section goes.
    act(() => vi.advanceTimersByTime(9_999));
    expect(section()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(section()).toBeNull();
  });

  it("sends one section and one product impression, without a position", () => {
    const view = renderHighlight(item());
    showElements(1);
    showElements(1);
    // The new render brings fresh objects with the same ids, a new callback and another saved
    // state, none of which may count as a new impression.
    view.rerender(
      <DailyHighlightSection
        item={item()}
        isFavorite
        onToggleFavorite={vi.fn()}
        impressionSessionId="sessao-1"
      />,
    );
    showElements(1);
    expect(trackEvent.mock.calls.map(([event]) => event)).toEqual([
      {
        type: "section_impression",
        sectionKey: "daily_highlight",
        anonymousSessionId: "sessao-1",
        source: "daily_highlight",
        page: "home",
      },
      {
        type: "product_impression",
        offerId: "offer-1",
        productId: "produto/1?x",
        anonymousSessionId: "sessao-1",
        source: "daily_highlight",
        page: "home",
      },
    ]);
  });
});

describe("dailyHighlightFacts", () => {
  // The first saving is 13000 - 9990 = 3010 cents, shown as R$ 30,10. Expected facts are listed in
  // display order: saving, sync time, shipping.
  it.each<[string, Partial<Offer>, string[]]>([
    [
      "saving, sync time in São Paulo and free shipping",
      {},
      ["Economia observada de R$ 30,10", "Fonte sincronizada em 28/12/2026, 09:30", "Frete grátis"],
    ],
    [
      "a known shipping price",
      { freeShipping: false, shipping: { status: "KNOWN", priceCents: 1990 } },
      [
        "Economia observada de R$ 30,10",
        "Fonte sincronizada em 28/12/2026, 09:30",
        "Frete R$ 19,90",
      ],
    ],
    [
      "a known status without a price: no shipping fact",
      { freeShipping: false, shipping: { status: "KNOWN", priceCents: null } },
      ["Economia observada de R$ 30,10", "Fonte sincronizada em 28/12/2026, 09:30"],
    ],
    [
      "no shipping record and a sync time that does not parse",
      { freeShipping: false, shipping: null, sourceSyncedAt: "x" },
      ["Economia observada de R$ 30,10", "Frete confirmado no checkout"],
    ],
    [
      "a shipping status other than KNOWN",
      { freeShipping: false, shipping: { status: "CALCULATED_AT_STORE", priceCents: null } },
      [
        "Economia observada de R$ 30,10",
        "Fonte sincronizada em 28/12/2026, 09:30",
        "Frete confirmado no checkout",
      ],
    ],
    // A previous price at or below today's price is no saving to announce.
    [
      "a previous price equal to the price",
      { observedPriceDrop: { ...DROP, previousPriceCents: 9990 } },
      ["Fonte sincronizada em 28/12/2026, 09:30", "Frete grátis"],
    ],
    [
      "a previous price below the price",
      { observedPriceDrop: { ...DROP, previousPriceCents: 8990 } },
      ["Fonte sincronizada em 28/12/2026, 09:30", "Frete grátis"],
    ],
  ])("%s", (_name, overrides, facts) => {
    // Currency formatting puts a no-break space after R$. These are raw strings, so nothing evens
    // out the whitespace as toHaveTextContent does in the tests above.
    const shown = dailyHighlightFacts(item(overrides).offer).map((fact) =>
      fact.replace(/\u00a0/g, " "),
    );
    expect(shown).toEqual(facts);
  });
});
