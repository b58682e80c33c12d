/*
 * Renders the shortcuts and checks their order, labels and tone classes, and the key each one
 * reports when clicked.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ExploreShortcuts } from "./ExploreShortcuts";

describe("ExploreShortcuts", () => {
  it("offers the five shortcuts in order, each reporting its key", () => {
    const onSelect = vi.fn();
    render(<ExploreShortcuts onSelect={onSelect} />);
    const section = screen.getByRole("region", { name: "Explore do seu jeito" });
    expect(section).toHaveTextContent("ATALHOS DO RADAR");
    const buttons = within(section).getAllByRole("button");
    // The arrow is aria-hidden yet still part of textContent, which is why each expected label
    // ends with it.
    expect(buttons.map((button) => [button.textContent, button.className])).toEqual([
      ["Quero gastar até R$100→", "explore-shortcut tone-mint"],
      ["Descontos a partir de 40%→", "explore-shortcut tone-rose"],
      ["Histórico verificado→", "explore-shortcut tone-sand"],
      ["Ofertas terminando→", "explore-shortcut tone-lilac"],
      ["Cupons disponíveis→", "explore-shortcut tone-blue"],
    ]);
    // Clicking in display order lets the recorded calls prove that each button reports its own
    // key.
    buttons.forEach((button) => fireEvent.click(button));
    expect(onSelect.mock.calls.map(([key]) => key)).toEqual([
      "under100",
      "discount40",
      "history",
      "ending",
      "coupons",
    ]);
  });
});
