/*
 * Follows one redirect store through its states: null, loading, and error once the delay has run
 * out. Cases start it with begin or beginPending, feed it a link, an exit or a return, and read
 * the snapshot or the recorded notifications. The store is a single shared object, so it is
 * dismissed after each case to hand the next one an empty state. Time, page visibility and the
 * platform are faked, so a case can set them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as Settings from "@/lib/settings";
import { LOADING_VARIANTS } from "./loadingVariants";
import { offerRedirectLoading, REDIRECT_ERROR_DELAY_MS } from "./offerRedirectLoading";

/**
 * The mocked function reads the flag when called, not when the mock is built, so a case can switch
 * platform just by setting it.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@/lib/device/nativePlatform", () => ({ isNativePlatform: () => platform.native }));
vi.mock("@/lib/settings", async (importOriginal) => ({
  ...(await importOriginal<typeof Settings>()),
  API_BASE: "https://api.example.test",
}));

const store = offerRedirectLoading;
const LINK = "/go/abc-123?source=product_detail&position=2";
const API_LINK = "https://api.example.test/go/coupon-pg/AB-12?source=coupons";

let visibility: DocumentVisibilityState = "visible";

beforeEach(() => {
  vi.useFakeTimers();
  visibility = "visible";
  vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
});

afterEach(() => {
  // Runs before the real timers return, while a pending delay still belongs to the fake clock.
  store.dismiss();
  platform.native = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function record() {
  const seen: Array<ReturnType<typeof store.getSnapshot>> = [];
  // Reading the snapshot inside the listener shows that the state is already replaced when
  // listeners are called.
  const unsubscribe = store.subscribe(() => seen.push(store.getSnapshot()));
  return { seen, unsubscribe };
}

describe("begin", () => {
  it("starts loading for a tracked link, with a variant from the table", () => {
    const { seen, unsubscribe } = record();
    expect(store.begin(LINK, "_blank")).toBe(true);
    const state = store.getSnapshot();
    expect(state).toMatchObject({ phase: "loading", href: LINK, target: "_blank" });
    expect(LOADING_VARIANTS).toContain(state?.variant);
    expect(state?.retry).toBeUndefined();
    expect(seen).toEqual([state]);
    unsubscribe();
  });

  // These cover a foreign host in both spellings, credentials in front of the page's own host, one
  // path segment too many, another route and an empty string.
  it.each([
    ["//evil.test/go/x"],
    ["https://evil.test/go/abc"],
    [`https://u:p@${window.location.host}/go/x`],
    ["/go/a/b"],
    ["/produto/abc"],
    [""],
  ])("starts nothing for %s", (href) => {
    const { seen, unsubscribe } = record();
    expect(store.begin(href)).toBe(false);
    expect(store.getSnapshot()).toBeNull();
    expect(seen).toEqual([]);
    unsubscribe();
  });

  it("refuses a second start while loading, without moving the timer", () => {
    store.begin(LINK);
    const first = store.getSnapshot();
    vi.advanceTimersByTime(10_000);
    expect(store.begin("/go/other")).toBe(false);
    expect(store.beginPending(() => {})).toBe(false);
    expect(store.getSnapshot()).toBe(first);
    // 10 s plus 5 s is the full 15 s of the first start. Had a refused call restarted the delay,
    // the phase would still be loading here.
    vi.advanceTimersByTime(5_000);
    expect(store.getSnapshot()).toMatchObject({ phase: "error", href: LINK });
  });

  it("starts again from the error phase with another variant and a fresh timer", () => {
    store.begin(LINK);
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS);
    const failed = store.getSnapshot();
    expect(failed?.phase).toBe("error");

    expect(store.begin(LINK)).toBe(true);
    const again = store.getSnapshot();
    expect(again?.phase).toBe("loading");
    expect(again?.variant.id).not.toBe(failed?.variant.id);
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS - 1);
    expect(store.getSnapshot()).toBe(again);
    vi.advanceTimersByTime(1);
    expect(store.getSnapshot()?.phase).toBe("error");
  });
});

describe("the error delay", () => {
  it("turns into the error phase after 15 s while the user stays, keeping the link", () => {
    store.begin(LINK, "_self");
    const loading = store.getSnapshot();
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS - 1);
    expect(store.getSnapshot()).toBe(loading);
    vi.advanceTimersByTime(1);
    // Comparing against a spread of the loading state shows that the link, target and variant
    // outlive the phase change.
    expect(store.getSnapshot()).toEqual({ ...loading, phase: "error" });
  });

  it("keeps loading for someone who left with a known link, and closes on their return", () => {
    store.begin(LINK);
    store.markLeftApp();
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS * 2);
    // Twice the delay has passed; with a known link, having left counts as a redirect under way,
    // not as a failure.
    expect(store.getSnapshot()?.phase).toBe("loading");
    store.returnedToApp();
    expect(store.getSnapshot()).toBeNull();
  });

  it("ignores a return when the user never left", () => {
    store.begin(LINK);
    vi.advanceTimersByTime(5_000);
    store.returnedToApp();
    expect(store.getSnapshot()?.phase).toBe("loading");
  });

  it("shows the error for a pending start that never got a link, even after leaving", () => {
    const retry = vi.fn();
    store.beginPending(retry);
    store.markLeftApp();
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS);
    // Without a link the exit does not count as the redirect, so the delay still ends in error and
    // the return closes nothing. retry is kept in the snapshot and not called by the store along
    // the way.
    expect(store.getSnapshot()).toMatchObject({ phase: "error", retry });
    expect(store.getSnapshot()?.href).toBeUndefined();
    store.returnedToApp();
    expect(store.getSnapshot()?.phase).toBe("error");
    expect(retry).not.toHaveBeenCalled();
  });

  it.each([["dismiss"], ["cancel"]] as const)("is stopped by %s", (operation) => {
    const { seen, unsubscribe } = record();
    store.begin(LINK);
    store[operation]();
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS * 2);
    expect(store.getSnapshot()).toBeNull();
    expect(seen.map((state) => state?.phase ?? null)).toEqual(["loading", null]);
    unsubscribe();
  });
});

describe("setHref", () => {
  it("does nothing without a state", () => {
    store.setHref(LINK);
    expect(store.getSnapshot()).toBeNull();
  });

  it("takes a tracked link and its target; a refused one changes nothing", () => {
    store.beginPending();
    const pending = store.getSnapshot();
    const { seen, unsubscribe } = record();

    store.setHref("https://evil.test/go/abc", "_blank");
    expect(store.getSnapshot()).toBe(pending);
    expect(seen).toEqual([]);

    store.setHref(LINK, "_blank");
    expect(store.getSnapshot()).toMatchObject({ phase: "loading", href: LINK, target: "_blank" });
    // Leaving out the target keeps the earlier one, here _blank, while the link is replaced.
    store.setHref("/go/later");
    expect(store.getSnapshot()).toMatchObject({ href: "/go/later", target: "_blank" });
    unsubscribe();
  });

  it("closes at once when the user already left and the page is visible", () => {
    store.beginPending();
    store.markLeftApp();
    // The exit was noted before the link was known. A visible page means the user is already back,
    // so there is no later return to wait for.
    store.setHref(LINK, "_blank");
    expect(store.getSnapshot()).toBeNull();
  });

  it("waits for the return while the page is hidden", () => {
    store.beginPending();
    store.markLeftApp();
    visibility = "hidden";
    store.setHref(LINK, "_self");
    expect(store.getSnapshot()).toMatchObject({ phase: "loading", href: LINK });
    visibility = "visible";
    store.returnedToApp();
    expect(store.getSnapshot()).toBeNull();
  });

  it("keeps the error phase when the link arrives late; leaving no longer counts there", () => {
    store.beginPending();
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS);
    // An exit during the error phase is not counted, so neither the late link nor the return
    // closes the dialog.
    store.markLeftApp();
    store.setHref(LINK);
    expect(store.getSnapshot()).toMatchObject({ phase: "error", href: LINK });
    store.returnedToApp();
    expect(store.getSnapshot()?.phase).toBe("error");
  });

  it("resets the left flag on a new start", () => {
    store.beginPending();
    store.markLeftApp();
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS);
    store.beginPending();
    // If the flag from the first start had survived, this link would close the state at once, as
    // the page is visible.
    store.setHref(LINK);
    expect(store.getSnapshot()).toMatchObject({ phase: "loading", href: LINK });
  });
});

describe("the coupon flow's link on each platform", () => {
  it("is accepted inside the app, where links stand on the API's origin", () => {
    platform.native = true;
    store.beginPending(() => {});
    store.markLeftApp();
    store.setHref(API_LINK, "_blank");
    // null proves the link was accepted: the user had left and the page is visible, so a tracked
    // link closes the state, while a refused one would leave it loading.
    expect(store.getSnapshot()).toBeNull();
  });

  it("is refused on the web, so the dialog offers only the retry", () => {
    const retry = vi.fn();
    store.beginPending(retry);
    store.setHref(API_LINK, "_blank");
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS);
    expect(store.getSnapshot()).toMatchObject({ phase: "error", retry });
    expect(store.getSnapshot()?.href).toBeUndefined();
  });
});

describe("subscribe", () => {
  it("calls listeners synchronously in the order added, until removed", () => {
    const calls: string[] = [];
    const removeA = store.subscribe(() => calls.push(`a:${store.getSnapshot()?.phase ?? "none"}`));
    let removeLate = () => {};
    const removeB = store.subscribe(() => {
      calls.push("b");
      removeB();
      removeLate = store.subscribe(() => calls.push("late"));
    });
    const removeC = store.subscribe(() => calls.push("c"));

    store.begin(LINK);
    // b removes itself and adds late during the round. The round still reaches c and does not
    // include late, so the listeners called are those present when it began.
    expect(calls).toEqual(["a:loading", "b", "c"]);
    removeA();
    store.dismiss();
    expect(calls).toEqual(["a:loading", "b", "c", "c", "late"]);
    // There is no state left to clear, so nobody is notified.
    store.dismiss();
    expect(calls).toHaveLength(5);
    removeC();
    removeLate();
  });
});
