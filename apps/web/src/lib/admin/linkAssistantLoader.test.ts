/*
 * Runs the job loader on fake fetches and collects each view it passes to `apply`, to pin down
 * which of several overlapping loads gets shown. Where the finishing order matters, the fetches
 * return promises the test settles by hand, so a load begun first can be made to answer last. The
 * returned outcome and the collected views are checked together: a stale load must neither show a
 * view nor reject.
 */
import { describe, expect, it, vi } from "vitest";
import type { LinkAssistantJob, LinkAssistantJobItem } from "./linkAssistantApi";
import { createJobLoader, type JobView } from "./linkAssistantLoader";

const job = (id: string): LinkAssistantJob => ({
  id,
  mode: "MANUAL",
  status: "QUEUED",
  processedCount: 0,
  requestedCount: 1,
  publishedCount: 0,
  createdAt: null,
});
const item = (id: string): LinkAssistantJobItem => ({
  id,
  sequence: 1,
  state: "PENDING",
  externalProductId: null,
  failureMessage: null,
  offerId: null,
});

/**
 * A promise whose settling is left to the test. The Promise constructor runs its callback at once,
 * so both functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe("createJobLoader", () => {
  it("selects the given job, else the first, else none", async () => {
    const shown: JobView[] = [];
    const fetchItems = vi.fn(async (_key: string, id: string) => [item(`${id}-1`)]);
    const loader = createJobLoader({
      fetchJobs: async () => [job("a"), job("b")],
      fetchItems,
      apply: (view) => shown.push(view),
    });
    await loader.load("k");
    // A given id is kept as the selection even when the list lacks it: its items are still asked
    // for, and there is no fall back to "a".
    await loader.load("k", "missing");
    expect(shown.map((view) => view.selectedJobId)).toEqual(["a", "missing"]);
    expect(fetchItems).toHaveBeenLastCalledWith("k", "missing");

    const empty = createJobLoader({
      fetchJobs: async () => [],
      fetchItems,
      apply: (v) => shown.push(v),
    });
    await empty.load("k");
    expect(shown.at(-1)).toEqual({ jobs: [], selectedJobId: null, jobItems: [] });
  });

  it("drops a late answer of an older load, failure included", async () => {
    const shown: JobView[] = [];
    const first = deferred<LinkAssistantJob[]>();
    const second = deferred<LinkAssistantJob[]>();
    const lists = [first.promise, second.promise];
    const loader = createJobLoader({
      // Each load calls `fetchJobs` before its first await, so the load begun first takes the
      // first promise.
      fetchJobs: () => lists.shift()!,
      fetchItems: async (_key, id) => [item(`${id}-1`)],
      apply: (view) => shown.push(view),
    });
    const older = loader.load("k", "a");
    const newer = loader.load("k", "b");
    second.resolve([job("a"), job("b")]);
    await expect(newer).resolves.toBe("applied");
    // The newer load, number 2, has been shown by now. The older one holds number 1, and since 1 <
    // 2 its rejection becomes "stale" instead of reaching the caller.
    first.reject(new Error("late failure"));
    await expect(older).resolves.toBe("stale");
    expect(shown.map((view) => view.selectedJobId)).toEqual(["b"]);
  });

  it("clears the items when the list arrives but the items fail, and reports the failure", async () => {
    const shown: JobView[] = [];
    let failItems = false;
    const loader = createJobLoader({
      fetchJobs: async () => [job("a"), job("b")],
      fetchItems: async (_key, id) => {
        if (failItems) throw new Error("Falha administrativa (500).");
        return [item(`${id}-1`)];
      },
      apply: (view) => shown.push(view),
    });
    await loader.load("k", "a");
    // Switched only after "a" was shown with its items, so the next view proves that those items
    // do not stay under "b".
    failItems = true;
    await expect(loader.load("k", "b")).rejects.toThrow("Falha administrativa (500).");
    expect(shown.at(-1)).toEqual({ jobs: [job("a"), job("b")], selectedJobId: "b", jobItems: [] });
  });

  it("polls the job last asked for, even before that load has answered", async () => {
    const asked: string[] = [];
    const loader = createJobLoader({
      fetchJobs: async () => [job("a"), job("b")],
      fetchItems: async (_key, id) => {
        asked.push(id);
        return [];
      },
      apply: () => undefined,
    });
    await loader.load("k");
    // Deliberately not awaited: `load` records "b" as the wanted job before it waits for the list,
    // so the poll on the next line already reads it. If the choice moved only once a load was
    // shown, the poll would ask for "a" again.
    const click = loader.load("k", "b");
    await loader.poll("k");
    await click;
    expect(asked).toEqual(["a", "b", "b"]);
  });

  it("after forget, shows and reports nothing of the loads begun before, and the next load shows", async () => {
    const shown: JobView[] = [];
    const before = deferred<LinkAssistantJob[]>();
    const failing = deferred<LinkAssistantJob[]>();
    const answers = [before.promise, failing.promise, Promise.resolve([job("new")])];
    const loader = createJobLoader({
      fetchJobs: () => answers.shift() ?? Promise.resolve([]),
      fetchItems: async () => [],
      apply: (view) => shown.push(view),
    });
    const late = loader.load("k-1");
    const refused = loader.load("k-1");
    // The two loads hold numbers 1 and 2; forgetting moves the shown number to 3, so both are
    // stale however they settle. The load further down takes number 4 and is shown.
    loader.forget();
    before.resolve([job("old")]);
    failing.reject(new Error("Falha administrativa (500)."));
    await expect(late).resolves.toBe("stale");
    await expect(refused).resolves.toBe("stale");
    expect(shown).toEqual([]);

    await expect(loader.load("k-1")).resolves.toBe("applied");
    expect(shown.map((view) => view.selectedJobId)).toEqual(["new"]);
  });
});
