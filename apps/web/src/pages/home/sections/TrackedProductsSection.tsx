import type { Product } from "@/lib/records/records";

type TrackedProductsSectionProps = {
  products: readonly Product[];
  onOpenSaved: () => void;
};

/** The strip of saved products on the home; it draws nothing yet. */
export function TrackedProductsSection(_props: TrackedProductsSectionProps) {
  return null;
}
