export interface SmartProductComparisonProps {
  productId: string;
  offerId: string;
}

/** The comparison with other stores and alternatives; it draws nothing until it is built. */
export function SmartProductComparison(_props: SmartProductComparisonProps) {
  return null;
}
