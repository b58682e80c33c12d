/*
 * Exercises the choice of a loading variant at three levels: the pure picker, given its draw and
 * history as arguments; the stateful functions around it, which take that history from module
 * memory or tab storage; and the delayed warming of the pictures. Draws are mostly fixed, so the
 * expected row can be worked out from the order of the table. The stateful cases load their own
 * copy of the module, and its rows are other objects than the ones imported here, so across copies
 * only ids and strings are compared.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StorageLike } from "@/lib/device/storage";
import {
  LAST_LOADING_VARIANT_KEY,
  LOADING_VARIANTS,
  pickLoadingVariant,
  type LoadingVariant,
} from "./loadingVariants";

const rocket = LOADING_VARIANTS.find((row) => row.id === "rocket")!;

// Module memory holds the last pick, so each case of the stateful functions gets a
// freshly loaded module, as a new page would.
async function freshModule() {
  // Only later imports are affected: the copy imported at the top stays as it was, while the next
  // import evaluates the module again with an empty last pick.
  vi.resetModules();
  return import("./loadingVariants");
}

function memoryStorage(initial: Record<string, string> = {}): StorageLike & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key must read as null, as in a real Storage, while a stored empty string stays an
    // empty string; `??` keeps the two apart where `||` would not.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

const throwingStorage: StorageLike = {
  getItem: () => {
    throw new Error("blocked");
  },
  setItem: () => {
    throw new Error("blocked");
  },
  removeItem: () => {
    throw new Error("blocked");
  },
};

describe("LOADING_VARIANTS", () => {
  it("has fifteen rows with distinct ids and pictures under /assets/", () => {
    expect(LOADING_VARIANTS).toHaveLength(15);
    expect(new Set(LOADING_VARIANTS.map((row) => row.id)).size).toBe(15);
    // The warming loop asks for one picture per row without looking for repeats, so two rows
    // sharing a file would request it twice.
    expect(new Set(LOADING_VARIANTS.map((row) => row.image)).size).toBe(15);
    for (const row of LOADING_VARIANTS) expect(row.image).toMatch(/^\/assets\/\d\d-[a-z-]+\.png$/);
    expect(LOADING_VARIANTS[0]).toEqual({
      id: "running",
      image: "/assets/01-running-transparent.png",
      title: "Correndo buscar sua oferta...",
      subtitle: "Só um segundo...",
      motion: "run",
    });
    expect(rocket.title).toBe("Partiu loja! 🚀");
  });
});

describe("pickLoadingVariant", () => {
  it("never answers the last variant, whatever the random source gives", () => {
    // The range is that of Math.random, 0 included and 1 not. The fixed seed makes every run try
    // the same 300 pairs, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.constantFrom(...LOADING_VARIANTS),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (last, draw) => {
          const pick = pickLoadingVariant(() => draw, last.id, LOADING_VARIANTS, last.image);
          expect(pick.id).not.toBe(last.id);
          expect(pick.image).not.toBe(last.image);
        },
      ),
      { seed: 1190, numRuns: 300 },
    );
  });

  // Leaving out rocket gives a pool of 14, with running at index 0 and full-cart at 13. A draw of
  // 0.9999999 floors to 13, 1 gives 14 and is cut to 13, and -0.5 gives -7 and is raised to 0.
  it.each([
    ["0 gives the first of the pool", 0, "running"],
    ["0.9999999 gives the last of the pool", 0.9999999, "full-cart"],
    ["1 is held to the last index", 1, "full-cart"],
    ["a negative draw is held to the first index", -0.5, "running"],
    ["NaN falls back to the first index", Number.NaN, "running"],
  ])("%s", (_label, draw, expected) => {
    expect(pickLoadingVariant(() => draw, "rocket", LOADING_VARIANTS, rocket.image).id).toBe(
      expected,
    );
  });

  it("with a picture that no row has (an older build's) avoids only the id", () => {
    const pool = new Set<string>();
    for (let i = 0; i < 14; i += 1) {
      pool.add(
        pickLoadingVariant(() => (i + 0.5) / 14, "rocket", LOADING_VARIANTS, "/old.webp").id,
      );
    }
    expect(pool.size).toBe(14);
    expect(pool.has("rocket")).toBe(false);
  });

  it("falls back to other ids, then to every row, when the pool runs dry", () => {
    const a: LoadingVariant = { ...rocket, id: "a", image: "/same.png" };
    const b: LoadingVariant = { ...rocket, id: "b", image: "/same.png" };
    // Avoiding the picture would leave nothing, so only the id counts and b remains; with a alone
    // even that pool is empty, and a repeat is better than no variant.
    expect(pickLoadingVariant(() => 0, "a", [a, b], "/same.png").id).toBe("b");
    expect(pickLoadingVariant(() => 0, "a", [a], "/same.png").id).toBe("a");
  });
});

describe("nextLoadingVariant", () => {
  beforeEach(() => window.sessionStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it("remembers the pick in the tab storage as id|picture", async () => {
    const { nextLoadingVariant } = await freshModule();
    const storage = memoryStorage();
    const pick = nextLoadingVariant(storage, () => 0);
    expect(storage.data.get(LAST_LOADING_VARIANT_KEY)).toBe(`${pick.id}|${pick.image}`);
  });

  it("after a reload in the same tab still avoids the variant shown last", async () => {
    const storage = memoryStorage({
      [LAST_LOADING_VARIANT_KEY]: `running|${LOADING_VARIANTS[0]!.image}`,
    });
    const { nextLoadingVariant } = await freshModule();
    expect(nextLoadingVariant(storage, () => 0).id).toBe("detective");
  });

  // A draw of 0 takes the first row left, so detective shows that running was ruled out and
  // running that nothing was. In the third case the id is null, which matches no row, and the
  // picture alone excludes running.
  it.each([
    ["a value without a bar is an id only", "running", "detective"],
    ["an empty picture after the bar counts as none", "running|", "detective"],
    [
      "an empty id before the bar leaves only the picture",
      `|${LOADING_VARIANTS[0]!.image}`,
      "detective",
    ],
    ["an empty value is no history", "", "running"],
  ])("%s", async (_label, stored, expected) => {
    const storage = memoryStorage({ [LAST_LOADING_VARIANT_KEY]: stored });
    const { nextLoadingVariant } = await freshModule();
    expect(nextLoadingVariant(storage, () => 0).id).toBe(expected);
  });

  it("ignores the past and does not throw when the tab storage is unreadable", async () => {
    const { nextLoadingVariant } = await freshModule();
    // The pick goes into module memory before the storage write is tried, which is why the second
    // call can avoid it although nothing was stored.
    expect(nextLoadingVariant(throwingStorage, () => 0).id).toBe("running");
    // Module memory still carries the pick for the rest of the page's life.
    expect(nextLoadingVariant(throwingStorage, () => 0).id).toBe("detective");
  });

  it("prefers module memory over what another tab wrote meanwhile", async () => {
    const storage = memoryStorage();
    const { nextLoadingVariant } = await freshModule();
    expect(nextLoadingVariant(storage, () => 0).id).toBe("running");
    // If storage won over memory here, detective would be excluded and the draw of 0 would give
    // running again.
    storage.data.set(LAST_LOADING_VARIANT_KEY, `detective|${LOADING_VARIANTS[1]!.image}`);
    expect(nextLoadingVariant(storage, () => 0).id).toBe("detective");
  });

  it("never repeats itself over a long run with the real tab storage and Math.random", async () => {
    const { nextLoadingVariant } = await freshModule();
    let previous = nextLoadingVariant();
    for (let i = 0; i < 200; i += 1) {
      const current = nextLoadingVariant();
      expect(current.id).not.toBe(previous.id);
      previous = current;
    }
    expect(window.sessionStorage.getItem(LAST_LOADING_VARIANT_KEY)).toBe(
      `${previous.id}|${previous.image}`,
    );
  });

  it("choosing alone does not mark the variant as shown", async () => {
    const { chooseLoadingVariant, rememberLoadingVariant } = await freshModule();
    const storage = memoryStorage();
    const first = chooseLoadingVariant(storage, () => 0);
    // Comparing by identity works because both picks come from the same copy of the module.
    expect(chooseLoadingVariant(storage, () => 0)).toBe(first);
    expect(storage.data.size).toBe(0);
    rememberLoadingVariant(first, storage);
    expect(chooseLoadingVariant(storage, () => 0)).not.toBe(first);
  });
});

describe("preloadLoadingImages", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("requests each distinct picture once at low priority, a moment after start-up", async () => {
    vi.useFakeTimers();
    const requested: string[] = [];
    vi.stubGlobal(
      "Image",
      class {
        /**
         * The priority is noted at the moment `src` is set, since that is what starts a request; a
         * priority assigned afterwards would be recorded as "auto" and fail the test.
         */
        fetchPriority = "auto";
        set src(value: string) {
          requested.push(`${this.fetchPriority} ${value}`);
        }
      },
    );
    try {
      const { preloadLoadingImages, LOADING_IMAGES_DELAY_MS } = await freshModule();
      expect(preloadLoadingImages()).toBeUndefined();
      // One millisecond short of the delay nothing may have been asked for; the next one completes
      // it.
      vi.advanceTimersByTime(LOADING_IMAGES_DELAY_MS - 1);
      expect(requested).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(requested).toHaveLength(15);
      expect(new Set(requested).size).toBe(requested.length);
      expect(new Set(requested)).toEqual(
        new Set(LOADING_VARIANTS.map((row) => `low ${row.image}`)),
      );
    } finally {
      // Runs even when an expectation fails, or the fake clock would leak into later cases.
      vi.useRealTimers();
    }
  });

  it("stays quiet when images cannot be created", async () => {
    vi.stubGlobal(
      "Image",
      class {
        constructor() {
          throw new Error("no images here");
        }
      },
    );
    vi.useFakeTimers();
    try {
      const { preloadLoadingImages, LOADING_IMAGES_DELAY_MS } = await freshModule();
      expect(() => preloadLoadingImages()).not.toThrow();
      // The constructor runs only when the timer fires, so an uncaught error would surface here
      // and not in the call above.
      expect(() => vi.advanceTimersByTime(LOADING_IMAGES_DELAY_MS)).not.toThrow();
    } finally {
      vi.useRealTimers();
    }
  });
});
