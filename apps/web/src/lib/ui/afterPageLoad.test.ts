/*
 * Runs `afterPageLoad` against a page object built on an EventTarget, once while it is still
 * loading and once when complete, to see whether the task waits or runs within the call.
 */
import { describe, expect, it, vi } from "vitest";
import { afterPageLoad, type LoadingPage } from "./afterPageLoad";

function page(readyState: DocumentReadyState) {
  // A real EventTarget honours `once`, so the second load event proves the listener is gone.
  const target = new EventTarget();
  return {
    page: {
      document: { readyState },
      addEventListener: target.addEventListener.bind(target),
    } as unknown as LoadingPage,
    load: () => target.dispatchEvent(new Event("load")),
  };
}

describe("afterPageLoad", () => {
  it.each<DocumentReadyState>(["loading", "interactive"])(
    "waits for the load of a page still %s, and runs once",
    (state) => {
      const task = vi.fn();
      const { page: loading, load } = page(state);
      afterPageLoad(task, loading);
      expect(task).not.toHaveBeenCalled();
      load();
      load();
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  it("runs at once on a page that has loaded", () => {
    const task = vi.fn();
    afterPageLoad(task, page("complete").page);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
