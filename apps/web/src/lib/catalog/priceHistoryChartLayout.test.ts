/*
 * Pins the geometry of a price chart with small histories worked out by hand: where the points
 * land, how the line and area strings are built and which points get labels. A helper turns bare
 * prices into records. The expected numbers assume a plot box from 24 to 616 across and 24 to 196
 * down, with y growing downwards.
 */
import { describe, expect, it } from "vitest";
import type { PriceHistoryPoint } from "@/lib/records/records";
import { layoutPriceHistoryChart } from "./priceHistoryChartLayout";

const history = (...prices: number[]): PriceHistoryPoint[] =>
  prices.map((priceCents, i) => ({
    priceCents,
    date: `${String(i + 1).padStart(2, "0")} de mar.`,
    observedAt: `2025-03-${String(i + 1).padStart(2, "0")}T12:00:00Z`,
  }));

describe("layoutPriceHistoryChart", () => {
  it("is null without points", () => {
    expect(layoutPriceHistoryChart([])).toBeNull();
  });

  it("spans two points across the plot box, the highest price on top", () => {
    const layout = layoutPriceHistoryChart(history(10000, 12000));
    expect(layout).toMatchObject({
      points: [
        { x: 24, y: 196 },
        { x: 616, y: 24 },
      ],
      line: "24,196 616,24",
      area: "24,196 24,196 616,24 616,196",
      labelIndices: [0, 1],
      lowCents: 10000,
      highCents: 12000,
    });
  });

  it("lays equal prices flat along the top", () => {
    const layout = layoutPriceHistoryChart(history(5000, 5000, 5000));
    expect(layout?.points.map((point) => point.y)).toEqual([24, 24, 24]);
    expect(layout?.points.map((point) => point.x)).toEqual([24, 320, 616]);
  });

  // The expected values repeat the layout's own arithmetic so that exact equality holds: low 0 and
  // high 300 give a span of 300, so the price 200 sits 100 / 300 of the way down.
  it("keeps fractional positions unrounded", () => {
    const layout = layoutPriceHistoryChart(history(300, 100, 0, 200));
    expect(layout?.points).toEqual([
      { x: 24, y: 24 },
      { x: 24 + (1 / 3) * 592, y: 24 + (200 / 300) * 172 },
      { x: 24 + (2 / 3) * 592, y: 196 },
      { x: 616, y: 24 + (100 / 300) * 172 },
    ]);
  });

  // The step count falls back to 1 here, so x stays at 24 while the area still closes at 616,196.
  it("draws a single point at the left edge with a triangle under it", () => {
    const layout = layoutPriceHistoryChart(history(9990));
    expect(layout).toMatchObject({
      points: [{ x: 24, y: 24 }],
      line: "24,24",
      area: "24,196 24,24 616,196",
      labelIndices: [0],
    });
  });

  // From five points on, the first, middle and last are labelled, and the middle rounds down: 30
  // points give floor(29 / 2) = 14.
  it.each([
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [4, [0, 1, 2, 3]],
    [5, [0, 2, 4]],
    [6, [0, 2, 5]],
    [7, [0, 3, 6]],
    [30, [0, 14, 29]],
  ])("labels %i points at %j", (count, expected) => {
    const prices = Array.from({ length: count }, (_, i) => 1000 + i);
    expect(layoutPriceHistoryChart(history(...prices))?.labelIndices).toEqual(expected);
  });

  it("keeps the caller's order and leaves the input alone", () => {
    // Both the array and its points are frozen, so a write to either would throw.
    const points = Object.freeze(history(200, 100).map((point) => Object.freeze(point)));
    const layout = layoutPriceHistoryChart(points);
    expect(layout?.line).toBe("24,24 616,196");
    expect(points[0]?.priceCents).toBe(200);
  });
});
