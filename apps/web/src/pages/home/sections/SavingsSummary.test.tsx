/*
 * Checks that the saved-products panel is exposed as a region named by its heading, and that
 * pressing its button calls the handler once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SavingsSummary } from "./SavingsSummary";

describe("SavingsSummary", () => {
  it("leads to the saved products", () => {
    const onOpenSaved = vi.fn();
    render(<SavingsSummary onOpenSaved={onOpenSaved} />);
    expect(screen.getByRole("region", { name: "Encontrou algo interessante?" })).toHaveTextContent(
      "Salve no coração e volte para comparar.",
    );
    // The button holds just an icon, so this lookup depends on its aria-label.
    fireEvent.click(screen.getByRole("button", { name: "Abrir ofertas salvas" }));
    expect(onOpenSaved).toHaveBeenCalledOnce();
  });
});
