import { useEffect, useState } from "react";
import { HOME_ROTATION_MS, homeRotationKeyAt } from "@/lib/catalog/homeCatalog";

// A little after the boundary, so that the clock has surely passed it when the key is read.
const ROTATION_GRACE_MS = 50;

/** Time from `now` to 50 ms after the next 30-minute boundary of the epoch. */
export function msUntilNextRotation(now: number): number {
  return (
    HOME_ROTATION_MS -
    (((now % HOME_ROTATION_MS) + HOME_ROTATION_MS) % HOME_ROTATION_MS) +
    ROTATION_GRACE_MS
  );
}

/** "home-<n>" of the current 30-minute period, renewed at each boundary. */
export function useHomeRotationKey(): string {
  const [key, setKey] = useState(() => homeRotationKeyAt(Date.now()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setKey(homeRotationKeyAt(Date.now()));
        schedule();
      }, msUntilNextRotation(Date.now()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);

  return key;
}
