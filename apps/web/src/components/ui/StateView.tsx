/*
 * Draws the full-area messages shown in place of content: loading, empty, error, offline, and the
 * launch screen. The loading kind and the launch screen share one hook that picks a mascot variant
 * per mount and records it after commit; the other kinds take icon and texts from a fixed table.
 * Texts from the caller win over either source unless they are blank.
 */
import { useEffect, useState } from "react";
import {
  chooseLoadingVariant,
  rememberLoadingVariant,
  type LoadingVariant,
} from "@/lib/ui/loadingVariants";
import { MascotLoadingContent } from "./MascotLoadingContent";
import "./StateView.css";

export type StateViewKind = "loading" | "empty" | "error" | "offline";

type StateViewCopy = {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
};

/**
 * The key type demands copy for each kind except loading, so a new kind does not compile until it
 * has an entry here.
 */
const STATE_VIEW_COPY: Readonly<Record<Exclude<StateViewKind, "loading">, StateViewCopy>> = {
  empty: {
    icon: "⌕",
    title: "Nada encontrado",
    description: "Tente outra busca ou explore uma categoria.",
  },
  error: {
    icon: "!",
    title: "Não conseguimos carregar as ofertas",
    description: "Tente novamente em alguns instantes.",
  },
  offline: {
    icon: "⌁",
    title: "Sem conexão no momento",
    description: "Confira sua internet para atualizar as ofertas.",
  },
};

// A blank text would leave an empty heading or status; the default reads better.
function given(text: string | undefined): text is string {
  // Only the test trims: " Oi " passes and is shown with its spaces, while "  " fails and the
  // default is used.
  return typeof text === "string" && text.trim() !== "";
}

// Choosing is pure so that the double render of development mode cannot mark a variant
// that never reached the screen; the one kept is remembered once it is committed.
function useLoadingVariant(): LoadingVariant {
  // The initializer form keeps the first choice for the life of the component; choosing in the
  // render body could swap the mascot on any re-render.
  const [variant] = useState(() => chooseLoadingVariant());
  useEffect(() => rememberLoadingVariant(variant), [variant]);
  return variant;
}

type LoadingStateViewProps = { title?: string; description?: string };

export function LoadingStateView({ title, description }: LoadingStateViewProps) {
  const variant = useLoadingVariant();
  // A copy, so a caller's texts do not alter the shared variant. Each text falls back by itself: a
  // title alone keeps the variant's subtitle.
  const shown: LoadingVariant = {
    ...variant,
    title: given(title) ? title : variant.title,
    subtitle: given(description) ? description : variant.subtitle,
  };
  return (
    <div className="state-view state-view-loading">
      <MascotLoadingContent variant={shown} compact />
    </div>
  );
}

type StateViewProps = {
  kind: StateViewKind;
  onRetry?: () => void;
  title?: string;
  description?: string;
};

export function StateView({ kind, onRetry, title, description }: StateViewProps) {
  // onRetry is dropped here, so a loading view has no retry button.
  if (kind === "loading") return <LoadingStateView title={title} description={description} />;
  // Guards against a kind outside the type at run time. A plain lookup of "constructor" would find
  // an inherited member; hasOwn rejects it and the error copy is used.
  const copy = Object.hasOwn(STATE_VIEW_COPY, kind) ? STATE_VIEW_COPY[kind] : STATE_VIEW_COPY.error;
  return (
    <div className={`state-view state-view-${kind}`}>
      <span className="state-view-icon" aria-hidden="true">
        {copy.icon}
      </span>
      <h2 className="state-view-title">{given(title) ? title : copy.title}</h2>
      <p className="state-view-description">
        {given(description) ? description : copy.description}
      </p>
      {onRetry ? (
        <button type="button" className="state-view-retry" onClick={() => onRetry()}>
          Tentar novamente
        </button>
      ) : null}
    </div>
  );
}

/**
 * Takes no texts, so the variant's title and subtitle appear unchanged, and without compact the
 * mascot has its full size.
 */
export function AppLaunchScreen() {
  const variant = useLoadingVariant();
  return (
    <main className="app-launch-screen" aria-busy="true">
      <MascotLoadingContent variant={variant} />
      <p className="app-launch-tagline">Compre melhor. Sem pagar mais.</p>
    </main>
  );
}
