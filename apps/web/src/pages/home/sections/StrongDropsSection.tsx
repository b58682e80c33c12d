import type { OfferItem } from "@/lib/records/records";

type StrongDropsSectionProps = {
  items: readonly OfferItem[];
  onViewAll: () => void;
  impressionSessionId?: string;
};

/** The strongest observed price drops of the home feed; it draws nothing yet. */
export function StrongDropsSection(_props: StrongDropsSectionProps) {
  return null;
}
