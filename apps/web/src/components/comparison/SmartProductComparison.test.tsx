/*
 * Renders the product comparison on a stubbed fetch and checks what a shopper sees: the card
 * wording, the three groups, the sort, and the loading, switched-off and failed states. The real
 * query layer runs underneath, so the tests can also check which URLs were requested and how many
 * times. Bodies are built from OFFER and ALTERNATIVE by spreading overrides over them, which keeps
 * each test down to the fields it is about. Tests mount through renderSection, except the one that
 * switches product, which has to rerender the same tree.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jsonResponse, requestedUrls, stubFetch } from "@/test/apiFixtures";
import { SmartProductComparison } from "./SmartProductComparison";

// Puts back what vi.stubGlobal replaced, so one test's stub does not answer the next test's
// requests.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * With no effective price the card falls back to the cash price: 9900 cents shows as "R$ 99,00"
 * with the note that shipping is worked out at the store. A test that needs a final price
 * overrides effectivePriceCents.
 */
const OFFER = {
  id: "o-alt",
  marketplace: "Amazon",
  effectivePriceCents: null,
  effectivePriceLabel: "Frete incluso",
  cashPriceCents: 9900,
  stockStatus: "IN_STOCK",
  condition: "NEW",
  couponStatus: "NONE",
  rating: 4,
  reviewCount: 1200,
};

/**
 * MEDIUM confidence keeps the score of 92 off the card, and a difference of -1500 cents reads as
 * R$ 15,00 cheaper. The empty attribute lists mean the card draws no list unless a test adds
 * entries.
 */
const ALTERNATIVE = {
  productId: "alt-1",
  name: "Fone Alfa",
  model: "Alfa X",
  imageUrl: "https://img.example.com/alfa.jpg",
  similarityScore: 92,
  confidence: "MEDIUM",
  priceDifferenceCents: -1500,
  differences: [],
  similarities: [],
  valueScore: 71,
  offer: OFFER,
};

/**
 * The spread comes last and replaces whole top-level keys without merging: passing an empty
 * alternatives array leaves no alternative at all.
 */
function answer(extra: Record<string, unknown> = {}) {
  return { enabled: true, exactMatches: [], alternatives: [ALTERNATIVE], related: [], ...extra };
}

/**
 * The product id holds a slash on purpose: it has to reach the URL as p%2F1, or it would split the
 * path.
 */
function renderSection(handler: (url: string) => Response | Promise<Response>) {
  const fetchMock = stubFetch(handler);
  // Under this default a failing query would be asked three times, so the tests that count a
  // single request pass only if the comparison's own query turns retries off.
  const client = new QueryClient({ defaultOptions: { queries: { retry: 2 } } });
  const view = render(
    <QueryClientProvider client={client}>
      <SmartProductComparison productId="p/1" offerId="o1" />
    </QueryClientProvider>,
  );
  return { fetchMock, view, user: userEvent.setup() };
}

/**
 * Waits past the placeholder: a section has the region role only when it has an accessible name,
 * and only the finished section takes one, from its heading.
 */
const section = () => screen.findByRole("region", { name: "Compare sem confundir produtos" });

describe("SmartProductComparison", () => {
  it("words a similar product cautiously, with its scores as sent", async () => {
    renderSection(() => jsonResponse(answer()));
    const card = within(await section()).getByRole("article");
    expect(card).toHaveTextContent("Produto semelhante");
    // The score is in the answer, but at MEDIUM confidence the card words the match without a
    // number.
    expect(card).not.toHaveTextContent("92%");
    for (const text of [
      "Fone Alfa",
      "Alfa X",
      "Dados parciais",
      "R$ 15,00 mais barata",
      "Avaliação 4.0/5 · 1200 avaliações",
      "Custo-benefício relativo: 71/100, combinando semelhança",
      "R$ 99,00",
      "Preço à vista · frete calculado na loja",
      "Novo",
    ]) {
      // A string is matched as a substring after runs of whitespace, non-breaking spaces included,
      // are collapsed to one space, so the spacing inside a formatted price does not matter.
      expect(card).toHaveTextContent(text);
    }
    expect(card.querySelector(".smart-confidence")).toHaveClass("smart-confidence-medium");
    expect(card.querySelector(".smart-price-delta")).toHaveClass("smart-price-down");
    expect(card.querySelector("img")).toHaveAttribute("src", "https://img.example.com/alfa.jpg");
    const link = within(card).getByRole("link", { name: "Ver na loja" });
    // The link goes through the app's own redirect path, with the offer's id rather than the
    // product's, and the source tells which group was clicked.
    expect(link).toHaveAttribute("href", "/go/o-alt?source=product_alternative");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noreferrer");
  });

  it("shows a percentage only for a strongly backed match, and the final price when known", async () => {
    renderSection(() =>
      jsonResponse(
        answer({
          alternatives: [
            {
              ...ALTERNATIVE,
              confidence: "HIGH",
              priceDifferenceCents: 0,
              valueScore: null,
              imageUrl: "http://img.example.com/plain.jpg",
              offer: {
                ...OFFER,
                effectivePriceCents: 10490,
                effectivePriceLabel: "Preço final com frete",
                stockStatus: "UNKNOWN",
                condition: "REFURBISHED",
                couponStatus: "CONDITIONAL",
                rating: null,
              },
            },
          ],
        }),
      ),
    );
    const card = within(await section()).getByRole("article");
    expect(card).toHaveTextContent("92% semelhante");
    expect(card).toHaveTextContent("Dados fortes");
    expect(card).toHaveTextContent("Mesmo preço final");
    // An equal price takes the same class as a cheaper one, so zero belongs with the negative
    // differences.
    expect(card.querySelector(".smart-price-delta")).toHaveClass("smart-price-down");
    for (const text of [
      "R$ 104,90",
      "Preço final com frete",
      "Estoque não confirmado",
      "Recondicionado",
      "Cupom sujeito a condições",
    ]) {
      expect(card).toHaveTextContent(text);
    }
    // reviewCount is still 1200 here: without a rating the whole line goes, the count included.
    expect(card).not.toHaveTextContent("Avaliação");
    expect(card).not.toHaveTextContent("Custo-benefício");
    // This image address is plain http, and the card draws no image for it, while the https one in
    // the test above is drawn.
    expect(card.querySelector("img")).toBeNull();
  });

  it("lists three shared and three differing attributes, and none of another kind", async () => {
    // Four entries against a limit of three, so Garantia must drop out. The third value is the
    // boolean true, which has to read as "Sim".
    const similarities = ["Cor", "Peso", "Bluetooth", "Garantia"].map((label, index) => ({
      attribute: label.toLowerCase(),
      label,
      value: index === 2 ? true : `valor ${index}`,
    }));
    // Five entries against the same limit. The lower-case "led" must come out as "LED" and the
    // null as "Não informado".
    const differences = ["Tela", "Bateria", "Memória", "Câmera", "Chip"].map((label) => ({
      kind: "DIFFERENT",
      attribute: label,
      label,
      referenceValue: "led",
      alternativeValue: null,
    }));
    renderSection(() =>
      jsonResponse(
        answer({
          alternatives: [
            { ...ALTERNATIVE, similarities, differences },
            {
              ...ALTERNATIVE,
              productId: "alt-2",
              differences: [
                {
                  kind: "MISSING",
                  attribute: "x",
                  label: "X",
                  referenceValue: 1,
                  alternativeValue: null,
                },
              ],
            },
          ],
        }),
      ),
    );
    const [full, bare] = within(await section()).getAllByRole("article");
    const items = within(full as HTMLElement)
      .getAllByRole("listitem")
      .map((item) => item.textContent);
    // Comparing the whole array fixes the order as well: similarities first, then differences,
    // each in the answer's order.
    expect(items).toEqual([
      "✓ Cor: valor 0",
      "✓ Peso: valor 1",
      "✓ Bluetooth: Sim",
      "Tela: LED → Não informado",
      "Bateria: LED → Não informado",
      "Memória: LED → Não informado",
    ]);
    // The second card's only difference is of kind MISSING, which is not listed, so not even an
    // empty list may be left behind.
    expect(within(bare as HTMLElement).queryByRole("list")).toBeNull();
  });

  it("keeps exact matches apart, with their rows in the answer's order", async () => {
    renderSection(() =>
      jsonResponse(
        answer({
          exactMatches: [
            {
              productId: "p/1",
              name: "Fone Beta",
              offers: [
                { ...OFFER, id: "e1", marketplace: "Magalu" },
                { ...OFFER, id: "e2", marketplace: "KaBuM!" },
              ],
            },
          ],
          alternatives: [],
          related: [
            {
              productId: "r1",
              name: "Capa Beta",
              differences: [
                { kind: "DIFFERENT", label: "Categoria" },
                { kind: "MISSING", label: "Cor" },
                { kind: "DIFFERENT", label: "Uso" },
                { kind: "DIFFERENT", label: "Peso" },
              ],
            },
            { productId: "r2", name: "Cabo", differences: [{ kind: "MISSING", label: "Cor" }] },
          ],
        }),
      ),
    );
    const found = await section();
    // A pattern is used because the heading also contains the group's count, which becomes part of
    // the region's name.
    const exact = within(found).getByRole("region", { name: /Mesmo produto em outras lojas/ });
    // The name and the badge are separate elements, and textContent joins them without a space.
    expect(exact).toHaveTextContent("Fone BetaMesmo produto");
    expect(
      within(exact)
        .getAllByRole("link", { name: "Ver na loja" })
        .map((link) => link.getAttribute("href")),
    ).toEqual(["/go/e1?source=product_exact_match", "/go/e2?source=product_exact_match"]);
    // With no alternatives there is nothing to sort, so the select is left out.
    expect(within(found).queryByRole("combobox")).toBeNull();
    expect(found).toHaveTextContent(
      "Não encontramos alternativas com atributos suficientes para comparação segura.",
    );
    const related = found.querySelector("details") as HTMLDetailsElement;
    expect(related.open).toBe(false);
    expect(related).toHaveTextContent("Itens relacionados com diferenças relevantes (2)");
    // Only labels of kind DIFFERENT are named: Cor, which is MISSING, is skipped between Categoria
    // and Uso.
    expect(related).toHaveTextContent("Capa BetaCategoria · Uso");
    // Cabo has no DIFFERENT entry at all, so a fixed sentence takes the place of the labels.
    expect(related).toHaveTextContent("CaboOs dados não permitem uma comparação direta.");
    expect(found).toHaveTextContent("A semelhança não significa que os produtos sejam iguais.");
  });

  it("says when no other store is confirmed", async () => {
    // The default answer has no exact matches, which is what brings up this sentence.
    renderSection(() => jsonResponse(answer()));
    expect(await section()).toHaveTextContent(
      "Ainda não há outra loja com identificadores ou modelo/variante suficientes para confirmar o mesmo produto.",
    );
  });

  it("asks again for a new sort, keeping the server's order and showing the placeholder", async () => {
    // Replaced once the price request arrives. Until the test calls it that request stays pending,
    // which holds the placeholder on screen long enough to be checked.
    let release = () => {};
    const { fetchMock, user } = renderSection((url) => {
      if (url.includes("sort=price")) {
        return new Promise<Response>((resolve) => {
          release = () =>
            resolve(
              jsonResponse(
                answer({
                  alternatives: [
                    { ...ALTERNATIVE, productId: "z", name: "Fone Zeta" },
                    { ...ALTERNATIVE, productId: "a", name: "Fone Alfa" },
                  ],
                }),
              ),
            );
        });
      }
      return jsonResponse(answer());
    });
    await user.selectOptions(
      within(await section()).getByRole("combobox", { name: "Ordenar produtos semelhantes" }),
      "Menor preço final",
    );
    // A new sort is a new query key with no data yet, so the placeholder returns and the old cards
    // do not stay up under the new choice.
    expect(screen.getByText("COMPARAÇÃO INTELIGENTE").closest("section")).toHaveAttribute(
      "aria-busy",
      "true",
    );
    expect(screen.queryByRole("region", { name: "Compare sem confundir produtos" })).toBeNull();
    release();
    const names = within(await section())
      .getAllByRole("heading", { level: 4 })
      .map((heading) => heading.textContent);
    // Zeta before Alfa is neither alphabetical nor a price order, as both cost the same: it is
    // simply the order sent, which the client must not change.
    expect(names).toEqual(["Fone Zeta", "Fone Alfa"]);
    expect(screen.getByRole("combobox")).toHaveValue("price");
    // One request for each sort, with the default "value" sent explicitly.
    expect(requestedUrls(fetchMock)).toEqual([
      "/api/v1/products/p%2F1/comparison?offerId=o1&sort=value",
      "/api/v1/products/p%2F1/comparison?offerId=o1&sort=price",
    ]);
  });

  it("starts another product with the default sort", async () => {
    const fetchMock = stubFetch(() => jsonResponse(answer()));
    const client = new QueryClient();
    // Both renders share the client and the element structure, so the rerender updates the mounted
    // component and keeps its state. A fresh mount would pass without testing the reset.
    const sectionFor = (productId: string, offerId: string) => (
      <QueryClientProvider client={client}>
        <SmartProductComparison productId={productId} offerId={offerId} />
      </QueryClientProvider>
    );
    const view = render(sectionFor("p1", "o1"));
    await userEvent.selectOptions(
      within(await section()).getByRole("combobox", { name: "Ordenar produtos semelhantes" }),
      "Menor preço final",
    );
    // The select is gone while the new answer loads, so the query has to be repeated until it is
    // back. queryByRole gives null in between, and the assertion fails and is tried again.
    await waitFor(() => expect(screen.queryByRole("combobox")).toHaveValue("price"));

    view.rerender(sectionFor("p2", "o2"));
    await waitFor(() => expect(screen.queryByRole("combobox")).toHaveValue("value"));
    expect(requestedUrls(fetchMock).at(-1)).toBe(
      "/api/v1/products/p2/comparison?offerId=o2&sort=value",
    );
  });

  it("shows nothing for a comparison switched off", async () => {
    const { fetchMock, view } = renderSection(() =>
      jsonResponse({ enabled: false, alternatives: [ALTERNATIVE] }),
    );
    // Whether the comparison is switched off is known only from the answer, so the placeholder
    // does appear first.
    expect(screen.getByText("COMPARAÇÃO INTELIGENTE")).toBeVisible();
    await waitFor(() => expect(view.container).toBeEmptyDOMElement());
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Three ways to fail: an error status, a rejected fetch, and a 200 whose body does not parse.
  // All must end in the same note.
  it.each([
    ["a 500", () => jsonResponse({}, 500)],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a body that is no JSON", () => new Response("<html>")],
  ])("says the comparison is unavailable after %s, asking once", async (_case, handler) => {
    const { fetchMock } = renderSection(handler);
    const note = await screen.findByRole("status");
    expect(note).toHaveTextContent(
      "Comparação temporariamente indisponível As ofertas atuais continuam disponíveis; não alteramos os preços ou links por causa desta falha.",
    );
    expect(note).not.toHaveTextContent("500");
    // Counted once the note is up, when the query has already given up.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
