type OpportunitySummaryProps = {
  offerCount: number;
  isCurated?: boolean;
  onOpenCatalog: () => void;
};

/** The panel that stands in for the banner; it draws nothing yet. */
export function OpportunitySummary(_props: OpportunitySummaryProps) {
  return null;
}
