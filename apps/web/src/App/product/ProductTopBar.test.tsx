/*
 * Checks the product page's top bar: which controls it holds, their order, and how the save button
 * follows the favourite state. The bar receives that state as a prop, so a small stateful harness
 * plays the parent and feeds each toggle back in.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { ProductTopBar } from "./ProductTopBar";

const offer = makeOffer("o-1", { priceCents: 12000, cashPriceCents: 11000, marketplace: "Loja X" });
const product = makeProduct("p-1", [offer], { name: "Fone Aurora" });

/**
 * Holds the saved flag that the bar reads and flips. Without this state a click would call the
 * callback but the label, aria-pressed and class would not change. It starts unsaved, which the
 * toggle test relies on.
 */
function SavedToggleHarness({ onBack }: { onBack: () => void }) {
  const [saved, setSaved] = useState(false);
  return (
    <ProductTopBar
      product={product}
      offer={offer}
      isFavorite={saved}
      onBack={onBack}
      onToggleFavorite={() => setSaved((value) => !value)}
    />
  );
}

describe("ProductTopBar", () => {
  it("holds back, the home brand link, the icon-only share and the save toggle, in order", async () => {
    const onBack = vi.fn();
    render(<SavedToggleHarness onBack={onBack} />);
    const header = screen.getByRole("banner");
    expect(header).toHaveClass("product-topbar");
    // querySelectorAll returns elements in document order, so the array checks the sequence as
    // well as the names. The aria-label is preferred, with the text as a fallback for controls
    // that have none.
    const controls = Array.from(header.querySelectorAll("a, button")).map(
      (element) => element.getAttribute("aria-label") ?? element.textContent,
    );
    expect(controls).toEqual([
      "Voltar para ofertas",
      "TAVRELO+, início",
      "Compartilhar: Fone Aurora",
      "Salvar produto",
    ]);
    expect(screen.getByRole("link", { name: "TAVRELO+, início" })).toHaveAttribute("href", "#/");
    expect(header.querySelector(".product-topbar-share")).not.toBeNull();
    // The missing label element confirms the icon-only form of the share control.
    expect(header.querySelector(".product-share-label")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Voltar para ofertas" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("follows the saved state in its label, aria-pressed and class after each click", async () => {
    render(<SavedToggleHarness onBack={() => {}} />);
    // The element is looked up once and reused, since its accessible name changes after a click
    // and a search for the old name would then fail.
    const toggle = screen.getByRole("button", { name: "Salvar produto" });
    expect(toggle).toHaveAttribute("aria-pressed", "false");
    expect(toggle).not.toHaveClass("is-active");

    await userEvent.click(toggle);
    expect(toggle).toHaveAccessibleName("Remover dos salvos");
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    expect(toggle).toHaveClass("is-active");

    // The second click proves that the toggle goes back, not just that it can be switched on.
    await userEvent.click(toggle);
    expect(toggle).toHaveAccessibleName("Salvar produto");
    expect(toggle).toHaveAttribute("aria-pressed", "false");
  });
});
