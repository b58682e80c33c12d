import { Component, type ReactNode } from "react";
import { paths } from "@/lib/links/paths";

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Catches an admin module that could not be loaded (offline, a stale deploy) and offers a way home. */
export class AdminChunkBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="page-shell admin-chunk-error" role="alert">
        <h1>Não foi possível abrir a área administrativa.</h1>
        <p>Verifique sua conexão e recarregue a página.</p>
        <p>
          <a href={paths.home()}>Voltar para o início</a>
        </p>
      </main>
    );
  }
}
