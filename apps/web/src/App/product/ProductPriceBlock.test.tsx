/*
 * Checks the exact lines of the price block and their order, since a condition that adds an
 * unwanted line is as much a failure as one that is missing. A helper turns the rendered block
 * into an array of strings, and a table pairs offer overrides with the full expected array.
 * Separate cases cover the freshness warning and the choice between the lowest-price line and the
 * store line.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { SourceFreshness } from "@/lib/catalog/sourceFreshness";
import type { Offer } from "@/lib/records/records";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { ProductPriceBlock } from "./ProductPriceBlock";

/**
 * A null warning keeps the warning paragraph out, so the table's expected arrays go straight from
 * the label to the source line.
 */
const FRESH: SourceFreshness = {
  recent: true,
  label: "Atualização da fonte: 28/12/2026, 10:00",
  warning: null,
};

/**
 * Returns the text of the block's direct children, one entry per child. Nested elements merge into
 * their parent's entry, which is why a coupon reads "Use o cupom verificadoTAV10copiar".
 * Non-breaking spaces become ordinary ones because toEqual compares strings exactly, unlike
 * matchers that normalise whitespace.
 */
function lines(offer: Offer, others: Offer[] = [], freshness: SourceFreshness = FRESH): string[] {
  const { container } = render(
    <ProductPriceBlock
      product={makeProduct("p", [offer, ...others])}
      offer={offer}
      freshness={freshness}
    />,
  );
  return Array.from(container.querySelectorAll(".product-price-block > *")).map((line) =>
    (line.textContent ?? "").replace(/\u00a0/g, " "),
  );
}

const BASE = { marketplace: "Loja X", priceCents: 10000 };
/**
 * These two lines open each expected array in the table. The source line names the store because
 * the product there has a single offer, and the lowest-price wording needs at least two.
 */
const FRESHNESS_AND_SOURCE = [FRESH.label, "Preço informado por Loja X"];

describe("ProductPriceBlock", () => {
  // Each row changes the base offer of 10000 cents and lists the complete result. The equal-total
  // row expects no extra line for 10000, while 11990 adds "Total com frete: R$ 119,90".
  it.each<[string, Partial<Offer>, string[]]>([
    ["a plain price", {}, [...FRESHNESS_AND_SOURCE, "R$ 100,00"]],
    [
      "the cash price, Pix and instalments",
      { cashPriceCents: 9000, pixAvailable: true, installments: { count: 10, valueCents: 1000 } },
      [...FRESHNESS_AND_SOURCE, "R$ 90,00", "Preço à vista no Pix", "ou 10x de R$ 10,00"],
    ],
    [
      "a final total equal to the shown price adds nothing",
      { priceFinal: { totalCents: 10000, label: "Total com frete", status: "KNOWN" } },
      [...FRESHNESS_AND_SOURCE, "R$ 100,00"],
    ],
    [
      "a different final total, freight at the store",
      { priceFinal: { totalCents: 11990, label: "Total com frete", status: "FREIGHT_AT_STORE" } },
      [
        ...FRESHNESS_AND_SOURCE,
        "R$ 100,00",
        "Total com frete: R$ 119,90",
        "Frete calculado na loja",
      ],
    ],
    [
      "a previous price above 0",
      { previousPriceCents: 15000 },
      [...FRESHNESS_AND_SOURCE, "R$ 100,00", "Preço anterior informado pela loja: R$ 150,00"],
    ],
    [
      "a previous price of 0 adds nothing",
      { previousPriceCents: 0 },
      [...FRESHNESS_AND_SOURCE, "R$ 100,00"],
    ],
    [
      "a verified coupon code",
      { couponDetails: { status: "VERIFIED", code: "TAV10" } },
      [...FRESHNESS_AND_SOURCE, "R$ 100,00", "Use o cupom verificadoTAV10copiar"],
    ],
    [
      "a conditional coupon code",
      { couponDetails: { status: "CONDITIONAL", code: "TAV10" } },
      [...FRESHNESS_AND_SOURCE, "R$ 100,00", "Cupom disponível — confira as condiçõesTAV10copiar"],
    ],
    [
      "a promotion with a title",
      { couponDetails: { status: "VERIFIED", title: "10% no app" } },
      [...FRESHNESS_AND_SOURCE, "R$ 100,00", "10% no app"],
    ],
    [
      "a promotion without a title",
      { couponDetails: { status: "UNVERIFIED" } },
      [...FRESHNESS_AND_SOURCE, "R$ 100,00", "Promoção disponível na loja"],
    ],
  ])("%s", (_case, overrides, expected) => {
    expect(lines(makeOffer("a", { ...BASE, ...overrides }))).toEqual(expected);
  });

  it("shows the freshness warning under its label", () => {
    const stale = { recent: false, label: "Data da fonte não informada", warning: "Aviso." };
    // Slicing to two entries limits the check to the label and the warning below it.
    expect(lines(makeOffer("a", BASE), [], stale).slice(0, 2)).toEqual([
      "Data da fonte não informada",
      "Aviso.",
    ]);
  });

  // The chosen offer starts at 10000 cents. A cash price of 8000 beats 9000, a tie at 10000 still
  // counts as lowest, and 9999 on the other offer is enough to lose the claim.
  it.each<[string, Partial<Offer>, Partial<Offer>, string]>([
    [
      "cheapest by its cash price",
      { cashPriceCents: 8000 },
      { priceCents: 9000 },
      "Menor preço entre as ofertas disponíveis",
    ],
    [
      "tied on the shown price",
      {},
      { priceCents: 10000 },
      "Menor preço entre as ofertas disponíveis",
    ],
    ["another offer shows less", {}, { priceCents: 9999 }, "Preço informado por Loja X"],
  ])("with another offer, %s", (_case, chosen, other, expected) => {
    // The chosen offer is built by a second call with the same id and overrides, so the component
    // receives an equal offer and not the one listed in the product.
    render(
      <ProductPriceBlock
        product={makeProduct("p", [makeOffer("a", { ...BASE, ...chosen }), makeOffer("b", other)])}
        offer={makeOffer("a", { ...BASE, ...chosen })}
        freshness={FRESH}
      />,
    );
    expect(screen.getByText(expected)).toBeInTheDocument();
  });
});
