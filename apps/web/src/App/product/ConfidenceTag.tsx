/*
 * Shows a verdict's confidence as a label, with text looked up by value and a lower-cased CSS
 * class.
 */
import type { VerdictConfidence } from "@tavrelo/contract/enums";
import { CONFIDENCE_LABELS } from "./verdictLabels";
import "./ConfidenceTag.css";

export function ConfidenceTag({ confidence }: { confidence: VerdictConfidence }) {
  return (
    <span className={`confidence-tag confidence-${confidence.toLowerCase()}`}>
      {CONFIDENCE_LABELS[confidence]}
    </span>
  );
}
