/** A figure as sent: a number in its plain form ("12.5"); anything else "—". */
export function numberFigure(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "—";
}

/** Like `numberFigure`, but a text the server sent is shown as it is. */
export function figureText(value: unknown): string {
  return typeof value === "string" ? value : numberFigure(value);
}

/** A count that defaults to 0 when the server left it out. */
export function countOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
