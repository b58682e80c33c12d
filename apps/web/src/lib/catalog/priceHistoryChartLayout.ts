import type { PriceHistoryPoint } from "@/lib/records/records";

export const CHART_WIDTH = 640;
export const CHART_HEIGHT = 220;

const PLOT_LEFT = 24;
const PLOT_RIGHT = 616;
const PLOT_TOP = 24;
const PLOT_BOTTOM = 196;
const MAX_LABELS_FOR_EVERY_POINT = 4;

export interface ChartPoint {
  x: number;
  y: number;
}

export interface PriceHistoryChartLayout {
  points: ChartPoint[];
  /** `points` attribute of the line. */
  line: string;
  /** `points` attribute of the filled area, closed along the bottom of the plot box. */
  area: string;
  /** Indices of the points that get a date and price label, in order. */
  labelIndices: number[];
  lowCents: number;
  highCents: number;
}

const toAttribute = (points: readonly ChartPoint[]): string =>
  points.map(({ x, y }) => `${x},${y}`).join(" ");

function labelIndices(count: number): number[] {
  if (count <= MAX_LABELS_FOR_EVERY_POINT) return Array.from({ length: count }, (_, i) => i);
  return [0, Math.floor((count - 1) / 2), count - 1];
}

/**
 * Scales the prices between their own minimum and maximum so the line shows the shape of
 * the history, not its distance from zero. Null when there is nothing to draw.
 */
export function layoutPriceHistoryChart(
  history: readonly PriceHistoryPoint[],
): PriceHistoryChartLayout | null {
  if (history.length === 0) return null;
  const prices = history.map((point) => point.priceCents);
  const lowCents = prices.reduce((low, price) => Math.min(low, price));
  const highCents = prices.reduce((high, price) => Math.max(high, price));
  // Equal prices would divide by zero; a span of 1 lays them flat along the top.
  const span = Math.max(highCents - lowCents, 1);
  const steps = Math.max(history.length - 1, 1);

  const points = prices.map((priceCents, i) => ({
    x: PLOT_LEFT + (i / steps) * (PLOT_RIGHT - PLOT_LEFT),
    y: PLOT_TOP + ((highCents - priceCents) / span) * (PLOT_BOTTOM - PLOT_TOP),
  }));
  const area = [{ x: PLOT_LEFT, y: PLOT_BOTTOM }, ...points, { x: PLOT_RIGHT, y: PLOT_BOTTOM }];

  return {
    points,
    line: toAttribute(points),
    area: toAttribute(area),
    labelIndices: labelIndices(history.length),
    lowCents,
    highCents,
  };
}
