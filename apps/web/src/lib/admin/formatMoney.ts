import { formatPrice } from "@/lib/format/formatPrice";
import { readInteger } from "@/lib/records/jsonReaders";

/** Cents as pt-BR money, or the caller's text when the server sent no number. */
export function formatMoney(value: unknown, missing = "—"): string {
  const cents = readInteger(value);
  return cents === undefined ? missing : formatPrice(cents);
}
