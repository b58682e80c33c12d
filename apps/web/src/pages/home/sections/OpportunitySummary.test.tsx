/*
 * Checks the summary panel's exact heading and its supporting text for positive and zero counts in
 * both curated modes. Every case also presses the catalog button and expects a single call.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OpportunitySummary } from "./OpportunitySummary";

describe("OpportunitySummary", () => {
  // The headings lack a space, as in "acompanhadosnesta", because the line break between the two
  // parts adds nothing to textContent. Zero gives the same wording in both curated modes.
  it.each<[number, boolean, string, string]>([
    [
      1234,
      true,
      "1.234 produtos acompanhadosnesta vitrine",
      "Compare preços e condições de diferentes lojas.",
    ],
    [32, false, "32 produtos carregadosno catálogo", "Compare preços e condições"],
    [0, true, "Estamos verificando os preços", "Busque um produto ou explore as lojas."],
    [0, false, "Estamos verificando os preços", "Busque um produto ou explore as lojas."],
  ])("count %d, curated %s → %s", (offerCount, isCurated, heading, text) => {
    const onOpenCatalog = vi.fn();
    render(
      <OpportunitySummary
        offerCount={offerCount}
        isCurated={isCurated}
        onOpenCatalog={onOpenCatalog}
      />,
    );
    const region = screen.getByRole("region");
    expect(within(region).getByRole("heading", { level: 2 }).textContent).toBe(heading);
    expect(region).toHaveTextContent("COMPRE MELHOR. SEM PAGAR MAIS.");
    // This is a substring match, so a row may give just the opening words of the body.
    expect(region).toHaveTextContent(text);
    fireEvent.click(within(region).getByRole("button", { name: "Explorar catálogo" }));
    expect(onOpenCatalog).toHaveBeenCalledOnce();
  });
});
