import { useQuery } from "@tanstack/react-query";
import { Suspense, useEffect, useMemo, useState } from "react";
import { MissingCodeView } from "@/components/ui/MissingCodeView";
import { comparisonQueries, type GenericComparisonSort } from "@/lib/api/comparisonApi";
import { lazyWithFallback } from "@/lib/ui/lazyWithFallback";

// The block's views stay out of the home's first load; they are fetched as soon as a search
// is asked for, so they are there by the time its answer is.
const GenericComparisonResults = lazyWithFallback(
  () => import("./GenericComparisonResults"),
  "GenericComparisonResults",
  () => <MissingCodeView title="Não foi possível mostrar a comparação" />,
);

type GenericProductComparisonProps = {
  query: string;
  active: boolean;
  /** Called with the products shown, for the home to leave out of its own list; keep it stable. */
  onFeaturedProductsChange?: (productIds: string[]) => void;
};

const SETTLE_MS = 350;
const MIN_QUERY_LENGTH = 3;
const FEATURED_LIMIT = 4;

/** Side-by-side products for a search the back end reads as a kind of product with specs. */
export function GenericProductComparison({
  query,
  active,
  onFeaturedProductsChange,
}: GenericProductComparisonProps) {
  const [settled, setSettled] = useState({ text: "", round: 0 });
  const [sort, setSort] = useState<GenericComparisonSort>("deal");
  // Only a block on screen takes its products out of the list: one whose code did not come
  // shows none of them.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    onFeaturedProductsChange?.([]);
    const timer = setTimeout(() => {
      setSettled((last) => ({ text: query.trim(), round: last.round + 1 }));
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [query, onFeaturedProductsChange]);

  const enabled = active && settled.text.length >= MIN_QUERY_LENGTH;
  const result = useQuery({ ...comparisonQueries.generic(settled.text, sort), enabled });
  useEffect(() => {
    if (enabled) void GenericComparisonResults.preload();
  }, [enabled]);
  const answer = result.data;
  const shown =
    active && !result.isError && answer?.enabled === true && answer.supported ? answer : null;
  const featured = useMemo(
    () => shown?.items.slice(0, FEATURED_LIMIT).map((item) => item.productId) ?? [],
    [shown],
  );

  // Every settle reports again, even when the trimmed text did not change (a trailing space):
  // the report was emptied at the keystroke, and the home would list the products twice.
  const { round } = settled;
  useEffect(() => {
    onFeaturedProductsChange?.(drawn ? featured : []);
  }, [featured, round, drawn, onFeaturedProductsChange]);

  if (shown === null) return null;
  return (
    <Suspense fallback={null}>
      <GenericComparisonResults
        result={shown}
        sort={sort}
        onSortChange={setSort}
        onDrawn={setDrawn}
      />
    </Suspense>
  );
}
