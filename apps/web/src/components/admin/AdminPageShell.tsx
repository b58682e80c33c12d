import type { ReactNode } from "react";
import "./AdminPageShell.css";

/** The column every admin page stands in, with the console's shared card, button and table styles. */
export function AdminPageShell({ children }: { children: ReactNode }) {
  return <main className="page-shell admin-page">{children}</main>;
}
