import {
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from "react";
import { reloadForNewBuild } from "./newBuild";

/** A view whose code comes later; `preload` starts the fetch without drawing anything. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  preload: () => Promise<void>;
};

interface Attempt<Props extends object> {
  View: LazyExoticComponent<ComponentType<Props>>;
  started: Promise<ComponentType<Props> | null> | null;
  failed: boolean;
  /** A drawing waited for this attempt, so its failure is that drawing's to show. */
  awaited: boolean;
  /** The fallback for this failure reached the screen. */
  shown: boolean;
}

const RetryContext = createContext<() => void>(() => undefined);

/**
 * For a fallback that offers its own way to try again without a reload (the next press of
 * the button that asked for the view): fetches the code again and draws the view if it comes.
 */
export function useRetryLoad(): () => void {
  return useContext(RetryContext);
}

// The page waits for the reload instead of drawing the fallback.
const NEVER = new Promise<never>(() => undefined);

/**
 * A view whose code comes later. A fetch that fails (offline before the code was ever
 * fetched, or a newer deployment that replaced it) gives the fallback, so the rest of the
 * app stays up; a page still running a build that a newer one has replaced reloads instead.
 * A failure is kept only while its fallback is on screen: the next drawing of the view
 * (coming back to its screen) fetches the code again.
 */
export function lazyWithFallback<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  Fallback: ComponentType<Props>,
): LazyView<Props> {
  const start = (attempt: Attempt<Props>) =>
    (attempt.started ??= load().then(
      (view) => view,
      () => {
        attempt.failed = true;
        return null;
      },
    ));

  const newAttempt = (): Attempt<Props> => {
    const attempt: Attempt<Props> = {
      started: null,
      failed: false,
      awaited: false,
      shown: false,
      View: lazy(async () => {
        attempt.awaited = true;
        const view = await start(attempt);
        if (view) return { default: view };
        // Only a drawing reloads; a warm-up that failed stays quiet.
        if (reloadForNewBuild()) return NEVER;
        return { default: failedView(attempt) };
      }),
    };
    return attempt;
  };

  const failedView = (attempt: Attempt<Props>) =>
    function FailedView(props: Props) {
      useEffect(() => {
        attempt.shown = true;
      }, []);
      return createElement(Fallback, props);
    };

  let current = newAttempt();

  // A failure nobody waited for (a warm-up) or one already shown is not kept for a new
  // drawing; one still on its way to the screen is, or the drawing would ask forever.
  const currentForNewDrawing = () => {
    if (current.failed && (current.shown || !current.awaited)) current = newAttempt();
    return current;
  };

  const afterFailure = (attempt: Attempt<Props>) => {
    if (attempt.failed && attempt === current) current = newAttempt();
    return current;
  };

  function LazyWithFallback(props: Props) {
    const [attempt, setAttempt] = useState(currentForNewDrawing);
    const retry = () => setAttempt(afterFailure(attempt));
    return createElement(
      RetryContext.Provider,
      { value: retry },
      createElement(attempt.View as ComponentType<Props>, props),
    );
  }

  return Object.assign(LazyWithFallback, {
    preload: () => start(currentForNewDrawing()).then(() => undefined),
  });
}
