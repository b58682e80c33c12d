import { Component, lazy, Suspense, type ReactNode } from "react";
import { StateView } from "@/components/ui/StateView";
import type { RadarPageProps } from "@/pages/radar/RadarPage";
import { StateScreen } from "./StateScreen";

// The Radar is its own chunk: the home's first load never pays for it.
const RadarPage = lazy(async () => ({
  default: (await import("@/pages/radar/RadarPage")).RadarPage,
}));

/** Catches a Radar chunk that could not be fetched (offline, a newer deploy). */
class RadarChunkBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <StateScreen>
        <StateView
          kind="error"
          title="Não foi possível abrir o Radar"
          description="Verifique sua conexão e tente novamente."
          onRetry={() => window.location.reload()}
        />
      </StateScreen>
    );
  }
}

export function LazyRadarPage(props: RadarPageProps) {
  return (
    <RadarChunkBoundary>
      <Suspense
        fallback={
          <StateScreen>
            <StateView kind="loading" />
          </StateScreen>
        }
      >
        <RadarPage {...props} />
      </Suspense>
    </RadarChunkBoundary>
  );
}
