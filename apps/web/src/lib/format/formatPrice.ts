const BRL = new Intl.NumberFormat("pt-BR", {
  style: "currency",
  currency: "BRL",
  maximumFractionDigits: 2,
});

/** Integer BRL cents as pt-BR currency text, e.g. 129990 → "R$ 1.299,90" (no-break space). */
export function formatPrice(cents: number): string {
  return BRL.format(cents / 100);
}
