import type { OfferItem } from "@/lib/records/records";

type DailyHighlightSectionProps = {
  item: OfferItem | null;
  isFavorite: boolean;
  onToggleFavorite: (productId: string) => void;
  impressionSessionId?: string;
};

/** The highlighted opportunity of this half-hour; it draws nothing yet. */
export function DailyHighlightSection(_props: DailyHighlightSectionProps) {
  return null;
}
