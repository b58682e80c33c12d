/** What the page lends each of its cards: the unlocked key and its one status line. */
export interface AdminOffersSectionProps {
  accessKey: string;
  onStatusMessage: (message: string) => void;
}

/** A card's own texts, kept by the page so that they survive "Sair" and a new unlock. */
export interface AdminDraftProps<Draft> {
  draft: Draft;
  onDraftChange: (change: Partial<Draft>) => void;
}
