import { useEffect, useState } from "react";

/** New entries drawn per frame; a slice of cards takes well under a long task (50 ms). */
export const GROWTH_SLICE = 8;

interface Drawn<T> {
  items: readonly T[];
  keys: ReadonlySet<string>;
}

/**
 * The items to draw now. When a list grows (a further page came in, its offers at the end
 * or beside their product's), the entries already drawn stay and the new ones join a slice
 * per frame, so the page is never held for one long task; any other change (a new list, a
 * filter) is drawn whole at once. Once all have joined, the result is the list itself.
 */
export function useSlicedGrowth<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  slice = GROWTH_SLICE,
): readonly T[] {
  const [drawn, setDrawn] = useState<Drawn<T>>(() => ({
    items,
    keys: new Set(items.map(keyOf)),
  }));
  let current = drawn;
  if (drawn.items !== items) {
    const nextKeys = new Set(items.map(keyOf));
    // A first list, after none, is drawn whole: it is what the user waits to see.
    const grows =
      drawn.keys.size > 0 &&
      nextKeys.size > drawn.keys.size &&
      [...drawn.keys].every((key) => nextKeys.has(key));
    current = { items, keys: grows ? drawn.keys : nextKeys };
    // Adopted while rendering, so a list and a set of keys that do not belong together are
    // never drawn.
    setDrawn(current);
  }

  const { keys } = current;
  const complete = items.every((item) => keys.has(keyOf(item)));
  useEffect(() => {
    if (complete) return;
    const frame = requestAnimationFrame(() => {
      setDrawn((state) => {
        if (state.items !== items) return state;
        const grown = new Set(state.keys);
        for (const item of items) {
          if (grown.size >= state.keys.size + slice) break;
          grown.add(keyOf(item));
        }
        return grown.size === state.keys.size ? state : { items, keys: grown };
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [items, keys, complete, keyOf, slice]);

  return complete ? items : items.filter((item) => keys.has(keyOf(item)));
}
