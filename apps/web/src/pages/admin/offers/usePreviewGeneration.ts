import { useRef } from "react";

/**
 * Tells whether a preview answer still belongs to the form. `bump` on every change of
 * the text or the confirmation; `begin` when a preview is asked for, giving a check that
 * holds only while nothing changed since. A late answer for an older text is dropped,
 * so it can never enable importing a text that was not previewed.
 */
export function usePreviewGeneration() {
  const generation = useRef(0);
  return {
    bump() {
      generation.current += 1;
    },
    begin() {
      const started = generation.current;
      return () => generation.current === started;
    },
  };
}
