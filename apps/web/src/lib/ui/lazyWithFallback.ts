import {
  createContext,
  createElement,
  lazy,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from "react";
import { reloadForNewBuild } from "./newBuild";

/** A view whose code comes later; `preload` starts the fetch without drawing anything. */
export type LazyView<Props extends object> = ComponentType<Props> & {
  /** Settles once the fetch did, whether it failed or not. */
  preload: () => Promise<unknown>;
};

interface Attempt<Props extends object> {
  View: LazyExoticComponent<ComponentType<Props>>;
  started?: Promise<ComponentType<Props> | undefined>;
  failed?: boolean;
  /** A drawing waited for this attempt, so its failure is that drawing's to show. */
  awaited?: boolean;
  /** The fallback for this failure reached the screen. */
  shown?: boolean;
}

const RetryContext = createContext<() => void>(() => undefined);

/**
 * For a fallback that offers its own way to try again without a reload (the next press of
 * the button that asked for the view): fetches the code again and draws the view if it comes.
 */
export function useRetryLoad(): () => void {
  return useContext(RetryContext);
}

type ViewProps<View> = View extends ComponentType<infer Props extends object> ? Props : never;

// The page waits for the reload instead of drawing the fallback.
const NEVER = new Promise<never>(() => undefined);

/**
 * The script that failed, as the browser names it at the end of the error ("Failed to fetch
 * dynamically imported module: https://…/assets/X-hash.js"); a failure of a file the view
 * imports is reported under the view's own address too.
 */
const failedScript = (error: unknown) => /\S+\.js\b/.exec(String(error))?.[0];

/**
 * A view whose code comes later: `load` gives its module, `name` the view's export. A fetch
 * that fails (offline before the code was ever fetched, or a newer deployment that replaced
 * it) gives the fallback, so the rest of the app stays up; a page still running a build that
 * a newer one has replaced reloads instead. A failure is kept only while its fallback is on
 * screen: the next drawing of the view (coming back to its screen) fetches the code again.
 *
 * Some browsers keep a failed module for the page's life and never fetch that address again,
 * so a later attempt asks for the view's file under an address of its own (a browser that
 * does not name the file asks for the same one). A drawing that fails again after the
 * fallback was on screen (a file the view imports is the one kept) reloads the page, once
 * per build and only online, and the search typed before it comes back after it.
 */
export function lazyWithFallback<
  Module extends Record<Name, unknown>,
  Name extends string,
  Props extends object = ViewProps<Module[Name]>,
>(
  load: () => Promise<Module>,
  name: Name,
  Fallback: ComponentType<NoInfer<Props>>,
): LazyView<Props> {
  let script: string | undefined;
  // A fallback of this view reached the screen: a failure after it is one that a fresh
  // address did not mend.
  let shownOnce = false;

  const start = (attempt: Attempt<Props>) =>
    (attempt.started ??= (
      script ? (import(/* @vite-ignore */ `${script}?retry`) as Promise<Module>) : load()
    ).then(
      (module) => module[name] as ComponentType<Props>,
      (error: unknown) => {
        script = failedScript(error);
        attempt.failed = true;
        return undefined;
      },
    ));

  const newAttempt = (): Attempt<Props> => {
    const attempt: Attempt<Props> = {
      View: lazy(async () => {
        attempt.awaited = true;
        const view = await start(attempt);
        if (view) return { default: view };
        // Only a drawing reloads; a warm-up that failed stays quiet, and so does a page
        // offline, which would reload into the browser's own error page.
        if (reloadForNewBuild(shownOnce && navigator.onLine)) return NEVER;
        return { default: failedView(attempt) };
      }),
    };
    return attempt;
  };

  const failedView = (attempt: Attempt<Props>) =>
    function FailedView(props: Props) {
      useEffect(() => {
        attempt.shown = shownOnce = true;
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

  // A warm-up that failed while the fallback was on screen is no answer to the retry either.
  const afterFailure = (attempt: Attempt<Props>) => {
    if (attempt.failed && attempt === current) current = newAttempt();
    return currentForNewDrawing();
  };

  function LazyWithFallback(props: Props) {
    const [attempt, setAttempt] = useState(currentForNewDrawing);
    // A new value would make React search the whole view for readers on every drawing: a
    // list of cards below it would be walked again for each change it does not care about.
    const retry = useCallback(() => setAttempt(afterFailure(attempt)), [attempt]);
    return createElement(
      RetryContext.Provider,
      { value: retry },
      createElement(attempt.View as ComponentType<Props>, props),
    );
  }

  return Object.assign(LazyWithFallback, {
    preload: () => start(currentForNewDrawing()),
  });
}
