import { Component, Fragment, type ReactNode } from "react";
import { StateView } from "@/components/ui/StateView";
import { StateScreen } from "./StateScreen";

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Raised on every retry, so the App starts again from a fresh mount. */
  attempt: number;
}

/**
 * A fault while the public App renders (say, a value from the network that a view cannot
 * draw) shows the error state with a retry instead of leaving the page blank.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) {
      return (
        <div className="app-shell">
          <StateScreen>
            <StateView kind="error" onRetry={this.retry} />
          </StateScreen>
        </div>
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
