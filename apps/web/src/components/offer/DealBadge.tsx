/*
 * Shows an offer's deal class as a small labelled badge. The classifier supplies both the class
 * and the label; this component only maps the class to an icon and a CSS modifier.
 */
import { Icon } from "@/components/ui/Icon";
import type { IconName } from "@/components/ui/Icon";
import { classifyDeal } from "@/lib/catalog/dealEvidence";
import type { DealClass } from "@/lib/catalog/dealEvidence";
import type { Offer } from "@/lib/records/records";
import "./DealBadge.css";

/**
 * The Record type makes a new deal class a compile error until it has an icon here.
 */
const CLASS_ICONS: Record<DealClass, IconName> = {
  RARE: "sparkles",
  HOT: "sparkles",
  GOOD: "chart",
  NORMAL: "chart",
};

interface DealBadgeProps {
  offer: Offer;
  compact?: boolean;
}

export function DealBadge({ offer, compact = false }: DealBadgeProps) {
  const { classification, label } = classifyDeal(offer);
  // RARE becomes deal-badge-rare; the filter drops the empty string of a non-compact badge.
  const className = [
    "deal-badge",
    `deal-badge-${classification.toLowerCase()}`,
    compact ? "is-compact" : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <span className={className}>
      <Icon name={CLASS_ICONS[classification]} className="deal-badge-icon" />
      <span>{label}</span>
    </span>
  );
}
