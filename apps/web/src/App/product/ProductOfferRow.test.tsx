/*
 * Checks a single offer row through the rendered DOM: its texts, its buy link, its highlighted
 * state and its report buttons. The cases go through one render helper that fills in a known offer
 * and returns the row together with the two callback spies. Absent elements are checked as well as
 * present ones, since much of the row is conditional.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Offer } from "@/lib/records/records";
import { makeOffer } from "@/test/apiFixtures";
import { ProductOfferRow } from "./ProductOfferRow";

/**
 * A fixed instant is passed as the now prop, so the row's condition text does not depend on the
 * day the tests run.
 */
const NOW = new Date("2026-12-28T15:00:00.000Z");

/**
 * Overrides are spread last, so a case can replace the marketplace or position set here. Both
 * flags default to false, which makes the plain row the starting point; the offer is returned so
 * that callback arguments can be compared with it.
 */
function renderRow(overrides: Partial<Offer> = {}, recommended = false, lowestPrice = false) {
  const offer = makeOffer("a-1", { marketplace: "loja X", position: 3, ...overrides });
  const onReportPrice = vi.fn();
  const onReportCoupon = vi.fn();
  const { container } = render(
    <ProductOfferRow
      offer={offer}
      recommended={recommended}
      lowestPrice={lowestPrice}
      now={NOW}
      onReportPrice={onReportPrice}
      onReportCoupon={onReportCoupon}
    />,
  );
  return { offer, onReportPrice, onReportCoupon, row: container.querySelector("article")! };
}

describe("ProductOfferRow", () => {
  it("shows the store, its condition, the price lines and a tracked buy link", () => {
    // The cash price differs from the list price on purpose: 11000 cents must appear as R$ 110,00,
    // which shows that the main figure is not taken from priceCents.
    const { row } = renderRow({
      priceCents: 12000,
      cashPriceCents: 11000,
      installments: { count: 3, valueCents: 4000 },
      previousPriceCents: 15000,
      freeShipping: true,
    });
    expect(row).toHaveClass("product-offer-row");
    expect(row).not.toHaveClass("is-recommended");
    // The store is given as "loja X" in lower case, so finding "L" proves the initial is
    // upper-cased.
    expect(row.querySelector(".product-offer-mark")).toHaveTextContent("L");
    expect(row.querySelector(".product-offer-mark")).toHaveAttribute("aria-hidden", "true");
    expect(row).toHaveTextContent("Frete grátis confirmado");
    // The expected text runs together because the price, instalments and previous price are
    // sibling elements with no whitespace between them.
    expect(row.querySelector(".product-offer-price")).toHaveTextContent(
      "R$ 110,003x de R$ 40,00Preço anunciado: R$ 150,00",
    );
    // The link is found by its aria-label, which names the store, while its visible text is
    // checked separately below.
    const link = screen.getByRole("link", { name: "Comprar na loja loja X" });
    expect(link).toHaveAttribute("href", "/go/a-1?source=product_detail&position=3");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noreferrer");
    expect(link).toHaveTextContent("Comprar");
    expect(screen.queryByRole("button", { name: "Cupom não funcionou" })).not.toBeInTheDocument();
    expect(screen.queryByText("Menor preço entre estas ofertas")).not.toBeInTheDocument();
  });

  it("marks the chosen offer, and says it is the cheapest only when told so", () => {
    const { row } = renderRow({}, true, true);
    expect(row).toHaveClass("is-recommended");
    expect(within(row).getByText("Menor preço entre estas ofertas")).toBeInTheDocument();
  });

  it("offers the coupon copy and both reports for an offer with a coupon", async () => {
    const { offer, onReportPrice, onReportCoupon } = renderRow({
      couponDetails: { status: "CONDITIONAL", code: "TAV5" },
    });
    expect(screen.getByText("Cupom pode exigir condição: TAV5")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Copiar cupom TAV5" })).toBeInTheDocument();
    // The price click is asserted before the coupon click, and each spy must have received this
    // row's offer exactly once.
    await userEvent.click(screen.getByRole("button", { name: "Preço diferente?" }));
    expect(onReportPrice).toHaveBeenCalledExactlyOnceWith(offer);
    await userEvent.click(screen.getByRole("button", { name: "Cupom não funcionou" }));
    expect(onReportCoupon).toHaveBeenCalledExactlyOnceWith(offer);
  });
});
