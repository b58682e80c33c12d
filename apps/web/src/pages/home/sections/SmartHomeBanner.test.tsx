/*
 * These tests drive the home banner carousel through its buttons, dots and arrow keys, and check
 * where each kind of slide leads and what is tracked. Clicks, hash changes and page changes are
 * written to one shared log, so a test can assert their order and not just that they happened.
 * Time is fixed and moved by hand to let slides expire, and visibility is reported through a fake
 * observer. The last block checks the product route without rendering anything.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeBannerSlide } from "@/lib/records/records";
import type { AnalyticsEvent } from "@/lib/tracking/analytics";
import { catalogOf, makeOffer, makeProduct } from "@/test/apiFixtures";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import { bannerProductPath } from "./bannerProductPath";
import { SmartHomeBanner } from "./SmartHomeBanner";

/**
 * Created through vi.hoisted because the mock factories below are lifted above the imports and
 * write to it.
 */
const calls = vi.hoisted(() => [] as string[]);
const trackEvent = vi.hoisted(() =>
  vi.fn<(event: AnalyticsEvent) => void>((event) => {
    calls.push(`event:${event.type}`);
  }),
);
vi.mock("@/lib/tracking/analytics", () => ({ trackEvent }));
// Navigation is recorded instead of carried out, which keeps the test page in place and shows the
// exact route or address asked for.
vi.mock("./tabNavigation", () => ({
  tabNavigation: {
    setHash: (route: string) => calls.push(`hash:${route}`),
    assign: (url: string) => calls.push(`assign:${url}`),
  },
}));

const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/**
 * Without overrides a slide has no expiry, no image and no product, and leads to the catalog. The
 * id also goes into the title, the button label and the tracking key, so tests can find a slide by
 * it. An override replaces a whole field, target included.
 */
function slide(id: string, overrides: Partial<HomeBannerSlide> = {}): HomeBannerSlide {
  return {
    id,
    trackingKey: `home-banner-${id}`,
    eyebrow: "CAMPANHA",
    title: `Slide ${id}`,
    body: "Texto",
    ctaLabel: `Abrir ${id}`,
    imageUrl: null,
    imageAlt: null,
    target: { type: "catalog" },
    ...overrides,
  };
}

/**
 * The slash, question mark and space in the ids would break a route if they were not encoded. The
 * price fell by 13000 - 9990 = 3010 cents, and 12:30 UTC is 09:30 in São Paulo.
 */
const PRODUCT = {
  id: "prod/1?x",
  offerId: "offer 1",
  storeName: "Magalu",
  priceCents: 9990,
  priceLabel: "no Pix",
  previousPriceCents: 13000,
  observedAt: "2026-12-28T12:30:00.000Z",
};

/**
 * The only loaded category is Eletrônicos, so a slide for Pets finds no match.
 */
const catalog = catalogOf(
  makeProduct("tv", [makeOffer("tv-o", { productId: "tv" })], { category: "Eletrônicos" }),
);

/**
 * The mocks are returned under their prop names, which lets the click table name the one it
 * expects.
 */
function renderBanner(slides: HomeBannerSlide[]) {
  const handlers = { onOpenCatalog: vi.fn(), onShowCoupons: vi.fn(), onCategory: vi.fn() };
  render(
    <SmartHomeBanner slides={slides} catalog={catalog} impressionSessionId="s-1" {...handlers} />,
  );
  return handlers;
}

const carousel = () => screen.getByRole("region", { name: "Vitrine de oportunidades" });
/**
 * Gives undefined when the counter is not drawn.
 */
const counter = () => carousel().querySelector(".home-banner-counter")?.textContent;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date", "setInterval", "clearInterval"] });
  FakeIntersectionObserver.instances = [];
  // Emptied in place, because the mocks hold this same array; a new one would not receive their
  // entries.
  calls.length = 0;
  // Clears the recorded calls but keeps the implementation that writes to the log.
  trackEvent.mockClear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("SmartHomeBanner controls", () => {
  const four = ["a", "b", "c", "d"].map((id) => slide(id));

  it("starts on the first slide and moves by buttons, dots and arrow keys", () => {
    renderBanner(four);
    expect(carousel()).toHaveAttribute("aria-roledescription", "carrossel");
    expect(counter()).toBe("1 / 4");
    expect(screen.getByRole("button", { name: "Banner anterior" })).toBeDisabled();

    fireEvent.keyDown(carousel(), { key: "ArrowRight" });
    expect(counter()).toBe("2 / 4");
    fireEvent.click(screen.getByRole("button", { name: "Mostrar banner 4: Slide d" }));
    expect(counter()).toBe("4 / 4");
    expect(screen.getByRole("button", { name: "Próximo banner" })).toBeDisabled();
    // The carousel does not wrap round: at the last slide the arrow key changes nothing, just as
    // the next button is disabled.
    fireEvent.keyDown(carousel(), { key: "ArrowRight" });
    expect(counter()).toBe("4 / 4");
    fireEvent.click(screen.getByRole("button", { name: "Banner anterior" }));
    expect(counter()).toBe("3 / 4");

    const dots = within(screen.getByRole("group", { name: "Posição do banner" })).getAllByRole(
      "button",
    );
    expect(dots.map((dot) => dot.getAttribute("aria-current"))).toEqual([null, null, "true", null]);
    // Labels count from 1, while the tracked positions further down count from 0.
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "1. Slide a",
      "2. Slide b",
      "3. Slide c",
      "4. Slide d",
    ]);
  });

  it("shows no controls for a single slide and draws nothing when every slide has expired", () => {
    // One slide expired a millisecond ago and one has an expiry that does not parse. Both are
    // dropped, which leaves one of three and no need for controls.
    renderBanner([
      slide("a"),
      slide("old", { expiresAt: at(-1) }),
      slide("bad", { expiresAt: "x" }),
    ]);
    expect(screen.getAllByRole("article")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Próximo banner" })).toBeNull();
    expect(carousel().querySelector(".home-banner-counter")).toBeNull();
    fireEvent.keyDown(carousel(), { key: "ArrowRight" });
    expect(screen.getAllByRole("article")).toHaveLength(1);
  });

  it("draws nothing when no slide is live", () => {
    const { container } = render(
      <SmartHomeBanner
        slides={[slide("old", { expiresAt: at(-1) })]}
        catalog={catalog}
        onOpenCatalog={vi.fn()}
        onShowCoupons={vi.fn()}
        onCategory={vi.fn()}
      />,
    );
    // The section itself has to be absent, not just its slides.
    expect(container).toBeEmptyDOMElement();
  });

  it("hides a slide that expires at the next 15 s tick and keeps the active one in range", () => {
    // Slide b expires after 5 s but stays until the banner reads the clock again at 15 s. Slide c
    // then moves from third of three to second of two.
    renderBanner([slide("a"), slide("b", { expiresAt: at(5_000) }), slide("c")]);
    fireEvent.click(screen.getByRole("button", { name: "Mostrar banner 3: Slide c" }));
    expect(counter()).toBe("3 / 3");
    act(() => vi.advanceTimersByTime(14_999));
    expect(counter()).toBe("3 / 3");
    act(() => vi.advanceTimersByTime(1));
    expect(counter()).toBe("2 / 2");
    const dots = within(screen.getByRole("group", { name: "Posição do banner" })).getAllByRole(
      "button",
    );
    // The active dot must still belong to slide c. An index left at 2 would point past the end of
    // the two remaining slides.
    expect(dots[1]).toHaveAccessibleName("Mostrar banner 2: Slide c");
    expect(dots[1]).toHaveAttribute("aria-current", "true");
  });
});

describe("SmartHomeBanner clicks", () => {
  // Each row gives the slide, the exact log and the one handler expected, or null for none. The
  // click event comes first, ahead of the navigation that may leave the page. A product wins over
  // the coupon list on a coupon slide. A refused promotion id still records the click but has no
  // fallback, unlike an offer or category slide, which opens all offers.
  it.each<[string, HomeBannerSlide, string[], keyof ReturnType<typeof renderBanner> | null]>([
    [
      "an offer slide opens its product",
      slide("o", { target: { type: "offer" }, product: PRODUCT }),
      ["event:banner_click", "hash:/produto/prod%2F1%3Fx?offerId=offer%201"],
      null,
    ],
    [
      "a coupon slide with a product opens the product",
      slide("c", { target: { type: "coupon" }, product: PRODUCT }),
      ["event:banner_click", "hash:/produto/prod%2F1%3Fx?offerId=offer%201"],
      null,
    ],
    [
      "a coupon slide without a product opens the coupons",
      slide("c", { target: { type: "coupon" }, coupon: { code: "X10" } }),
      ["event:banner_click"],
      "onShowCoupons",
    ],
    [
      "a promotion slide leaves through the coupon tracking path",
      slide("p", { target: { type: "promotion" }, promotion: { id: "campanha-1" } }),
      ["event:banner_click", "assign:/go/coupon-pg/campanha-1?source=home_banner&position=0"],
      null,
    ],
    [
      "a promotion slide whose id the path policy refuses goes nowhere",
      slide("p", { target: { type: "promotion" }, promotion: { id: "../admin" } }),
      ["event:banner_click"],
      null,
    ],
    [
      "an offer slide without a product opens all offers",
      slide("o", { target: { type: "offer" } }),
      ["event:banner_click"],
      "onOpenCatalog",
    ],
    [
      "a category slide without a loaded product of it opens all offers",
      slide("g", { target: { type: "category" }, category: { label: "Pets" } }),
      ["event:banner_click"],
      "onOpenCatalog",
    ],
    ["a catalog slide opens all offers", slide("k"), ["event:banner_click"], "onOpenCatalog"],
  ])("%s", (_name, given, sequence, handler) => {
    // No element is reported as visible here, so impressions cannot slip into the expected log.
    const handlers = renderBanner([given]);
    fireEvent.click(screen.getByRole("button", { name: given.ctaLabel }));
    expect(calls).toEqual(sequence);
    // The other handlers are checked as well, so a slide that leads to two places at once fails.
    for (const [name, mock] of Object.entries(handlers)) {
      if (name === handler) expect(mock).toHaveBeenCalledOnce();
      else expect(mock).not.toHaveBeenCalled();
    }
  });

  it("opens the loaded catalog's category whatever the letter case of the label", () => {
    const handlers = renderBanner([
      slide("g", { target: { type: "category" }, category: { label: "ELETRÔNICOS" } }),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Abrir g" }));
    // The handler gets the catalog's own spelling, not the capitals of the slide's label.
    expect(handlers.onCategory).toHaveBeenCalledWith("Eletrônicos");
  });

  it("records the click with the slide's place among the visible slides", () => {
    // The expired slide is removed before positions are given out, so b is tracked at 1 although
    // it stands at index 2 in the input.
    renderBanner([slide("old", { expiresAt: at(-1) }), slide("a"), slide("b")]);
    fireEvent.click(screen.getByRole("button", { name: "Abrir b" }));
    expect(trackEvent).toHaveBeenCalledWith({
      type: "banner_click",
      bannerKey: "home-banner-b",
      anonymousSessionId: "s-1",
      source: "home_banner",
      page: "home",
      position: 1,
    });
  });
});

describe("SmartHomeBannerSlide", () => {
  it("shows the product's price, source time and drop", () => {
    renderBanner([slide("o", { target: { type: "offer" }, product: PRODUCT })]);
    // textContent keeps the no-break space of formatted prices, which would not match the ordinary
    // spaces below.
    const text = (screen.getByRole("article").textContent ?? "").replace(/\u00a0/g, " ");
    // Store, price and price label are neighbouring elements with no whitespace between them, so
    // their texts run together.
    expect(text).toContain("MagaluR$ 99,90no Pix");
    expect(text).toContain("Informação da fonte: 28/12/2026, 09:30. Confirme o preço na loja.");
    expect(text).toContain("Caiu R$ 30,10 desde a observação anterior");
  });

  // Equal prices make a drop of zero, and a null price gives nothing to compare; neither is worth
  // a line.
  it.each([
    ["an equal previous price", { previousPriceCents: 9990 }],
    ["no previous price", { previousPriceCents: null }],
  ])("leaves the drop line out for %s, and a source time that does not parse", (_n, change) => {
    renderBanner([
      slide("o", {
        target: { type: "offer" },
        product: { ...PRODUCT, ...change, observedAt: "x" },
      }),
    ]);
    const article = screen.getByRole("article");
    expect(article).not.toHaveTextContent("Caiu");
    expect(article).not.toHaveTextContent("Informação da fonte");
  });

  it("shows a coupon and a decorative mascot when the slide has no image", () => {
    renderBanner([slide("c", { coupon: { code: "KABUM10", terms: "Mínimo R$ 200" } })]);
    const article = screen.getByRole("article");
    expect(article).toHaveTextContent("CUPOMKABUM10Mínimo R$ 200");
    const art = article.querySelector(".home-banner-art")!;
    expect(art).toHaveClass("is-decorative");
    expect(art).toHaveAttribute("aria-hidden", "true");
    // The mascot sits inside an aria-hidden block, where a query by role would not find it, hence
    // the selector.
    expect(art.querySelector("img")).toHaveAttribute("src", "/tavreloplus-radar-mascot.png");
    expect(art).toHaveTextContent("Tavrelo+");
  });

  it("shows the slide's own image with its alternative text", () => {
    renderBanner([slide("i", { imageUrl: "/img/a.svg", imageAlt: "Eletroportáteis" })]);
    // Found by its role and name, which also proves that the slide's own image is not hidden as
    // decoration.
    const image = screen.getByRole("img", { name: "Eletroportáteis" });
    expect(image).toHaveAttribute("src", "/img/a.svg");
    expect(image).toHaveAttribute("referrerpolicy", "no-referrer");
  });

  it("asks for the first slide's picture at once and first, the others when they come near", () => {
    renderBanner([
      slide("a", { imageUrl: "/img/a.svg", imageAlt: "Primeiro" }),
      slide("b", { imageUrl: "/img/b.svg", imageAlt: "Segundo" }),
    ]);
    const first = screen.getByRole("img", { name: "Primeiro" });
    const second = screen.getByRole("img", { name: "Segundo" });
    expect(first).toHaveAttribute("loading", "eager");
    expect(first).toHaveAttribute("fetchpriority", "high");
    // Only the first slide is on screen at the start, so the second must not compete with it for
    // the network.
    expect(second).toHaveAttribute("loading", "lazy");
    expect(second).not.toHaveAttribute("fetchpriority");
  });

  it("sends one impression per slide once half of it is seen", () => {
    renderBanner([slide("a"), slide("b")]);
    // Limits the reported visibility to the first slide. The second is never seen, so an event for
    // it would fail the final comparison.
    const first = (element: Element) => element.getAttribute("aria-label") === "1. Slide a";
    showElements(0.4, first);
    expect(trackEvent).not.toHaveBeenCalled();
    // Exactly half is enough, where 0.4 was not. The slide then leaves the screen and returns at
    // 0.9, which must not count a second time.
    showElements(0.5, first);
    showElements(0);
    showElements(0.9, first);
    expect(trackEvent.mock.calls.map(([event]) => event)).toEqual([
      {
        type: "banner_impression",
        bannerKey: "home-banner-a",
        anonymousSessionId: "s-1",
        source: "home_banner",
        page: "home",
        position: 0,
      },
    ]);
  });
});

describe("bannerProductPath", () => {
  // A product alone does not make a route: the target must be an offer or a coupon, so the
  // promotion gives null even with the same product. Both ids are encoded, the space in the offer
  // id as %20.
  it.each<[string, Partial<HomeBannerSlide>, string | null]>([
    [
      "offer",
      { target: { type: "offer" }, product: PRODUCT },
      "/produto/prod%2F1%3Fx?offerId=offer%201",
    ],
    [
      "coupon",
      { target: { type: "coupon" }, product: PRODUCT },
      "/produto/prod%2F1%3Fx?offerId=offer%201",
    ],
    ["promotion with a product", { target: { type: "promotion" }, product: PRODUCT }, null],
    ["offer without a product", { target: { type: "offer" } }, null],
  ])("%s", (_name, overrides, expected) => {
    expect(bannerProductPath(slide("x", overrides))).toBe(expected);
  });
});
