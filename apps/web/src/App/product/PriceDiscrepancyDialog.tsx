import type { Offer } from "@/lib/records/records";

export interface PriceDiscrepancyDialogProps {
  offer: Offer;
  onClose: () => void;
  /** Fails when the report was not accepted. */
  onSubmit: (offer: Offer, observedPriceCents?: number) => Promise<void>;
}

/** The wrong-price report form; it draws nothing until the report flow is built. */
export function PriceDiscrepancyDialog(_props: PriceDiscrepancyDialogProps) {
  return null;
}
