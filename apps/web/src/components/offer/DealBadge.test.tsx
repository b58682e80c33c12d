/*
 * Checks how a deal badge turns an offer's verdict into a class, a label and an icon. Each table
 * row lays a few fields over one plain offer, renders the badge and compares all three results.
 * The expected icon is found by rendering the icon alone and comparing its inner markup, so the
 * test holds no copy of the drawings.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon } from "@/components/ui/Icon";
import type { IconName } from "@/components/ui/Icon";
import type { Offer } from "@/lib/records/records";
import { makeOffer } from "@/test/apiFixtures";
import { DealBadge } from "./DealBadge";

const base = makeOffer("o1", { productId: "p1", marketplace: "Loja A", sourceTitle: "Produto" });

/**
 * Returns only what is inside the svg, so the class the badge puts on its own icon does not upset
 * the comparison. The container is taken out of the page once it has been read.
 */
function iconShapes(name: IconName): string {
  const { container } = render(<Icon name={name} />);
  const markup = container.querySelector("svg")!.innerHTML;
  container.remove();
  return markup;
}

const reasons = ["price_below_median"];

describe("DealBadge", () => {
  it.each<[string, Partial<Offer>, string, string, IconName]>([
    [
      "RARE",
      { verdict: "BUY_NOW", verdictConfidence: "HIGH", verdictReasons: reasons },
      "rare",
      "Oferta rara",
      "sparkles",
    ],
    [
      "HOT",
      { verdict: "BUY_NOW", verdictConfidence: "MEDIUM", verdictReasons: reasons },
      "hot",
      "Oferta quente",
      "sparkles",
    ],
    [
      "GOOD",
      { verdict: "GOOD_PRICE", verdictConfidence: "HIGH", verdictReasons: reasons },
      "good",
      "Boa oferta",
      "chart",
    ],
    [
      "a store discount",
      { discountPercent: 20 },
      "normal",
      "Desconto informado pela loja",
      "chart",
    ],
    ["a plain offer", {}, "normal", "Oferta", "chart"],
  ])("draws %s with its class, label and icon", (_label, overrides, modifier, text, icon) => {
    // The overrides are spread last and win over the base offer. The final two rows share the
    // class and icon and differ only in label, so the text check is what tells them apart.
    const { container } = render(<DealBadge offer={{ ...base, ...overrides }} />);
    const badge = container.firstElementChild!;

    expect(badge).toHaveClass("deal-badge", `deal-badge-${modifier}`);
    expect(badge).not.toHaveClass("is-compact");
    expect(badge).toHaveTextContent(text);
    const svg = badge.querySelector("svg")!;
    expect(svg).toHaveAttribute("aria-hidden", "true");
    expect(svg.innerHTML).toBe(iconShapes(icon));
  });

  it("adds the compact class when asked", () => {
    const { container } = render(<DealBadge offer={base} compact />);
    expect(container.firstElementChild).toHaveClass(
      "deal-badge",
      "deal-badge-normal",
      "is-compact",
    );
  });
});
