/*
 * Drives the watch for a newer build with plain event targets in place of the service worker
 * container and the window, and a mock in place of the reload. A takeover by a worker and a move
 * between screens are just dispatched events, so each case controls their order. The watch and the
 * storage marker outlive a case, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  keepAcrossReload,
  RELOADED_FOR_BUILD_KEY,
  reloadForNewBuild,
  watchForNewBuild,
} from "./newBuild";

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  sessionStorage.clear();
});

/** A page started with or without a worker in control, and a listener of the screens after ours. */
function page(controlledAtStart: boolean, build = "main-a.js") {
  const worker = Object.assign(new EventTarget(), {
    controller: controlledAtStart ? ({} as ServiceWorker) : null,
  });
  const target = new EventTarget();
  const reload = vi.fn();
  stop = watchForNewBuild({
    build,
    serviceWorker: worker,
    target,
    storage: "session",
    reload,
  });
  const screenMoves = vi.fn();
  // Added after the watch on purpose: listeners on one target run in the order they were added, so
  // the watch can hold back a move before this one sees it.
  target.addEventListener("hashchange", screenMoves);
  const takeOver = () => worker.dispatchEvent(new Event("controllerchange"));
  const move = () => target.dispatchEvent(new Event("hashchange"));
  return { reload, screenMoves, takeOver, move };
}

describe("watchForNewBuild", () => {
  it("reloads at the next move once a newer worker takes over a page an older one started", () => {
    const { reload, screenMoves, takeOver, move } = page(true);
    move();
    expect(reload).not.toHaveBeenCalled();
    expect(screenMoves).toHaveBeenCalledTimes(1);

    takeOver();
    expect(reload).not.toHaveBeenCalled();
    move();
    expect(reload).toHaveBeenCalledTimes(1);
    // The old screens never start drawing the move.
    expect(screenMoves).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(RELOADED_FOR_BUILD_KEY)).toBe("main-a.js");
  });

  it.each([
    ["the first worker takes a page the network served", false, 1],
    ["a newer worker takes over after the first one", false, 2],
  ])("%s", (_case, controlledAtStart, takeOvers) => {
    // The first worker on an uncontrolled page replaces no older build, so one takeover expects 0
    // reloads and two expect 1.
    const { reload, takeOver, move } = page(controlledAtStart);
    for (let count = 0; count < takeOvers; count += 1) takeOver();
    move();
    expect(reload).toHaveBeenCalledTimes(takeOvers - 1);
  });

  it("lets the page write down what only its memory holds just before it reloads", () => {
    const steps: string[] = [];
    const { reload, takeOver, move } = page(true);
    reload.mockImplementation(() => steps.push("reload"));
    const replacedKeeper = keepAcrossReload(() => steps.push("older"));
    const stopKeeping = keepAcrossReload(() => steps.push("kept"));
    // Stopping a keeper that was already replaced must leave the newer one in place, so "kept" is
    // still written, and before the reload.
    replacedKeeper();
    takeOver();
    move();
    expect(steps).toEqual(["kept", "reload"]);
    stopKeeping();
  });

  it("leaves a page without service workers alone", () => {
    stop = watchForNewBuild({
      build: "main-a.js",
      serviceWorker: undefined,
      target: new EventTarget(),
      storage: "session",
      reload: vi.fn(),
    });
    expect(reloadForNewBuild()).toBe(false);
  });
});
