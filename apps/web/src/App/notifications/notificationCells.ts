// The controller's state cells that async steps must read at the time they run, not at the
// render that started them: each one is React state mirrored in a ref.
import { useCallback, useRef, useState, type RefObject } from "react";

export interface LiveCell<T> {
  value: T;
  ref: RefObject<T>;
  /** A value, or a function of the current one (read from the ref, so never stale). */
  set: (next: T | ((current: T) => T)) => void;
}

export function useLiveCell<T>(initial: T | (() => T)): LiveCell<T> {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  const set = useCallback((next: T | ((current: T) => T)) => {
    const resolved = typeof next === "function" ? (next as (current: T) => T)(ref.current) : next;
    ref.current = resolved;
    setValue(resolved);
  }, []);
  return { value, ref, set };
}
