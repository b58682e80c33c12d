type SavingsSummaryProps = { onOpenSaved: () => void };

/** The closing panel of the home that leads to the saved products; it draws nothing yet. */
export function SavingsSummary(_props: SavingsSummaryProps) {
  return null;
}
