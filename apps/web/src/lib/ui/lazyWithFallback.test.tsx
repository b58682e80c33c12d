/*
 * Drives views made by `lazyWithFallback` through loaders that succeed, fail, or fail a set number
 * of times, and checks what ends up on screen, how often the loader ran and whether a reload was
 * asked for. The later groups start `watchForNewBuild` with a mock `reload` before they render, so
 * a view's failure meets a page already being watched. The watcher and the marks in
 * `sessionStorage` outlive a test, which is why those groups stop the one and clear the other
 * after each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { memo, StrictMode, Suspense, useState, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StorageLike } from "@/lib/device/storage";
import { lazyWithFallback, useRetryLoad } from "./lazyWithFallback";
import { RELOADED_FOR_BUILD_KEY, RELOADED_FOR_CODE_KEY, watchForNewBuild } from "./newBuild";

type Props = { label: string };
const Loaded = ({ label }: Props) => <p>carregada: {label}</p>;
const Fallback = ({ label }: Props) => <p>sem código: {label}</p>;
const loaded = () => Promise.resolve<{ Loaded: ComponentType<Props> }>({ Loaded });
const missing = () =>
  Promise.reject<{ Loaded: ComponentType<Props> }>(
    new TypeError("Failed to fetch dynamically imported module"),
  );

/** A loader that fails its first `failures` calls, then gives the view's module. */
function flakyLoad(failures: number) {
  // The counter is compared before it grows: with `failures` at 1, the first call sees 0 and
  // rejects, the second sees 1 and loads.
  let calls = 0;
  return vi.fn(() => (calls++ < failures ? missing() : loaded()));
}

/**
 * Takes the view off screen and draws it anew while the Suspense boundary stays mounted.
 * StrictMode doubles renders and effects in development, so the load counts below also show that
 * the doubling costs no extra fetch.
 */
function Toggle({ View }: { View: ComponentType<Props> }) {
  const [open, setOpen] = useState(true);
  return (
    <StrictMode>
      <button type="button" onClick={() => setOpen((value) => !value)}>
        alternar
      </button>
      <Suspense fallback={<p>carregando</p>}>{open ? <View label="a" /> : <p>início</p>}</Suspense>
    </StrictMode>
  );
}

const toggle = () => fireEvent.click(screen.getByRole("button", { name: "alternar" }));

describe("lazyWithFallback", () => {
  it.each([
    ["the view once its code comes", loaded, "carregada: a"],
    [
      "the fallback, with the same props, when the code cannot be fetched",
      missing,
      "sem código: a",
    ],
  ])("renders %s", async (_case, load, text) => {
    const View = lazyWithFallback(load, "Loaded", Fallback);
    render(
      <Suspense fallback={<p>carregando</p>}>
        <View label="a" />
      </Suspense>,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("keeps a failure on screen without asking again, and asks again when the view is drawn anew", async () => {
    const load = flakyLoad(1);
    const View = lazyWithFallback(load, "Loaded", Fallback);
    render(<Toggle View={View} />);
    expect(await screen.findByText("sem código: a")).toBeInTheDocument();
    // Leaves time for an unwanted second request to show up before the calls are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(load).toHaveBeenCalledTimes(1);

    // The first click unmounts the view and the second mounts a new one; that new mount is what
    // earns the second load.
    toggle();
    expect(screen.getByText("início")).toBeInTheDocument();
    toggle();
    expect(await screen.findByText("carregada: a")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("does not keep a failed warm-up for the first drawing", async () => {
    const load = flakyLoad(1);
    const View = lazyWithFallback(load, "Loaded", Fallback);
    // The loader rejects here, yet the awaited warm-up must still resolve, or the test would end
    // on this line. The drawing then makes the second call.
    await View.preload();
    render(<Toggle View={View} />);
    expect(await screen.findByText("carregada: a")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("lets a fallback ask again while it stays on screen", async () => {
    // Two failures cover the first drawing and the first click, so the second click makes the
    // third call, the one that loads.
    const load = flakyLoad(2);
    function Retry() {
      const retry = useRetryLoad();
      return (
        <button type="button" onClick={retry}>
          de novo
        </button>
      );
    }
    const View = lazyWithFallback(load, "Loaded", Retry);
    render(<Toggle View={View} />);
    fireEvent.click(await screen.findByRole("button", { name: "de novo" }));
    fireEvent.click(await screen.findByRole("button", { name: "de novo" }));
    expect(await screen.findByText("carregada: a")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("does not redraw a still part of the view when only the view's parent draws again", async () => {
    const drawn = vi.fn();
    // A card in a long list: its props stay the same, and it reads how to ask again.
    const Still = memo(function Still() {
      useRetryLoad();
      drawn();
      return <p>parada</p>;
    });
    const Shell = ({ label }: Props) => (
      <>
        <p>carregada: {label}</p>
        <Still />
      </>
    );
    const View = lazyWithFallback(() => Promise.resolve({ Shell }), "Shell", Fallback);
    function Parent() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setCount(count + 1)}>
            contar {count}
          </button>
          <Suspense fallback={<p>carregando</p>}>
            <View label="a" />
          </Suspense>
        </>
      );
    }
    render(<Parent />);
    expect(await screen.findByText("parada")).toBeInTheDocument();
    // Taken once the view has settled, so the draws of the first display do not matter, only those
    // the two clicks might add.
    const before = drawn.mock.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "contar 0" }));
    fireEvent.click(screen.getByRole("button", { name: "contar 1" }));
    expect(screen.getByRole("button", { name: "contar 2" })).toBeInTheDocument();
    expect(drawn).toHaveBeenCalledTimes(before);
  });

  describe("on a page whose build a newer one replaced", () => {
    // A no-op until a test starts a watcher, so the cleanup can call it in any case.
    let stop = () => undefined as void;
    afterEach(() => {
      stop();
      sessionStorage.clear();
    });

    // The order matters: the watcher must be listening before `controllerchange` is dispatched,
    // and the view is drawn after it, so its failed load meets a page already known to be
    // replaced. The worker has a controller from the start, which makes the event a change of
    // controller rather than a first one.
    function replacedPage(storage: StorageLike | "session" = "session") {
      const worker = Object.assign(new EventTarget(), { controller: {} as ServiceWorker });
      const reload = vi.fn();
      stop = watchForNewBuild({
        build: "main-a.js",
        serviceWorker: worker,
        target: new EventTarget(),
        storage,
        reload,
      });
      worker.dispatchEvent(new Event("controllerchange"));
      render(
        <Suspense fallback={<p>carregando</p>}>
          <View label="a" />
        </Suspense>,
      );
      return reload;
    }
    let View: ComponentType<Props>;
    // A new lazy view for each test, so one test's failed load is not carried into the next.
    beforeEach(() => {
      View = lazyWithFallback(missing, "Loaded", Fallback);
    });

    it("reloads once instead of showing the fallback", async () => {
      const reload = replacedPage();
      await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      // The mock leaves the page in place, so the Suspense fallback still showing means the view
      // neither failed nor gave way to its own fallback.
      expect(screen.getByText("carregando")).toBeInTheDocument();
    });

    // Reads as empty and throws on every write. Without a mark that lasts, nothing could stop a
    // second reload after the first, so the fallback is expected instead.
    const unwritable: StorageLike = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
      removeItem: () => undefined,
    };
    // The storage comes from a function so that the mark is written inside the running test;
    // written while the table is built, it would be cleared by the cleanup of an earlier test.
    it.each<[string, () => StorageLike | "session"]>([
      [
        "a tab that already reloaded away from this build",
        () => {
          sessionStorage.setItem(RELOADED_FOR_BUILD_KEY, "main-a.js");
          return "session";
        },
      ],
      ["storage that cannot keep the mark", () => unwritable],
    ])("shows the fallback without reloading for %s", async (_case, storage) => {
      const reload = replacedPage(storage());
      expect(await screen.findByText("sem código: a")).toBeInTheDocument();
      expect(reload).not.toHaveBeenCalled();
    });
  });

  describe("in a browser that keeps a failed module for the page's life", () => {
    let stop = () => undefined as void;
    afterEach(() => {
      stop();
      sessionStorage.clear();
      vi.restoreAllMocks();
    });

    /** A page with no worker, drawing the view made of `load` and `Shown` for a failure. */
    function page(load = vi.fn(missing), Shown: ComponentType<Props> = Fallback) {
      // With no worker there is no `controllerchange` to announce a new build, so a reload in this
      // group has to come from the view's own repeated failure.
      const reload = vi.fn();
      stop = watchForNewBuild({
        build: "main-a.js",
        serviceWorker: undefined,
        target: new EventTarget(),
        storage: "session",
        reload,
      });
      const View = lazyWithFallback(load, "Loaded", Shown);
      render(<Toggle View={View} />);
      return { reload, load, View };
    }

    it("fetches afresh at a fallback's retry when a warm-up failed meanwhile, without reloading", async () => {
      vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
      function Retry() {
        return (
          <button type="button" onClick={useRetryLoad()}>
            de novo
          </button>
        );
      }
      // The code is missing for the first drawing and for a warm-up while its fallback shows.
      const { reload, load, View } = page(flakyLoad(2), Retry);
      const again = await screen.findByRole("button", { name: "de novo" });
      // The drawing used up the first failure and this warm-up takes the second, so the click
      // below makes the third call and gets the module.
      await act(() => View.preload());

      fireEvent.click(again);
      expect(await screen.findByText("carregada: a")).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(3);
      expect(reload).not.toHaveBeenCalled();
    });

    // Each row gives the test's name, whether the browser is online, the build already marked as
    // reloaded for, and the reloads expected.
    it.each([
      ["reloads once when the view fails again after its fallback was shown", true, "", 1],
      ["stays on the fallback offline", false, "", 0],
      ["stays on the fallback once the tab reloaded for this build", true, "main-a.js", 0],
    ])("%s", async (_case, online, mark, reloads) => {
      vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
      if (mark) sessionStorage.setItem(RELOADED_FOR_CODE_KEY, mark);
      const { reload, load } = page();
      expect(await screen.findByText("sem código: a")).toBeInTheDocument();
      // The first failure only shows the fallback.
      expect(reload).not.toHaveBeenCalled();

      // Off and on again: the new mount asks a second time, and the default loader fails again.
      toggle();
      toggle();
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // When no reload is due, waiting for the fallback makes sure the second failure has been
      // dealt with; a count of zero taken earlier would prove nothing.
      if (reloads) await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(reloads));
      else expect(await screen.findByText("sem código: a")).toBeInTheDocument();
      expect(reload).toHaveBeenCalledTimes(reloads);
      // The mark is expected if it was there before or a reload has just written it. Offline
      // neither holds, so nothing is stored and a later failure online may still reload.
      expect(sessionStorage.getItem(RELOADED_FOR_CODE_KEY)).toBe(
        mark || reloads ? "main-a.js" : null,
      );
    });
  });
});
