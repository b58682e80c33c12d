const SHORT_DATE_TIME = new Intl.DateTimeFormat("pt-BR", {
  dateStyle: "short",
  timeStyle: "short",
});

/**
 * pt-BR short date and short time in the device's time zone ("28/12/2026, 12:00");
 * a value that does not parse gives "—".
 */
export function formatShortDateTime(value: string | number | Date | null | undefined): string {
  let time = Number.NaN;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === "number") time = value;
  else if (typeof value === "string" && value.trim() !== "") time = Date.parse(value);
  // Outside the range of a Date the formatter would throw.
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? "—" : SHORT_DATE_TIME.format(date);
}
