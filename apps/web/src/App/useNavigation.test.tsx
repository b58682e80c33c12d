/*
 * Checks that a search applied on the home survives a reload by way of session storage. The first
 * test plays the whole path with two mounts of the hook: one leaves the text behind when the
 * reload is asked for, the next picks it up in its start state. The other cases plant the stored
 * text by hand.
 */
import { act, renderHook } from "@testing-library/react";
import type { FormEvent } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { reloadForNewBuild, watchForNewBuild } from "@/lib/ui/newBuild";
import { KEPT_SEARCH_KEY, useNavigation } from "./useNavigation";

let stop = () => undefined as void;
afterEach(() => {
  stop();
  sessionStorage.clear();
  window.location.hash = "";
});

const submit = { preventDefault: () => undefined } as FormEvent<HTMLFormElement>;

describe("useNavigation across a reload for new or missing code", () => {
  it("brings back a search started from another screen", () => {
    let reloads = 0;
    stop = watchForNewBuild({
      build: "main-a.js",
      serviceWorker: undefined,
      target: window,
      storage: "session",
      reload: () => (reloads += 1),
    });
    window.location.hash = "#/radar";
    const before = renderHook(() => useNavigation("session-1"));
    // Submitting trims this to "tv 55" and moves to the home; on the radar route the hook would
    // keep an empty text instead.
    act(() => before.result.current[1].setSearch("  tv 55 "));
    act(() => before.result.current[1].submitSearch(submit));
    expect(reloadForNewBuild(true)).toBe(true);
    expect(reloads).toBe(1);
    before.unmount();

    const after = renderHook(() => useNavigation("session-1"));
    const [state] = after.result.current;
    expect(state.route.kind).toBe("home");
    expect(state.search).toBe("tv 55");
    expect(state.searchOpen).toBe(true);
    expect(state.catalogFilter.query).toBe("tv 55");
    // Read once: a later reload by hand starts clean.
    expect(sessionStorage.getItem(KEPT_SEARCH_KEY)).toBeNull();
  });

  it.each([
    ["a page that reloads onto another screen", "#/radar", "tv 55"],
    ["an empty mark", "#/", "  "],
  ])("starts without a search for %s", (_case, hash, kept) => {
    // The start state removes the stored text before it judges it, so it is gone even when unused:
    // "#/radar" is not the home, and two spaces trim to nothing.
    sessionStorage.setItem(KEPT_SEARCH_KEY, kept);
    window.location.hash = hash;
    const { result } = renderHook(() => useNavigation("session-1"));
    expect(result.current[0].catalogFilter.query).toBe("");
    expect(result.current[0].searchOpen).toBe(false);
    expect(sessionStorage.getItem(KEPT_SEARCH_KEY)).toBeNull();
  });
});
