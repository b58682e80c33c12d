/*
 * Renders the product page with fixture offers and checks what a shopper sees: one row per store,
 * the verdict and price history, the item facts, the target-price dialog and the coupon report.
 * Tests build a product through small helpers, render it with a preferred offer id and then query
 * by role, text or class. The clock is fixed before each test and storage is emptied, because
 * displayed ages depend on the current time and saved targets live in localStorage. Mocks and
 * stubs are undone after each test.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PRICE_ALERTS_KEY } from "@/lib/device/priceAlertsStore";
import { formatPrice } from "@/lib/format/formatPrice";
import type { Offer, PriceHistoryPoint, Product } from "@/lib/records/records";
import { jsonResponse, makeOffer, makeProduct, stubFetch } from "@/test/apiFixtures";
import { ProductDetail } from "./ProductDetail";

// The comparison has its own tests and its own requests; here it would only add noise.
vi.mock("@/components/comparison/SmartProductComparison", () => ({
  SmartProductComparison: () => null,
}));

const NOW = new Date("2026-12-28T15:00:00.000Z");
/**
 * Ages count back from the fixed clock: 2 hours gives 2026-12-28T13:00:00.000Z, and 49 hours gives
 * 2026-12-26T14:00:00.000Z.
 */
const HOURS_AGO = (hours: number) => new Date(NOW.getTime() - hours * 3_600_000).toISOString();
const NAME = "Console Nova 1TB";

beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so the waits inside userEvent and vi.waitFor still
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the storage method that one test replaces with a throwing one; otherwise later saves
  // would fail too.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Offers share the product id and source title unless extra says otherwise. It is spread last, so
 * it can override either of them.
 */
function storeOffer(
  id: string,
  marketplace: string,
  priceCents: number,
  extra: Partial<Offer> = {},
) {
  return makeOffer(id, { productId: "P", marketplace, priceCents, sourceTitle: NAME, ...extra });
}

function renderDetail(product: Product, preferredOfferId: string) {
  const onToast = vi.fn();
  const view = render(
    <ProductDetail
      product={product}
      preferredOfferId={preferredOfferId}
      anonymousSessionId="session_1"
      onToast={onToast}
    />,
  );
  return { onToast, ...view };
}

/**
 * Four offers that should come down to two rows. "loja x" and "Loja X" differ only in case and
 * count as one store, and offer C names a 2TB console, so it is another variant. That leaves Loja
 * X with offers at 9000 and 10000 cents, and Loja Z at 9500.
 */
function fourStores() {
  return makeProduct(
    "P",
    [
      storeOffer("B", "loja x", 9000, { position: 1 }),
      storeOffer("D", "Loja Z", 9500, { position: 2 }),
      storeOffer("A", "Loja X", 10000, { position: 3 }),
      storeOffer("C", "Loja Y", 11000, { position: 4, sourceTitle: "Console Nova 2TB" }),
    ],
    { name: NAME, category: "Games" },
  );
}

function storeRows(container: HTMLElement) {
  return Array.from(container.querySelectorAll<HTMLElement>(".product-offer-row"));
}

describe("ProductDetail: offers per store", () => {
  it("lists one offer per store of the same variant, the chosen one first", () => {
    // Offer A is chosen, so it represents Loja X although offer B from the same store costs 1000
    // cents less.
    const { container } = renderDetail(fourStores(), "A");
    const rows = storeRows(container);
    expect(rows.map((row) => row.querySelector("strong")?.textContent)).toEqual([
      "Loja X",
      "Loja Z",
    ]);
    expect(rows[0]).toHaveClass("is-recommended");
    expect(rows[1]).not.toHaveClass("is-recommended");
    // Loja Z is cheaper, so neither lowest-price claim is made.
    expect(screen.queryByText("Menor preço entre estas ofertas")).not.toBeInTheDocument();
    expect(screen.queryByText("Menor preço entre as ofertas disponíveis")).not.toBeInTheDocument();
    expect(screen.getByText("Preço informado por Loja X")).toBeInTheDocument();

    const offers = screen.getByRole("region", {
      name: "Mesmo produto e variante em lojas distintas",
    });
    expect(within(offers).getByText("2 lojas")).toBeInTheDocument();
    expect(screen.getByText("Ofertas encontradas").nextSibling).toHaveTextContent("2 lojas");
    expect(container.querySelector(".product-hero-label")).toHaveTextContent(
      "Games / ofertas disponíveis",
    );
    // Each buy link must lead to the chosen offer and carry that offer's own position, 3, even
    // though its row is listed first.
    for (const link of screen.getAllByRole("link", { name: "Comprar na loja" })) {
      expect(link).toHaveAttribute("href", "/go/A?source=product_detail&position=3");
      expect(link).toHaveAttribute("target", "_blank");
      expect(link).toHaveAttribute("rel", "noreferrer");
    }
  });

  it("claims the lowest price only for a chosen offer that has it", () => {
    // With B chosen, Loja X stands at 9000 cents against 9500 for Loja Z, so both lowest-price
    // wordings appear from the same fixture that showed neither for A.
    const { container } = renderDetail(fourStores(), "B");
    expect(within(storeRows(container)[0]!).getByText("Menor preço entre estas ofertas"));
    expect(screen.getByText("Menor preço entre as ofertas disponíveis")).toBeInTheDocument();
  });

  it("falls back to the best offer, and words a single store in the singular", () => {
    const product = makeProduct("P", [storeOffer("A", "Loja X", 10000)], {
      name: NAME,
      category: "Games",
    });
    // The preferred id matches no offer, so the page has to settle on A, the only one there is.
    const { container } = renderDetail(product, "not-an-offer");
    expect(storeRows(container)).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Oferta nesta loja" })).toBeInTheDocument();
    expect(screen.getByText("Ofertas encontradas").nextSibling).toHaveTextContent("1 loja");
    expect(container.querySelector(".product-hero-label")).toHaveTextContent(
      "Games / detalhes da oferta",
    );
    expect(screen.getByText("Preço informado por Loja X")).toBeInTheDocument();
  });

  it("asks for the hero picture at once and ahead of the rest", () => {
    const product = makeProduct(
      "P",
      [storeOffer("A", "Loja X", 10000, { imageUrl: "/img/p.webp" })],
      {
        name: NAME,
        category: "Games",
      },
    );
    const { container } = renderDetail(product, "A");
    const hero = container.querySelector("img.product-hero-image");
    expect(hero).toHaveAttribute("loading", "eager");
    expect(hero).toHaveAttribute("fetchpriority", "high");
  });
});

describe("ProductDetail: verdict and history", () => {
  // Only the age and the confidence vary; the verdict and its reason stay fixed, so differences
  // between the cases come from those two inputs.
  function withVerdict(updatedHoursAgo: number, confidence: Offer["verdictConfidence"] = "HIGH") {
    return makeProduct(
      "P",
      [
        storeOffer("A", "Loja X", 10000, {
          verdict: "BUY_NOW",
          verdictConfidence: confidence,
          verdictReasons: ["price_below_median"],
          sourceUpdatedAt: HOURS_AGO(updatedHoursAgo),
        }),
      ],
      { name: NAME },
    );
  }

  // Searches inside the history region because the verdict card has a tag with the same class.
  function historyTag() {
    const card = screen.getByRole("region", { name: "Histórico de preço" });
    return card.querySelector(".confidence-tag");
  }

  // Each row gives age and confidence, then the expected verdict title, verdict tag, opening text
  // and history tag. Both a 49-hour-old verdict and a LOW one lose their title and tag, but the
  // history tag still reports the offer's own confidence: high for the old one, low for the other.
  it.each<[string, number, Offer["verdictConfidence"], string, string, string, string]>([
    [
      "a fresh trusted verdict",
      2,
      "HIGH",
      "Excelente momento para comprar",
      "Confiança alta",
      "O preço está abaixo da referência registrada para esta oferta.",
      "Confiança alta",
    ],
    [
      "a verdict 49 hours old",
      49,
      "HIGH",
      "Histórico insuficiente",
      "Dados insuficientes",
      "Há histórico registrado",
      "Confiança alta",
    ],
    [
      "a LOW confidence",
      2,
      "LOW",
      "Histórico insuficiente",
      "Dados insuficientes",
      "Histórico ainda em coleta.",
      "Confiança baixa",
    ],
  ])("%s", (_case, hours, confidence, title, tag, text, historyTagText) => {
    renderDetail(withVerdict(hours, confidence), "A");
    const card = screen.getByRole("region", { name: "Veredito da oferta" });
    expect(within(card).getByRole("heading")).toHaveTextContent(title);
    expect(card.querySelector(".confidence-tag")).toHaveTextContent(tag);
    // Compares only the beginning, so the card may add more after the expected sentence.
    expect(card.querySelector(".deal-verdict-text")?.textContent?.startsWith(text)).toBe(true);
    expect(historyTag()).toHaveTextContent(historyTagText);
  });

  it("names the verdict and confidence in its classes", () => {
    renderDetail(withVerdict(2), "A");
    const card = screen.getByRole("region", { name: "Veredito da oferta" });
    expect(card).toHaveClass("deal-verdict-card", "verdict-buy_now");
    expect(card.querySelector(".confidence-tag")).toHaveClass("confidence-high");
  });

  // The day goes into the ISO date without padding, so it needs two digits: 20 gives
  // 2026-12-20T12:00:00.000Z.
  const point = (priceCents: number, day: number): PriceHistoryPoint => ({
    priceCents,
    date: `${day} de dez.`,
    observedAt: `2026-12-${day}T12:00:00.000Z`,
  });

  it("keeps the history empty with one point", () => {
    // The spread replaces the product's history and keeps its offer, so the number of points is
    // what differs from the two-point test.
    const product = { ...withVerdict(2), history: [point(10000, 20)] };
    renderDetail(product, "A");
    expect(screen.getByText("Histórico ainda em coleta")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Histórico de preço" })).not.toBeInTheDocument();
    expect(screen.queryByText("Menor observado")).not.toBeInTheDocument();
  });

  it("draws the chart and the two statistics from two points", () => {
    // Lowest of 10000 and 12000 cents is R$ 100,00; the mean is 22000 / 2 = 11000 cents, R$
    // 110,00.
    const product = { ...withVerdict(2), history: [point(10000, 20), point(12000, 27)] };
    renderDetail(product, "A");
    expect(screen.getByRole("img", { name: "Histórico de preço" })).toBeInTheDocument();
    expect(screen.getByText("Menor observado").nextSibling).toHaveTextContent("R$ 100,00");
    expect(screen.getByText("Média observada").nextSibling).toHaveTextContent("R$ 110,00");
    expect(screen.queryByText("Histórico ainda em coleta")).not.toBeInTheDocument();
  });
});

describe("ProductDetail: information", () => {
  it("shows features, the full text, the original name and the facts", () => {
    const product = makeProduct(
      "P",
      [
        storeOffer("A", "Loja X", 10000, {
          sellerName: "Revenda Sul",
          affiliateNetwork: "Awin",
          sourceSyncedAt: HOURS_AGO(3),
        }),
      ],
      {
        name: NAME,
        originalName: "Console <b>Nova</b> 1TB",
        description: "Console rápido. Vem com controle sem fio e 1TB de armazenamento.",
        attributes: { marca: "Nova" },
      },
    );
    renderDetail(product, "A");
    expect(
      screen.getByRole("heading", { name: "Características em destaque" }),
    ).toBeInTheDocument();
    expect(screen.getByText("Características informadas pela loja.")).toBeInTheDocument();
    const features = screen.getByLabelText("Características informadas pela loja");
    expect(features.tagName).toBe("DL");
    expect(within(features).getByText("Nova")).toBeInTheDocument();
    expect(screen.getByText("Ver descrição completa da loja")).toBeInTheDocument();
    // The tags must appear as literal characters. Were the name rendered as markup, the text would
    // be split between elements and this exact match would fail.
    expect(screen.getByText("Console <b>Nova</b> 1TB")).toBeInTheDocument();
    // Reads the value from the node right after its term, which ties each value to its own label.
    const fact = (term: string) => screen.getByText(term).nextSibling?.textContent;
    expect(fact("Loja desta oferta")).toBe("Loja X");
    expect(fact("Vendedor")).toBe("Revenda Sul");
    expect(fact("Rede de afiliados")).toBe("Awin");
    expect(fact("Última sincronização da fonte")).toBe("Fonte sincronizada há 3 h");
  });

  it("says when the source sent no description, and hides a seller that is the store", () => {
    // The seller equals the store except for letter case, and the original name equals the shown
    // name, so neither fact should be listed.
    const product = makeProduct("P", [storeOffer("A", "Loja X", 10000, { sellerName: "LOJA X" })], {
      name: NAME,
      originalName: NAME,
      description: "",
      attributes: {},
    });
    renderDetail(product, "A");
    expect(screen.getByRole("heading", { name: "Sobre este item" })).toBeInTheDocument();
    expect(
      screen.getByText("A fonte ainda não enviou uma descrição detalhada deste item."),
    ).toBeInTheDocument();
    expect(screen.queryByText("Vendedor")).not.toBeInTheDocument();
    expect(screen.queryByText("Nome original na fonte")).not.toBeInTheDocument();
    expect(screen.getByText("Última sincronização da fonte").nextSibling).toHaveTextContent(
      "Sincronização da fonte não informada",
    );
  });

  it("adds the evidence label with its confirmation time only when that time reads", () => {
    const product = makeProduct(
      "P",
      [
        storeOffer("A", "Loja X", 10000, {
          priceEvidence: { label: "Preço conferido", state: "VALIDATED", confirmedAt: "n/d" },
        }),
      ],
      { name: NAME },
    );
    renderDetail(product, "A");
    expect(screen.getByText("Preço conferido")).toHaveClass("product-evidence");
  });
});

describe("ProductDetail: target price", () => {
  // Loja S has the lower amount, 90000 cents in cash, but Loja B carries a high-confidence
  // good-price verdict. With B at 129990, a prefill of 1299.90 shows that the best offer is
  // neither the cheapest nor the preferred one, S.
  function bestAt(priceCents: number) {
    return makeProduct(
      "P",
      [
        storeOffer("S", "Loja S", 99000, { cashPriceCents: 90000 }),
        storeOffer("B", "Loja B", priceCents, { verdict: "GOOD_PRICE", verdictConfidence: "HIGH" }),
      ],
      { name: NAME },
    );
  }

  async function saveTarget(text: string) {
    // Two buttons on the page share this name and either opens the dialog; the first is used here.
    await userEvent.click(screen.getAllByRole("button", { name: "Salvar preço-alvo" })[0]!);
    const field = screen.getByLabelText("Quero pagar até");
    // The field opens prefilled, so it is emptied first; otherwise the typed text would be added
    // to the old amount.
    await userEvent.clear(field);
    await userEvent.type(field, text);
    // The dialog's save button has the same name as the page buttons, so the search is limited to
    // the dialog.
    await userEvent.click(
      within(screen.getByRole("dialog")).getByRole("button", { name: "Salvar preço-alvo" }),
    );
  }

  it("prefills from the best offer, stores the cents and shows the target on both buttons", async () => {
    const { onToast } = renderDetail(bestAt(129990), "S");
    // Opens through the second button, while saveTarget uses the first, so both are exercised.
    await userEvent.click(screen.getAllByRole("button", { name: "Salvar preço-alvo" })[1]!);
    expect(screen.getByLabelText("Quero pagar até")).toHaveValue("1299.90");
    await userEvent.click(screen.getByRole("button", { name: "Fechar" }));

    // A decimal comma with a single digit still means tenths of a real: 1299,9 is stored as 129990
    // cents under the product id.
    await saveTarget("1299,9");
    expect(JSON.parse(localStorage.getItem(PRICE_ALERTS_KEY)!)).toEqual({ P: 129990 });
    // This compares the raw string, so the non-breaking space after R$ has to be written out;
    // toHaveTextContent would treat it as an ordinary space.
    expect(onToast).toHaveBeenCalledExactlyOnceWith("Preço-alvo salvo: R$\u00a01.299,90");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The two page buttons word the saved target differently, so each is looked up by its own
    // text.
    expect(
      screen.getByRole("button", { name: `Preço-alvo ${formatPrice(129990)}` }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole("button", { name: `Preço-alvo salvo em ${formatPrice(129990)}` }),
    ).toBeInTheDocument();
  });

  it("reads a target saved earlier and opens the dialog with it", async () => {
    // Stored before rendering so that the page finds it. The field then shows 4990 cents as 49.90
    // instead of the best offer's 1299.90.
    localStorage.setItem(PRICE_ALERTS_KEY, JSON.stringify({ P: 4990 }));
    renderDetail(bestAt(129990), "S");
    await userEvent.click(screen.getByRole("button", { name: `Preço-alvo ${formatPrice(4990)}` }));
    expect(screen.getByLabelText("Quero pagar até")).toHaveValue("49.90");
  });

  it("keeps the target on the page when the storage refuses it", async () => {
    // Replaced on the prototype, where localStorage finds the method. Only writing throws; reading
    // still works.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    const { onToast } = renderDetail(bestAt(129990), "S");
    await saveTarget("1299.9");
    expect(onToast).toHaveBeenCalledExactlyOnceWith(
      "Preço-alvo mantido apenas nesta sessão: o armazenamento do navegador está indisponível.",
    );
    expect(
      screen.getByRole("button", { name: `Preço-alvo ${formatPrice(129990)}` }),
    ).toBeInTheDocument();
  });

  it("refuses an amount the device cannot keep, saving nothing", async () => {
    const { onToast } = renderDetail(bestAt(129990), "S");
    // Two million reais is 200000000 cents, above the accepted limit. The dialog stays open with
    // an alert, and no key is written.
    await saveTarget("2000000");
    expect(screen.getByRole("alert")).toHaveTextContent("Informe um preço-alvo de até");
    expect(localStorage.getItem(PRICE_ALERTS_KEY)).toBeNull();
    expect(onToast).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("gives the focus back to the button that opened the dialog", async () => {
    renderDetail(bestAt(129990), "S");
    // The element is kept from before the click, so the last check proves that focus returned to
    // this button and not to its twin of the same name.
    const opener = screen.getAllByRole("button", { name: "Salvar preço-alvo" })[0]!;
    await userEvent.click(opener);
    await userEvent.click(screen.getByRole("button", { name: "Fechar" }));
    expect(opener).toHaveFocus();
  });
});

describe("ProductDetail: reports", () => {
  it("reports a coupon that did not work and thanks through the toast", async () => {
    const fetchMock = stubFetch(() => jsonResponse({}, 202));
    const product = makeProduct(
      "P",
      [storeOffer("A", "Loja X", 10000, { couponDetails: { status: "VERIFIED", code: "TAV" } })],
      { name: NAME },
    );
    const { onToast } = renderDetail(product, "A");
    await userEvent.click(screen.getByRole("button", { name: "Cupom não funcionou" }));
    // The toast comes only after the stubbed request has answered, so the check is repeated until
    // it passes.
    await vi.waitFor(() =>
      expect(onToast).toHaveBeenCalledWith("Obrigado. Vamos revisar esta oferta."),
    );
    // String() lets the check work whether fetch received a plain string or a URL object.
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain("/api/offers/A/report");
  });
});
