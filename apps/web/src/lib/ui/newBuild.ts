// A page started by the service worker runs the build the worker had cached. When a newer
// build's worker takes over, it drops the older files, so the next screen whose code was
// not fetched yet would find it gone. Such a page reloads once, when it is about to draw
// something new anyway: a move to another screen, or a view whose code did not come.
import { readStoredText, writeStoredText, type StorageSource } from "@/lib/device/storage";

/** The build the tab last reloaded away from: a page never reloads twice away from one build. */
export const RELOADED_FOR_BUILD_KEY = "tavrelo:reloaded-for-build";

interface Replaced {
  build: string;
  storage: StorageSource;
  reload: () => void;
}

let replaced: Replaced | null = null;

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

/** Starts watching for a newer build's worker; gives back a stop. */
export function watchForNewBuild({
  build,
  serviceWorker,
  target,
  storage,
  reload,
}: NewBuildWatch): () => void {
  if (!serviceWorker) return () => undefined;
  let watching = true;
  const markReplaced = () => {
    if (watching) replaced = { build, storage, reload };
  };
  // The first worker to take a page served by the network brings that page's own build.
  let controlled = serviceWorker.controller !== null;
  const onControllerChange = () => {
    if (controlled) markReplaced();
    controlled = true;
  };
  // Ahead of the screens' own listeners, which would start drawing with the old code.
  const onHashChange = (event: Event) => {
    if (reloadForNewBuild()) event.stopImmediatePropagation();
  };
  serviceWorker.addEventListener("controllerchange", onControllerChange);
  target.addEventListener("hashchange", onHashChange);
  return () => {
    serviceWorker.removeEventListener("controllerchange", onControllerChange);
    target.removeEventListener("hashchange", onHashChange);
    watching = false;
    replaced = null;
  };
}

/** Reloads when a newer build took over and this tab has not yet reloaded away from this one. */
export function reloadForNewBuild(): boolean {
  if (!replaced) return false;
  const { build, storage, reload } = replaced;
  if (readStoredText(storage, RELOADED_FOR_BUILD_KEY) === build) return false;
  // Without the mark the next page could not tell it already reloaded: it would rather stay.
  if (!writeStoredText(storage, RELOADED_FOR_BUILD_KEY, build)) return false;
  reload();
  return true;
}
