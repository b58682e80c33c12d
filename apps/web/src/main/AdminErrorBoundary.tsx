import { Component, type ReactNode } from "react";
import { AdminCodeUnavailable } from "./AdminCodeUnavailable";

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** An admin page that fails while drawing shows the same way out as one whose code is missing. */
export class AdminErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <AdminCodeUnavailable /> : this.props.children;
  }
}
