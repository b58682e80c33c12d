type GenericProductComparisonProps = {
  query: string;
  active: boolean;
  onFeaturedProductsChange?: (productIds: string[]) => void;
};

/** Side-by-side products for a generic search; it draws nothing and features nothing yet. */
export function GenericProductComparison(_props: GenericProductComparisonProps) {
  return null;
}
