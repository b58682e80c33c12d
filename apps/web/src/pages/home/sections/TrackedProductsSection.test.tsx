/*
 * Renders the saved-products strip with small made-up products and checks the filled strip, the
 * price on a card and the empty state. Only the two props drive the component, so nothing is
 * mocked except the button's callback.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { TrackedProductsSection } from "./TrackedProductsSection";

const plain = (text: string | null | undefined) => (text ?? "").replace(/\u00a0/g, " ");

/**
 * Prices climb by 1000 cents per offer: three offers cost 20000, 21000 and 22000, so the first is
 * the cheapest. The default of one offer exercises the singular count text.
 */
function savedProduct(id: string, offerCount = 1) {
  const offers = Array.from({ length: offerCount }, (_, index) =>
    makeOffer(`${id}-o${index}`, { productId: id, priceCents: 20000 + index * 1000 }),
  );
  return makeProduct(id, offers, { name: `Produto ${id}` });
}

describe("TrackedProductsSection", () => {
  it("shows the first five of seven saved products and the Ver salvos button", () => {
    const onOpenSaved = vi.fn();
    // Seven products exceed the limit of five, so "f" and "g" must be missing while the others
    // keep their order.
    const products = ["a", "b", "c", "d", "e", "f", "g"].map((id) => savedProduct(id));
    render(<TrackedProductsSection products={products} onOpenSaved={onOpenSaved} />);
    const region = screen.getByRole("region", { name: "Volte aos seus salvos" });
    const cards = within(region).getAllByRole("link");
    expect(cards.map((card) => card.getAttribute("href"))).toEqual(
      ["a", "b", "c", "d", "e"].map((id) => `#/produto/${id}`),
    );
    expect(cards[0]).toHaveTextContent("1 oferta no radar");
    fireEvent.click(within(region).getByRole("button", { name: "Ver salvos" }));
    expect(onOpenSaved).toHaveBeenCalledOnce();
  });

  it("counts a product's offers and prices its best offer without a cash price", () => {
    // The count must cover all three offers even though the price comes from just one of them.
    const product = savedProduct("tv", 3);
    render(<TrackedProductsSection products={[product]} onOpenSaved={vi.fn()} />);
    const card = screen.getByRole("link");
    expect(card).toHaveTextContent("3 ofertas no radar");
    // The cheapest of the three equal offers is the best one.
    expect(plain(card.querySelector(".tracked-product-price")?.textContent)).toBe("R$ 200,00");
  });

  it("prices the best offer by its cash price when it has one", () => {
    // The cash price is lower than the regular one, so showing R$ 200,00 here would mean it was
    // ignored.
    const offer = makeOffer("o", { productId: "p", priceCents: 20000, cashPriceCents: 18990 });
    render(<TrackedProductsSection products={[makeProduct("p", [offer])]} onOpenSaved={vi.fn()} />);
    expect(plain(screen.getByRole("link").textContent)).toContain("R$ 189,90");
  });

  it("invites to start without products and offers no button", () => {
    render(<TrackedProductsSection products={[]} onOpenSaved={vi.fn()} />);
    const region = screen.getByRole("region", { name: "Volte aos seus salvos" });
    expect(region).toHaveTextContent("Comece a acompanhar");
    expect(region).toHaveTextContent(
      "Toque no coração de uma oferta. Seus atalhos ficam apenas neste aparelho.",
    );
    // The region and its heading stay when nothing is saved; only the button and the cards go, as
    // there is nothing to open.
    expect(within(region).queryByRole("button")).toBeNull();
    expect(within(region).queryByRole("link")).toBeNull();
  });
});
