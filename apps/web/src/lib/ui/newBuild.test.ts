import { afterEach, describe, expect, it, vi } from "vitest";
import { RELOADED_FOR_BUILD_KEY, reloadForNewBuild, watchForNewBuild } from "./newBuild";

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  sessionStorage.clear();
});

/** A page started with or without a worker in control, and a listener of the screens after ours. */
function page(
  controlledAtStart: boolean,
  build = "main-a.js",
  caches: Pick<CacheStorage, "match"> | undefined = undefined,
) {
  const worker = Object.assign(new EventTarget(), {
    controller: controlledAtStart ? ({} as ServiceWorker) : null,
  });
  const target = new EventTarget();
  const reload = vi.fn();
  stop = watchForNewBuild({
    build,
    serviceWorker: worker,
    caches,
    target,
    storage: "session",
    reload,
  });
  const screenMoves = vi.fn();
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
    const { reload, takeOver, move } = page(controlledAtStart);
    for (let count = 0; count < takeOvers; count += 1) takeOver();
    move();
    expect(reload).toHaveBeenCalledTimes(takeOvers - 1);
  });

  it.each([
    ["no longer holds the page's own build", undefined, 1],
    ["still holds it", new Response("export {}"), 0],
  ])(
    "reloads at the next move when the worker in control at start %s",
    async (_case, kept, reloads) => {
      const match = vi.fn(async () => kept);
      const { reload, move } = page(true, "main-a.js", { match });
      await vi.waitFor(() => expect(match).toHaveBeenCalledWith("main-a.js"));
      await Promise.resolve();
      move();
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it("never reloads twice away from the same build, nor without a way to remember it", () => {
    sessionStorage.setItem(RELOADED_FOR_BUILD_KEY, "main-a.js");
    const again = page(true);
    again.takeOver();
    again.move();
    expect(again.reload).not.toHaveBeenCalled();
    expect(again.screenMoves).toHaveBeenCalledTimes(1);
    stop();

    const next = page(true, "main-b.js");
    next.takeOver();
    expect(reloadForNewBuild()).toBe(true);
    expect(next.reload).toHaveBeenCalledTimes(1);
    stop();

    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const unmarked = page(true, "main-c.js");
    unmarked.takeOver();
    expect(reloadForNewBuild()).toBe(false);
    expect(unmarked.reload).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it("leaves a page without service workers alone", () => {
    stop = watchForNewBuild({
      build: "main-a.js",
      serviceWorker: undefined,
      caches: undefined,
      target: new EventTarget(),
      storage: "session",
      reload: vi.fn(),
    });
    expect(reloadForNewBuild()).toBe(false);
  });
});
