/*
 * Renders whole offer cards and checks what a shopper would read, follow or press, with child
 * blocks, text builders and link builders left real. Only analytics, the intersection observer and
 * the clock are replaced. Time is pinned to one instant, so ages such as "há 2 h" come out the
 * same on every run. Most tests go through one helper that builds an offer and its product and
 * lets each case override just the fields it is about.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Offer } from "@/lib/records/records";
import type { AnalyticsEvent } from "@/lib/tracking/analytics";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import { OfferCard } from "./OfferCard";

/**
 * vi.mock is moved above the imports, so the function its factory hands out has to be hoisted too;
 * an ordinary const would not be initialised yet when the factory runs.
 */
const trackEvent = vi.hoisted(() => vi.fn<(event: AnalyticsEvent) => void>());
vi.mock("@/lib/tracking/analytics", () => ({ trackEvent }));

const NOW = new Date("2025-03-12T12:00:00Z");
/**
 * Counts back from the pinned instant: hoursAgo(2) gives 2025-03-12T10:00:00.000Z.
 */
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();

beforeEach(() => {
  // Only Date is faked here, so timers and promises keep running normally. A test that needs
  // intervals to move has to fake them itself.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // The list of observers is shared by the whole file; emptying it keeps a test from reaching a
  // card rendered by an earlier one.
  FakeIntersectionObserver.instances = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  trackEvent.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

type CardProps = Partial<Parameters<typeof OfferCard>[0]>;

/**
 * The fields change the offer and the props change the card. The props are spread last, so they
 * can replace any default, including the spy; a test that passes its own onToggleFavorite must not
 * rely on the returned one.
 */
function renderCard(fields: Partial<Offer> = {}, props: CardProps = {}) {
  const offer = makeOffer("offer-1", { productId: "prod-1", marketplace: "Loja Teste", ...fields });
  const product = makeProduct("prod-1", [offer], { name: "Fone Bluetooth", category: "Áudio" });
  const onToggleFavorite = vi.fn();
  const view = render(
    <OfferCard
      offer={offer}
      product={product}
      isFavorite={false}
      source="home_trending"
      onToggleFavorite={onToggleFavorite}
      {...props}
    />,
  );
  const card = view.container.querySelector("article.offer-card") as HTMLElement;
  return { ...view, card, onToggleFavorite };
}

/**
 * A verdict with high confidence, a reason and a score. The score of 87 is what shows up as
 * "87/100", and the tests vary the age of the source around it.
 */
const backedVerdict: Partial<Offer> = {
  verdict: "BUY_NOW",
  verdictConfidence: "HIGH",
  verdictReasons: ["price_below_median"],
  dealScore: 87,
};

describe("OfferCard prices", () => {
  // Two percentages come from three prices. The Pix saving is (16000 - 15000) / 16000 = 6.25%,
  // shown as 6%, while the store discount is (20000 - 15000) / 20000 = 25%, measured from the cash
  // price and not from the 16000 list price. The \s in the price pattern also accepts a
  // non-breaking space after the currency sign.
  it("shows the Pix price against the store's previous price", () => {
    const { card } = renderCard({
      priceCents: 16000,
      cashPriceCents: 15000,
      pixAvailable: true,
      previousPriceCents: 20000,
    });
    expect(card).toHaveClass("offer-card", "has-advertised-discount");
    expect(screen.getByText("De")).toBeInTheDocument();
    expect(
      screen.getByRole("img", { name: /^Preço de referência informado pela loja: R\$\s200,00$/ }),
    ).toHaveTextContent("R$ 200,00");
    expect(screen.getByText("À vista no Pix")).toBeInTheDocument();
    expect(screen.getByText("R$ 150,00")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "6% a menos pagando no Pix" })).toHaveTextContent(
      "6% a menos no Pix",
    );
    expect(screen.getByText("Sem Pix: R$ 160,00")).toBeInTheDocument();
    const callout = screen.getByRole("img", {
      name: "Oferta: 25% de desconto divulgado pela loja",
    });
    expect(callout).toHaveClass("offer-deal-callout", "offer-deal-variant-6");
    expect(callout).toHaveTextContent("Informado pela loja25% OFF");
    expect(callout).toHaveAttribute("title", "25% divulgado pela loja.");
  });

  it.each([
    ["no reference and no Pix", {}, "Preço à vista"],
    ["a reference without Pix", { previousPriceCents: 20000 }, "Por"],
    [
      "a list price below the cash price",
      { previousPriceCents: 9000, discountPercent: 40 },
      "Preço à vista",
    ],
  ] as const)("labels the price for %s", (_label, fields, priceLabel) => {
    const { card } = renderCard({ priceCents: 10000, ...fields });
    expect(screen.getByText(priceLabel)).toBeInTheDocument();
    // Only the "Por" row has a usable reference. In the last row the previous price of 9000 is
    // below the 10000 being charged, so neither the callout nor the class appears, even with a
    // discountPercent of 40.
    expect(card.querySelector(".offer-deal-callout") !== null).toBe(priceLabel === "Por");
    expect(card.classList.contains("has-advertised-discount")).toBe(priceLabel === "Por");
  });

  // Exact halves off R$ 200,00, as a list price and as a Pix saving.
  it.each([
    [17100, 15, 3],
    [14300, 29, 7],
    [8700, 57, 14],
    [8500, 58, 14],
  ])("rounds the half of a %s-cent price upwards to %s%%, variant %s", (cash, percent, variant) => {
    // 8500 off 20000 is a saving of exactly 57.5%, expected as 58. In floating point 0.575 * 100
    // falls just below 57.5, so rounding a fraction scaled that way would give 57.
    const { card, unmount } = renderCard({ priceCents: cash, previousPriceCents: 20000 });
    const callout = screen.getByRole("img", {
      name: `Oferta: ${percent}% de desconto divulgado pela loja`,
    });
    expect(callout).toHaveTextContent(`${percent}% OFF`);
    expect(callout).toHaveClass(`offer-deal-variant-${variant}`);
    expect(card).toHaveClass("has-advertised-discount");
    // Removes the first card so the Pix text below can only come from the second.
    unmount();

    // The same two amounts, now as list price and Pix price, must round the same way.
    renderCard({ priceCents: 20000, cashPriceCents: cash, pixAvailable: true });
    expect(screen.getByText(`${percent}% a menos no Pix`)).toBeInTheDocument();
  });

  // The final total is printed because 11490 differs from the cash price of 10000. The instalment
  // value is shown as given: 3 x 3334 makes 10002, not the price.
  it("adds instalments and a final total that differs from the cash price", () => {
    renderCard({
      priceCents: 10000,
      installments: { count: 3, valueCents: 3334 },
      priceFinal: { totalCents: 11490, label: "Total com frete", status: "KNOWN" },
    });
    expect(screen.getByText("ou 3x de R$ 33,34")).toBeInTheDocument();
    expect(screen.getByText("Total com frete: R$ 114,90")).toBeInTheDocument();
  });
});

describe("OfferCard verdict", () => {
  it.each([
    [47, "87/100 · Excelente momento", "Abaixo da referência registrada", null, null],
    [
      49,
      null,
      null,
      "Avaliação pausada: confira a atualização do preço",
      "Informação antiga: confirme o preço na loja.",
    ],
  ])("with a source updated %i h ago", (hours, badge, reason, context, warning) => {
    // The rows sit on either side of a 48-hour limit. At 47 hours the badge and reason show; at 49
    // both are withdrawn, and the paused-verdict line and the warning take their place.
    const { card } = renderCard({ ...backedVerdict, sourceUpdatedAt: hoursAgo(hours) });
    const badgeElement = card.querySelector(".offer-card-history-badge");
    // A missing element yields undefined, turned into null here so that it matches the null the
    // table uses for "not shown".
    expect(badgeElement?.textContent ?? null).toBe(badge);
    expect(card.querySelector(".offer-card-reason")?.textContent ?? null).toBe(reason);
    expect(card.querySelector(".offer-card-context")?.textContent ?? null).toBe(context);
    expect(card.querySelector(".offer-card-freshness-warning")?.textContent ?? null).toBe(warning);
    expect(card.querySelector(".offer-card-freshness")?.classList.contains("is-recent")).toBe(
      hours <= 48,
    );
  });

  // The order of the children is part of the check. With a null sponsoredLabel the badge falls
  // back to "Patrocinado".
  it("stacks the sponsored badge above the history badge", () => {
    const { card } = renderCard({
      ...backedVerdict,
      sourceUpdatedAt: hoursAgo(1),
      isSponsored: true,
      sponsoredLabel: null,
    });
    expect(card).toHaveClass("is-sponsored");
    const badges = card.querySelector(".offer-card-badges") as HTMLElement;
    expect([...badges.children].map((badge) => badge.textContent)).toEqual([
      "Patrocinado",
      "87/100 · Excelente momento",
    ]);
  });
});

describe("OfferCard outside text", () => {
  // React writes strings as text nodes, so the tags must come out as visible characters. The last
  // query would find an img or b element if any of these strings had been parsed as HTML.
  it("renders markup in names and store texts as literal text", () => {
    const markup = "<img src=x onerror=alert(1)>";
    const offer = makeOffer("o-x", {
      productId: "p-x",
      marketplace: markup,
      merchantName: markup,
      sellerName: "<b>vendedor</b>",
    });
    const product = makeProduct("p-x", [offer], { name: markup, category: "Casa" });
    const { container } = render(
      <OfferCard
        offer={offer}
        product={product}
        isFavorite={false}
        source="discover_search"
        onToggleFavorite={() => {}}
      />,
    );
    expect(screen.getByRole("heading", { level: 3 })).toHaveTextContent(markup);
    expect(screen.getByText("Vendedor: <b>vendedor</b>")).toBeInTheDocument();
    expect(container.querySelector('img[src="x"], b')).toBeNull();
  });
});

describe("OfferCard links and controls", () => {
  // Position 0 is falsy, so a truthiness check while building the link would lose it; the first
  // place in a list must still reach the query string.
  it("opens the store through the tracking link, position 0 included", () => {
    renderCard({ position: 0 });
    const link = screen.getByRole("link", { name: "Ver oferta" });
    expect(link).toHaveAttribute("href", "/go/offer-1?source=home_trending&position=0");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link.getAttribute("rel")).toContain("noreferrer");
  });

  it("links the image and the name to the product with the offer", () => {
    const offer = makeOffer("id with/slash", { productId: "prod-1" });
    const product = makeProduct("prod-1", [offer], { name: "Fone Bluetooth" });
    render(
      <OfferCard
        offer={offer}
        product={product}
        isFavorite={false}
        source="favorites"
        onToggleFavorite={() => {}}
      />,
    );
    // The space becomes %20 and the slash %2F, which keeps the id a single query value. The image
    // link and the title link must agree.
    const expected = "#/produto/prod-1?offerId=id%20with%2Fslash";
    expect(screen.getByRole("link", { name: "Ver Fone Bluetooth" })).toHaveAttribute(
      "href",
      expected,
    );
    expect(screen.getByRole("link", { name: "Fone Bluetooth" })).toHaveAttribute("href", expected);
  });

  it.each([
    ["a\ud800b", "p\udfffx", "a%EF%BF%BDb", "p%EF%BF%BDx"],
    ["x?offerId=evil", "a/b", "x%3FofferId%3Devil", "a%2Fb"],
    [".", ".", ".", "."],
  ])("links an offer %j of product %j without breaking", (offerId, productId, offer, product) => {
    // Each row is an id that could upset a link. encodeURIComponent throws on a lone surrogate, so
    // those are expected as the replacement character, %EF%BF%BD. The "?offerId=evil" and "a/b"
    // ids must stay inside their own segment, and a lone dot passes through unchanged.
    const card = makeOffer(offerId, { productId });
    render(
      <OfferCard
        offer={card}
        product={makeProduct(productId, [card], { name: "Fone Bluetooth" })}
        isFavorite={false}
        source="home_trending"
        onToggleFavorite={() => {}}
      />,
    );
    expect(screen.getByRole("link", { name: "Fone Bluetooth" })).toHaveAttribute(
      "href",
      `#/produto/${product}?offerId=${offer}`,
    );
    expect(screen.getByRole("link", { name: "Ver oferta" })).toHaveAttribute(
      "href",
      `/go/${offer}?source=home_trending&position=1`,
    );
  });

  it.each([
    [false, "Favoritar Fone Bluetooth"],
    [true, "Remover Fone Bluetooth dos favoritos"],
  ])(
    "names the favourite button when saved is %s and hands back the product id",
    async (isFavorite, name) => {
      vi.useRealTimers();
      const { onToggleFavorite } = renderCard({}, { isFavorite });
      const button = screen.getByRole("button", { name });
      expect(button.classList.contains("favorite-button-active")).toBe(isFavorite);
      await userEvent.click(button);
      // The callback receives the product's id, not the offer's: the favourite belongs to the
      // product.
      expect(onToggleFavorite).toHaveBeenCalledWith("prod-1");
    },
  );

  it("offers sharing with the cash price", () => {
    const { card } = renderCard({ priceCents: 16000, cashPriceCents: 15000 });
    expect(card.querySelector(".product-share-control.offer-card-share")).not.toBeNull();
    expect(
      screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth" }),
    ).toBeInTheDocument();
  });

  // The copy button depends on the code alone. With one, the block is headed as a coupon; with
  // only a title it is headed as a promotion and has nothing to copy. The saving of 1500 cents
  // reads R$ 15,00.
  it("shows the coupon with its copy button only when it has a code", () => {
    const { unmount } = renderCard({
      couponDetails: { code: "TAVRELO10", status: "VERIFIED", estimatedSavingCents: 1500 },
    });
    const block = screen.getByRole("group", { name: "Cupom ou promoção disponível" });
    expect(within(block).getByText("CUPOM VERIFICADO")).toBeInTheDocument();
    expect(within(block).getByText("TAVRELO10")).toBeInTheDocument();
    expect(within(block).getByText("Economize R$ 15,00")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Copiar cupom TAVRELO10" })).toBeInTheDocument();
    unmount();

    renderCard({ couponDetails: { status: "VERIFIED", title: "Frete grátis na loja" } });
    expect(screen.getByText("PROMOÇÃO VERIFICADA")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Copiar cupom/ })).toBeNull();
  });

  it("groups the signal chips and always prints the affiliate note", () => {
    renderCard({ soldQuantity: 250, freeShipping: true, sourceSyncedAt: hoursAgo(2) });
    // Comparing the whole array fixes the order of the chips as well as their texts.
    const chips = screen.getByRole("list", { name: "Informações disponíveis da oferta" });
    expect(
      within(chips)
        .getAllByRole("listitem")
        .map((chip) => chip.textContent),
    ).toEqual(["250 vendidos", "Frete grátis", "Novo", "Fonte sincronizada há 2 h"]);
    expect(
      screen.getByText(
        "Link de afiliado. O Tavrelo+ pode receber comissão, sem alterar seu preço.",
      ),
    ).toBeInTheDocument();
  });
});

describe("OfferCard impression", () => {
  // The card is shown twice but reported once. The event's source is the section key "trending",
  // not the "home_trending" used for the store link, and position 0 is kept. The exact match on
  // the payload also fails if a section key field is added to it.
  it("reports one product impression without a section key", () => {
    const { card } = renderCard(
      {},
      { impressionSessionId: "session-1", impressionSectionKey: "trending", impressionPosition: 0 },
    );
    // The latest observer must watch the article itself and nothing else.
    expect([...(FakeIntersectionObserver.instances.at(-1)?.elements ?? [])]).toEqual([card]);
    showElements(1);
    showElements(1);
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith({
      type: "product_impression",
      offerId: "offer-1",
      productId: "prod-1",
      anonymousSessionId: "session-1",
      source: "trending",
      page: "home",
      position: 0,
    });
  });

  it.each([
    ["no section key", { impressionSessionId: "session-1" }],
    ["no session id", { impressionSectionKey: "trending" }],
  ])("reports nothing with %s", (_label, props) => {
    // Each row leaves out one of the two values the card requires before it reports.
    renderCard({}, { ...props, impressionPosition: 2 });
    showElements(1);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});

describe("OfferCard over time", () => {
  it("rewords its source times as the clock runs, with no change of its props", () => {
    // Replaces the Date-only clock before rendering, so that an interval set by the card lands on
    // the fake clock and can be advanced. The time is then pinned again, which keeps the two hours
    // measured from NOW.
    vi.useFakeTimers({ toFake: ["Date", "setInterval", "clearInterval"] });
    vi.setSystemTime(NOW);
    renderCard({ sourceSyncedAt: hoursAgo(2) });
    expect(screen.getByText("Fonte sincronizada há 2 h")).toBeInTheDocument();
    // One hour passes for both Date and the interval, so the re-render reads a later time and the
    // 2 h age becomes 3 h.
    act(() => vi.advanceTimersByTime(60 * 60_000));
    expect(screen.getByText("Fonte sincronizada há 3 h")).toBeInTheDocument();
  });
});
