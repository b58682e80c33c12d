import type { ReactNode } from "react";
import "./StateScreen.css";

/** A screen that is only a state view: the page's main landmark, the view centred in it. */
export function StateScreen({ children }: { children: ReactNode }) {
  return <main className="app-state-screen">{children}</main>;
}
