/*
 * Checks the launcher's accessible name, its visible text and that one click calls the handler
 * once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DiscoverSearchLauncher } from "./DiscoverSearchLauncher";

describe("DiscoverSearchLauncher", () => {
  it("opens the search", () => {
    const onOpenSearch = vi.fn();
    render(<DiscoverSearchLauncher onOpenSearch={onOpenSearch} />);
    const button = screen.getByRole("button", { name: "Abrir busca de produtos" });
    // The title and hint are adjacent elements, so their text joins without a space.
    expect(button).toHaveTextContent("Buscar uma oportunidadeProduto, marca ou loja");
    fireEvent.click(button);
    expect(onOpenSearch).toHaveBeenCalledOnce();
  });
});
