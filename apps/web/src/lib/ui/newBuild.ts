// A page started by the service worker runs the build the worker had cached. When a newer
// build's worker takes over, it drops the older files, so the next screen whose code was
// not fetched yet would find it gone. Such a page reloads once, when it is about to draw
// something new anyway: a move to another screen, or a view whose code did not come.
import { readStoredText, writeStoredText, type StorageSource } from "@/lib/device/storage";

/** The build the tab last reloaded away from: a page never reloads twice away from one build. */
export const RELOADED_FOR_BUILD_KEY = "tavrelo:reloaded-for-build";
/** The build the tab last reloaded for a file the browser would not ask for again. */
export const RELOADED_FOR_CODE_KEY = "tavrelo:reloaded-for-code";

export interface NewBuildWatch {
  /** Names the running build, e.g. the address of the entry module. */
  build: string;
  serviceWorker:
    | Pick<ServiceWorkerContainer, "controller" | "addEventListener" | "removeEventListener">
    | undefined;
  target: Pick<Window, "addEventListener" | "removeEventListener">;
  storage: StorageSource;
  reload: () => void;
}

let watched: NewBuildWatch | null = null;
let replaced = false;
let keep: (() => void) | undefined;

/** Starts watching for a newer build's worker; gives back a stop, after which it does nothing. */
export function watchForNewBuild(watch: NewBuildWatch): () => void {
  watched = watch;
  // The first worker to take a page served by the network brings that page's own build.
  let controlled = watch.serviceWorker?.controller !== null;
  watch.serviceWorker?.addEventListener("controllerchange", () => {
    replaced ||= controlled && watched === watch;
    controlled = true;
  });
  // Ahead of the screens' own listeners, which would start drawing with the old code.
  watch.target.addEventListener("hashchange", (event) => {
    if (watched === watch && reloadForNewBuild()) event.stopImmediatePropagation();
  });
  return () => {
    watched = null;
    replaced = false;
  };
}

/**
 * What only the page's memory holds and the reload would lose (a search): `save` writes it
 * down just before the reload. Gives back a stop.
 */
export function keepAcrossReload(save: () => void): () => void {
  keep = save;
  return () => {
    if (keep === save) keep = undefined;
  };
}

/**
 * Reloads when a newer build took over and this tab has not yet reloaded away from this one,
 * or, with `codeKeptFailed`, for code that failed again when asked for anew: a browser that
 * keeps a failed module for the page's life fetches it again only for a new page. Each
 * reason reloads a tab at most once per build.
 */
export function reloadForNewBuild(codeKeptFailed = false): boolean {
  if (!watched || !(replaced || codeKeptFailed)) return false;
  const { build, storage, reload } = watched;
  const key = replaced ? RELOADED_FOR_BUILD_KEY : RELOADED_FOR_CODE_KEY;
  if (readStoredText(storage, key) === build) return false;
  // Without the mark the next page could not tell it already reloaded: it would rather stay.
  if (!writeStoredText(storage, key, build)) return false;
  keep?.();
  reload();
  return true;
}
