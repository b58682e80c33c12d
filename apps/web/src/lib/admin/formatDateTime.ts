import { formatShortDateTime } from "@/lib/format/formatShortDateTime";
import { parseTime } from "@/lib/records/parseTime";

/**
 * A server date of the console: "Não informado" when there is none, "—" when it does
 * not parse, else the pt-BR short date and time in the device's time zone.
 */
export function formatDateTime(value: unknown): string {
  if (value === null || value === undefined || value === "") return "Não informado";
  const time = parseTime(value);
  return time === null ? "—" : formatShortDateTime(time);
}
