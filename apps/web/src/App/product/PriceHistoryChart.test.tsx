/*
 * Checks the drawn price chart through its rendered SVG, its labels and its accessible
 * description. The cases cover two points, six points, a lone point, an empty list and two charts
 * on one page. Exact coordinates are asserted, so a change to the layout's size or padding shows
 * up here as well as a change to the component.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { formatPrice } from "@/lib/format/formatPrice";
import type { PriceHistoryPoint } from "@/lib/records/records";
import { PriceHistoryChart } from "./PriceHistoryChart";

/**
 * observedAt is the same for each point, so the expected order and labels can come only from the
 * array order and the date text.
 */
const point = (priceCents: number, date: string): PriceHistoryPoint => ({
  priceCents,
  date,
  observedAt: "2025-03-05T12:00:00Z",
});

/**
 * Returns one inner array per list item, holding the text of its child elements: date first, then
 * price.
 */
const labelTexts = (): string[][] =>
  within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((item) => Array.from(item.children, (child) => child.textContent ?? ""));

describe("PriceHistoryChart", () => {
  it("draws two points with both labels and a spoken summary", () => {
    const { container } = render(
      <PriceHistoryChart points={[point(10000, "05 de mar."), point(12000, "12 de mar.")]} />,
    );
    const drawing = screen.getByRole("img", { name: "Histórico de preço" });
    expect(drawing).toHaveAttribute("viewBox", "0 0 640 220");
    expect(drawing).toHaveAccessibleDescription(
      `De 05 de mar. a 12 de mar.: menor preço ${formatPrice(10000)}, ` +
        `maior preço ${formatPrice(12000)}, preço mais recente ${formatPrice(12000)}.`,
    );

    const line = container.querySelector("polyline");
    // In a 640 by 220 box the drawing keeps 24 units free on each side: x runs from 24 to 616 and
    // y from 24 to 196. SVG's y grows downward, so the low price 10000 sits at 196 and the high
    // price 12000 at 24.
    expect(line).toHaveAttribute("points", "24,196 616,24");
    expect(line).toHaveAttribute("fill", "none");
    expect(line).toHaveAttribute("stroke-width", "4");
    expect(line).toHaveAttribute("stroke-linecap", "round");
    expect(line).toHaveAttribute("stroke-linejoin", "round");
    // The area is the line closed down to the baseline at y 196. The first corner appears twice
    // because the lowest price already lies on that baseline.
    expect(container.querySelector("polygon")).toHaveAttribute(
      "points",
      "24,196 24,196 616,24 616,196",
    );

    const dots = container.querySelectorAll("circle");
    expect(dots).toHaveLength(2);
    dots.forEach((dot) => {
      expect(dot).toHaveAttribute("r", "5");
      expect(dot).toHaveAttribute("stroke-width", "3");
    });

    expect(labelTexts()).toEqual([
      ["05 de mar.", formatPrice(10000)],
      ["12 de mar.", formatPrice(12000)],
    ]);
    // Literal amounts pin the format itself, which the comparisons through formatPrice would not
    // notice changing.
    expect(screen.getByText("R$ 100,00")).toBeInTheDocument();
    expect(screen.getByText("R$ 120,00")).toBeInTheDocument();
  });

  it("labels the first, middle and last of six points, in their order", () => {
    const prices = [15000, 14000, 13000, 12500, 12000, 11000];
    render(
      <PriceHistoryChart points={prices.map((cents, i) => point(cents, `0${i + 1} de abr.`))} />,
    );
    // With indices 0 to 5 there are two middle points, and the earlier one, index 2, gets the
    // label.
    expect(labelTexts()).toEqual([
      ["01 de abr.", formatPrice(15000)],
      ["03 de abr.", formatPrice(13000)],
      ["06 de abr.", formatPrice(11000)],
    ]);
    expect(screen.getByRole("img")).toHaveAccessibleDescription(
      `De 01 de abr. a 06 de abr.: menor preço ${formatPrice(11000)}, ` +
        `maior preço ${formatPrice(15000)}, preço mais recente ${formatPrice(11000)}.`,
    );
  });

  it("draws a lone point as a triangle with one label", () => {
    const { container } = render(<PriceHistoryChart points={[point(9990, "05 de mar.")]} />);
    // One point gives no line to fill under, so the area falls from the top left corner to the
    // baseline at the right edge.
    expect(container.querySelector("polygon")).toHaveAttribute("points", "24,196 24,24 616,196");
    expect(container.querySelectorAll("circle")).toHaveLength(1);
    expect(labelTexts()).toEqual([["05 de mar.", formatPrice(9990)]]);
    expect(screen.getByRole("img")).toHaveAccessibleDescription(
      `Em 05 de mar.: ${formatPrice(9990)}.`,
    );
  });

  it("renders nothing without points", () => {
    const { container } = render(<PriceHistoryChart points={[]} />);
    // An empty list leaves no wrapper, heading or list behind.
    expect(container).toBeEmptyDOMElement();
  });

  it("fills the area from its own gradient, distinct per chart", () => {
    const { container } = render(
      <>
        <PriceHistoryChart points={[point(100, "a"), point(200, "b")]} />
        <PriceHistoryChart points={[point(300, "c"), point(400, "d")]} />
      </>,
    );
    const gradients = Array.from(container.querySelectorAll("linearGradient"));
    const fills = Array.from(container.querySelectorAll("polygon"), (area) =>
      area.getAttribute("fill"),
    );
    // Document order pairs each area with its own gradient. The set size then proves that the ids
    // differ, since a shared id would make both areas resolve to one gradient.
    expect(fills).toEqual(gradients.map((gradient) => `url(#${gradient.id})`));
    expect(new Set(fills).size).toBe(2);
    // SVG gradients run left to right by default, so x2 at 0 and y2 at 1 are what turn the fade
    // from top to bottom.
    expect(gradients[0]).toHaveAttribute("x2", "0");
    expect(gradients[0]).toHaveAttribute("y2", "1");
  });
});
