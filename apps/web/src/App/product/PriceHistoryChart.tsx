/*
 * Draws a price history as an SVG area, line and dots, with a hidden spoken summary and a list of
 * date and price labels. The layout function supplies the coordinates, the extremes and the
 * indices to label, while dates and prices are read back from the original points.
 */
import { useId } from "react";
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  layoutPriceHistoryChart,
} from "@/lib/catalog/priceHistoryChartLayout";
import { formatPrice } from "@/lib/format/formatPrice";
import type { PriceHistoryPoint } from "@/lib/records/records";
import "./PriceHistoryChart.css";

interface PriceHistoryChartProps {
  points: readonly PriceHistoryPoint[];
}

/**
 * Needs at least one point. The extremes come from the layout, whereas the latest price is taken
 * from the last element, so the points must be ordered oldest to newest.
 */
function describeHistory(
  points: readonly PriceHistoryPoint[],
  lowCents: number,
  highCents: number,
): string {
  const first = points[0]!;
  const last = points[points.length - 1]!;
  // A lone point has no range, so it gets a short sentence with one date and one price.
  if (points.length === 1) return `Em ${first.date}: ${formatPrice(first.priceCents)}.`;
  return (
    `De ${first.date} a ${last.date}: menor preço ${formatPrice(lowCents)}, ` +
    `maior preço ${formatPrice(highCents)}, preço mais recente ${formatPrice(last.priceCents)}.`
  );
}

export function PriceHistoryChart({ points }: PriceHistoryChartProps) {
  // Called ahead of the early return because hooks must run in the same order on each render.
  const id = useId();
  const layout = layoutPriceHistoryChart(points);
  // An empty history has no layout. Leaving here is also what makes the non-null reads in
  // describeHistory hold.
  if (layout === null) return null;

  // The fill refers to the gradient by a document-wide id, so two charts on a page need separate
  // ones.
  const gradientId = `${id}-area`;
  const summaryId = `${id}-summary`;

  return (
    <div className="price-history-chart">
      <svg
        className="price-history-chart-drawing"
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        preserveAspectRatio="xMidYMid meet"
        role="img"
        aria-label="Histórico de preço"
        aria-describedby={summaryId}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop className="price-history-chart-stop-top" offset="0" />
            <stop className="price-history-chart-stop-bottom" offset="1" />
          </linearGradient>
        </defs>
        <polygon
          className="price-history-chart-area"
          points={layout.area}
          fill={`url(#${gradientId})`}
        />
        <polyline
          className="price-history-chart-line"
          points={layout.line}
          fill="none"
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {layout.points.map((point, i) => (
          <circle
            key={i}
            className="price-history-chart-dot"
            cx={point.x}
            cy={point.y}
            r={5}
            strokeWidth={3}
          />
        ))}
      </svg>
      <p id={summaryId} className="visually-hidden">
        {describeHistory(points, layout.lowCents, layout.highCents)}
      </p>
      <ol className="price-history-chart-labels">
        {layout.labelIndices.map((index) => {
          // Label indices point into the points prop, not into a shortened list: for six points
          // they are 0, 2 and 5.
          const point = points[index]!;
          return (
            <li key={index} className="price-history-chart-label">
              <span className="price-history-chart-label-date">{point.date}</span>
              <span className="price-history-chart-label-price">
                {formatPrice(point.priceCents)}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
