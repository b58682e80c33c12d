/*
 * Checks the order of side effects when a coupon is activated: overlay, new tab, copy, click
 * request and final link. The fakes write into one shared log, so a test can compare the sequence
 * across objects and not just the calls on each. Tests start the activation, let its promises
 * finish and then read the log, with variants for a busy overlay, a tab that does not open and
 * failures on the way.
 */
import { describe, expect, it, vi } from "vitest";
import { makeCoupon } from "@/test/apiCoupon";
import { OPEN_STORE_FAILED, openCouponStore, type ActivationEnvironment } from "./openCouponStore";

/**
 * Overrides are spread last and replace whole fakes, so an overridden step no longer writes to the
 * log. The last argument steers the two refusals: a busy overlay and a tab that cannot be opened.
 */
function setUp(
  overrides: Partial<ActivationEnvironment> = {},
  coupon = makeCoupon("c1"),
  { overlayBusy = false, tabOpens = true } = {},
) {
  const steps: string[] = [];
  const tab = {
    point: vi.fn((url: string) => steps.push(`point ${url}`)),
    close: vi.fn(() => steps.push("close tab")),
  };
  const environment: ActivationEnvironment = {
    overlay: {
      beginPending: vi.fn(() => {
        steps.push("begin");
        // False tells the activation that the overlay is already in use and that it has to stop.
        return !overlayBusy;
      }),
      setHref: vi.fn((href: string, target?: string) => steps.push(`href ${href} ${target}`)),
      cancel: vi.fn(() => steps.push("cancel")),
      dismiss: vi.fn(() => steps.push("dismiss")),
    },
    openTab: vi.fn(() => {
      steps.push("open tab");
      // Null plays the part of a blocked pop-up.
      return tabOpens ? tab : null;
    }),
    copy: vi.fn((text: string) => {
      steps.push(`copy ${text}`);
      return Promise.resolve();
    }),
    registerClick: vi.fn((id: string) => {
      steps.push(`click ${id}`);
      // The extra utm parameter is there to be stripped: the tests expect the link to end at
      // source=coupons.
      return Promise.resolve({ redirectPath: `/go/coupon-pg/${id}?source=coupons&utm=x` });
    }),
    navigate: vi.fn((url: string) => steps.push(`navigate ${url}`)),
    ...overrides,
  };
  const onToast = vi.fn((text: string) => steps.push(`toast ${text}`));
  const onCopied = vi.fn(() => steps.push("copied"));
  const onActivated = vi.fn(() => steps.push("activated"));
  // Can be called repeatedly against the same environment and log.
  const run = () =>
    openCouponStore(
      { coupon, position: 3, anonymousSessionId: "sess", onToast, onCopied, onActivated },
      environment,
    );
  return { steps, tab, environment, onToast, run };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain of resolved fakes
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("openCouponStore", () => {
  it("opens the tab and starts the copy inside the click, then sends the tab to the cleaned link", async () => {
    const { steps, environment, run } = setUp();
    run();
    // Read without waiting, so these are the steps taken synchronously. Browsers tie opening a tab
    // and writing to the clipboard to the user's gesture, and moving either behind an await could
    // get it refused.
    expect(steps).toEqual(["begin", "open tab", "copy TAVRE10"]);
    await settle();
    // The overlay receives the link before the tab is pointed at it, and is dismissed only once
    // the tab is on its way.
    expect(steps).toEqual([
      "begin",
      "open tab",
      "copy TAVRE10",
      "copied",
      "toast Código TAVRE10 copiado",
      "activated",
      "click c1",
      "href /go/coupon-pg/c1?source=coupons _blank",
      "point /go/coupon-pg/c1?source=coupons",
      "dismiss",
    ]);
    expect(environment.registerClick).toHaveBeenCalledWith("c1", {
      anonymousSessionId: "sess",
      source: "coupons",
      page: "coupon_tab",
      position: 3,
      codeCopied: true,
    });
  });

  it.each([
    ["a promotion", { kind: "promotion", code: null }, "Abrindo a campanha da loja"],
    ["a link-only coupon", { code: null }, "Cupom ativado pelo link da loja"],
  ])("activates %s without copying", async (_case, overrides, toast) => {
    const { steps, environment, run } = setUp({}, makeCoupon("c1", overrides));
    run();
    await settle();
    expect(environment.copy).not.toHaveBeenCalled();
    // Skips "begin" and "open tab", so the toast must be the very next step, with no copy between.
    expect(steps.slice(2, 5)).toEqual([`toast ${toast}`, "activated", "click c1"]);
    expect(environment.registerClick).toHaveBeenCalledWith(
      "c1",
      expect.objectContaining({ codeCopied: false }),
    );
  });

  it("sends this tab to the link when no tab could be opened, leaving the overlay up", async () => {
    const { steps, run } = setUp({}, makeCoupon("c1"), { tabOpens: false });
    run();
    await settle();
    // The log ends with the navigation: no dismiss follows, because the overlay stays up while
    // this page is being left.
    expect(steps.slice(-2)).toEqual([
      "href /go/coupon-pg/c1?source=coupons _self",
      "navigate /go/coupon-pg/c1?source=coupons",
    ]);
  });

  it("does nothing at all while the overlay is already loading", async () => {
    const { steps, onToast, run } = setUp({}, makeCoupon("c1"), { overlayBusy: true });
    run();
    await settle();
    // Not even a tab is opened, so a second click during loading leaves nothing to close.
    expect(steps).toEqual(["begin"]);
    expect(onToast).not.toHaveBeenCalled();
  });

  // The last column lists the callbacks that had already run when the failure came. A failed copy
  // stops before both, whereas the later failures leave "copied" and "activated" standing, as
  // neither is taken back.
  it.each<[string, Partial<ActivationEnvironment>, string[]]>([
    ["the copy fails", { copy: () => Promise.reject(new Error("denied")) }, []],
    [
      "the click request fails",
      { registerClick: () => Promise.reject(new Error("500")) },
      ["copied", "activated"],
    ],
    [
      "the answer has no path",
      { registerClick: () => Promise.resolve({ redirectPath: "" }) },
      ["copied", "activated"],
    ],
    [
      "the path is of a refused form",
      { registerClick: () => Promise.resolve({ redirectPath: "/go/coupon/c1" }) },
      ["copied", "activated"],
    ],
  ])("when %s, cancels the overlay, closes the tab and toasts", async (_case, env, kept) => {
    const { steps, onToast, run } = setUp(env);
    run();
    await settle();
    expect(steps.slice(-3)).toEqual(["cancel", "close tab", `toast ${OPEN_STORE_FAILED}`]);
    expect(steps.filter((step) => step === "copied" || step === "activated")).toEqual(kept);
    // No link, not even a refused one, may reach the tab or the overlay.
    expect(steps.some((step) => step.startsWith("point") || step.startsWith("href"))).toBe(false);
    expect(onToast).toHaveBeenLastCalledWith(OPEN_STORE_FAILED);
  });

  it("offers itself as the overlay's retry", async () => {
    const { environment, run } = setUp();
    run();
    await settle();
    // The function given to beginPending has to run the whole activation again, which the second
    // click request proves. If none were given, the optional call would do nothing and the count
    // would stay at one.
    const retry = vi.mocked(environment.overlay.beginPending).mock.calls[0]?.[0];
    retry?.();
    await settle();
    expect(environment.registerClick).toHaveBeenCalledTimes(2);
  });
});
