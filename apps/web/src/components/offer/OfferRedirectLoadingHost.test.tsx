/*
 * Exercises the mounted redirect overlay together with the link catcher and the real store, from a
 * click to the overlay's closing. A sample page holds one link for each kind of address, and a
 * listener on the window notes how each click ended before stopping jsdom from navigating. Time is
 * faked, so tests jump to the error dialog and to the animation frames in which focus moves. The
 * store is a single module-wide object, so each test has to leave it dismissed and its listeners
 * removed.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type * as Settings from "@/lib/settings";
import { catchStoreLinks } from "@/lib/ui/catchStoreLinks";
import { offerRedirectLoading, REDIRECT_ERROR_DELAY_MS } from "@/lib/ui/offerRedirectLoading";
import { OfferRedirectLoadingHost } from "./OfferRedirectLoadingHost";

/**
 * Module mocks are lifted above the imports, so the value their factory uses must be hoisted as
 * well. It is an object because isNativePlatform reads the field at call time, which lets a test
 * switch it midway.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@/lib/device/nativePlatform", () => ({ isNativePlatform: () => platform.native }));
// Keeps the real settings and replaces the API address alone, so that the link "Pela API" has a
// known origin to match.
vi.mock("@/lib/settings", async (importOriginal) => ({
  ...(await importOriginal<typeof Settings>()),
  API_BASE: "https://api.example.test",
}));

const STORE_LINK = "/go/abc-123?source=product_detail&position=2";

/** What a click looked like once every handler had run: whether the browser may follow it. */
let lastClick: { prevented: boolean; overlayShown: boolean } | null = null;

/**
 * Reads the DOM during the click itself, so overlayShown is true only if the overlay was rendered
 * synchronously, before the browser would act on the link.
 */
function recordClicks(event: MouseEvent) {
  lastClick = {
    prevented: event.defaultPrevented,
    overlayShown: document.querySelector(".offer-redirect-overlay") !== null,
  };
  // jsdom cannot navigate; the host's own checks ran before this listener.
  event.preventDefault();
}

/**
 * The link texts double as the lookup keys of the tests below, so renaming one means changing its
 * tests too.
 */
function Page() {
  return (
    <main>
      <a href={STORE_LINK}>Ir à loja</a>
      <a href="/go/coupon-pg/AB-12" target="_blank">
        Campanha
      </a>
      <a href="#/radar">Radar</a>
      <a href="//evil.test/go/x">Protocolo relativo</a>
      <a href={`https://u:p@${window.location.host}/go/x`}>Com usuário</a>
      <a href="/go/a/b">Dois segmentos</a>
      <a href="https://api.example.test/go/abc">Pela API</a>
      <a href="">Vazio</a>
      <a
        href="/go/handled"
        onClick={(event) => {
          // React runs this handler at its root container, on the way up and before the click
          // reaches bubbling listeners on the window.
          event.preventDefault();
        }}
      >
        Tratado pela página
      </a>
      <a href={STORE_LINK}>
        <span>Oferta com ícone</span>
      </a>
      <button type="button">Outro botão</button>
    </main>
  );
}

let root: HTMLElement;
/**
 * Undoes catchStoreLinks; it stays null until a test has rendered, hence the optional call in the
 * cleanup.
 */
let releaseLinks: (() => void) | null = null;

function renderApp() {
  // The start callback does nothing here, because the view is imported directly and there is no
  // code to fetch.
  releaseLinks = catchStoreLinks(() => {});
  root = document.createElement("div");
  root.id = "root";
  document.body.append(root);
  const view = render(
    <>
      <Page />
      <OfferRedirectLoadingHost />
    </>,
    { container: root },
  );
  // Listeners on one target run in the order they were added, so this one is added last to see
  // what the others decided.
  window.addEventListener("click", recordClicks);
  return view;
}

function setup() {
  // user-event waits between its steps on timers; handing it the fake clock's advance keeps those
  // waits from stalling.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  renderApp();
  return user;
}

const overlay = () => document.querySelector(".offer-redirect-overlay");

/** The next animation frame, where the host moves the focus. */
function nextFrame() {
  // 20 ms is longer than a faked frame of about 16 ms, so one pending animation frame is sure to
  // run.
  act(() => {
    vi.advanceTimersByTime(20);
  });
}

/**
 * Waits the full delay even though the click came slightly earlier, then one more frame, because
 * the dialog takes the focus a frame after it appears.
 */
function reachError() {
  act(() => {
    vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS);
  });
  nextFrame();
}

beforeEach(() => {
  // Testing Library waits on a real timeout after each user action; time still only jumps
  // where a test advances it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  lastClick = null;
});

// The store is dismissed inside act while the host is still mounted, so React finishes closing and
// restores the app before the root goes. The platform flag goes back to web for the next test.
afterEach(() => {
  window.removeEventListener("click", recordClicks);
  releaseLinks?.();
  act(() => offerRedirectLoading.dismiss());
  root?.remove();
  platform.native = false;
  vi.useRealTimers();
});

describe("catching store links", () => {
  it("covers the page synchronously, outside the app, which turns inert; the link is followed", async () => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));

    expect(lastClick).toEqual({ prevented: false, overlayShown: true });
    const shown = overlay();
    // The overlay has to sit beside the root, not in it: the root turns inert and would take the
    // overlay's own controls with it.
    expect(shown?.parentElement).toBe(document.body);
    expect(root.contains(shown)).toBe(false);
    expect(shown?.querySelector(".mascot-loading-content")).not.toBeNull();
    expect(shown).not.toHaveClass("is-error");
    expect(root).toHaveAttribute("inert");
    expect(offerRedirectLoading.getSnapshot()).toMatchObject({
      phase: "loading",
      href: STORE_LINK,
    });
  });

  it("keeps the link's target, and finds the link around an inner element", async () => {
    const user = setup();
    await user.click(screen.getByText("Campanha"));
    expect(offerRedirectLoading.getSnapshot()).toMatchObject({
      href: "/go/coupon-pg/AB-12",
      target: "_blank",
    });
    // Closed first, because a link clicked while the overlay is loading is cancelled and would
    // start nothing.
    act(() => offerRedirectLoading.dismiss());

    await user.click(screen.getByText("Oferta com ícone"));
    expect(offerRedirectLoading.getSnapshot()?.href).toBe(STORE_LINK);
  });

  // These clicks ask the browser for something other than plain following, such as a new tab or a
  // download, so the page stays usable and the click untouched.
  it.each([
    ["Ctrl", { ctrlKey: true }],
    ["Shift", { shiftKey: true }],
    ["Alt", { altKey: true }],
    ["Meta", { metaKey: true }],
    ["middle button", { button: 1 }],
  ])("ignores a click with %s", (_label, init) => {
    renderApp();
    fireEvent.click(screen.getByRole("link", { name: "Ir à loja" }), init);
    expect(lastClick?.prevented).toBe(false);
    expect(overlay()).toBeNull();
    expect(root).not.toHaveAttribute("inert");
  });

  // Covers near misses: another host written without a scheme, credentials in the address, a path
  // with one segment too many, the API's origin outside the native app, and an in-app route. By
  // contrast "/go/coupon-pg/AB-12" is accepted elsewhere in this file although it has two segments
  // after "/go".
  it.each([["Protocolo relativo"], ["Com usuário"], ["Dois segmentos"], ["Pela API"], ["Radar"]])(
    "lets the link %s go without an overlay",
    async (name) => {
      const user = setup();
      await user.click(screen.getByRole("link", { name }));
      expect(lastClick?.prevented).toBe(false);
      expect(overlay()).toBeNull();
    },
  );

  it("ignores an empty href and clicks outside links", async () => {
    const user = setup();
    await user.click(screen.getByText("Vazio"));
    await user.click(screen.getByRole("button", { name: "Outro botão" }));
    expect(overlay()).toBeNull();
  });

  it("starts nothing when an earlier handler already kept the click", () => {
    renderApp();
    const keep = (event: MouseEvent) => event.preventDefault();
    // A capturing listener on the window runs before those on the document or the link, so the
    // click is already prevented when it gets down to them.
    window.addEventListener("click", keep, true);
    fireEvent.click(screen.getByRole("link", { name: "Ir à loja" }));
    window.removeEventListener("click", keep, true);
    expect(overlay()).toBeNull();
  });

  it("takes the overlay back when the page's own handler keeps the browser here", async () => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Tratado pela página" }));
    // Both halves matter: the click stayed prevented by the page, and the overlay was gone by the
    // time the event had reached the window.
    expect(lastClick).toEqual({ prevented: true, overlayShown: false });
    expect(offerRedirectLoading.getSnapshot()).toBeNull();
    expect(root).not.toHaveAttribute("inert");
  });

  it("accepts the API's origin inside the app", async () => {
    // The same link is let go without an overlay on the web; only this flag differs.
    platform.native = true;
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Pela API" }));
    expect(lastClick).toEqual({ prevented: false, overlayShown: true });
  });

  it("cancels every further link click while loading, in-app links too", async () => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));
    // Kept to compare by identity below: the very same snapshot object shows that the further
    // clicks did not replace the running redirect.
    const loading = offerRedirectLoading.getSnapshot();
    for (const name of ["Campanha", "Radar", "Protocolo relativo"]) {
      // The app behind is inert by now, so the event is fired directly and the query does not
      // insist on an accessible link.
      fireEvent.click(screen.getByRole("link", { name, hidden: true }));
      expect(lastClick?.prevented).toBe(true);
    }
    expect(offerRedirectLoading.getSnapshot()).toBe(loading);
  });
});

describe("the error dialog", () => {
  it("shows after 15 s with the focus, the retry link and Voltar", async () => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Campanha" }));
    act(() => {
      // Stops 500 ms early, at 14,500 of the 15,000 ms, rather than at the last millisecond,
      // because the fake clock also creeps forward with real time.
      vi.advanceTimersByTime(REDIRECT_ERROR_DELAY_MS - 500);
    });
    expect(screen.queryByRole("alertdialog")).toBeNull();
    reachError();

    const dialog = screen.getByRole("alertdialog", { name: "Não conseguimos abrir a loja 😕" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // The focus is on the dialog box itself, not on one of its controls.
    expect(dialog).toHaveFocus();
    expect(overlay()).toHaveClass("is-error");
    expect(within(dialog).getByText("Você pode tentar novamente.")).toBeInTheDocument();
    const retry = within(dialog).getByRole("link", { name: "Tentar novamente" });
    expect(retry).toHaveAttribute("href", "/go/coupon-pg/AB-12");
    expect(retry).toHaveAttribute("target", "_blank");
    expect(retry).toHaveAttribute("rel", "noopener noreferrer");
    // Retry is a link here, so "Voltar" is the only real button.
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Voltar"]);
  });

  it("keeps Tab and Shift+Tab inside the dialog", async () => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));
    reachError();
    const dialog = screen.getByRole("alertdialog");
    const retry = within(dialog).getByRole("link", { name: "Tentar novamente" });
    const back = within(dialog).getByRole("button", { name: "Voltar" });

    // The focus starts on the box, before the first control, so going backwards has to wrap to the
    // last one. After that the two controls alternate in both directions.
    await user.tab({ shift: true });
    expect(back).toHaveFocus();
    await user.tab();
    expect(retry).toHaveFocus();
    await user.tab({ shift: true });
    expect(back).toHaveFocus();
    await user.tab();
    expect(retry).toHaveFocus();
    await user.tab();
    expect(back).toHaveFocus();
  });

  it("starts a new overlay from its retry link, which the browser follows", async () => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));
    reachError();
    await user.click(screen.getByRole("link", { name: "Tentar novamente" }));
    // The dialog's link counts as a store link like those of the page: the click is let through
    // and puts the store back into loading.
    expect(lastClick?.prevented).toBe(false);
    expect(offerRedirectLoading.getSnapshot()?.phase).toBe("loading");
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("offers the pending flow's retry, and Fechar when there is nothing to retry", async () => {
    const user = setup();
    // The function names itself in its body, which works because it runs only after the
    // assignment; each retry starts a pending flow that can be retried again.
    const retry = vi.fn(() => offerRedirectLoading.beginPending(retry));
    act(() => void offerRedirectLoading.beginPending(retry));
    reachError();
    const dialog = screen.getByRole("alertdialog");
    // A pending flow has no address yet, so retrying is a button that calls back, not a link.
    expect(within(dialog).queryByRole("link")).toBeNull();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Tentar novamente", "Voltar"]);
    await user.click(within(dialog).getByRole("button", { name: "Tentar novamente" }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(offerRedirectLoading.getSnapshot()?.phase).toBe("loading");

    act(() => offerRedirectLoading.dismiss());
    // Started without a retry function, the overlay has neither address nor callback, and its one
    // button reads "Fechar".
    act(() => void offerRedirectLoading.beginPending());
    reachError();
    await user.click(screen.getByRole("button", { name: "Fechar" }));
    expect(overlay()).toBeNull();
  });
});

describe("closing", () => {
  // Each entry is a function so that the "Voltar" button is looked up when the test calls it,
  // after the dialog has appeared.
  it.each([
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["a hash change", () => window.dispatchEvent(new HashChangeEvent("hashchange"))],
    ["the back button", () => window.dispatchEvent(new PopStateEvent("popstate"))],
    ["Voltar", () => fireEvent.click(screen.getByRole("button", { name: "Voltar" }))],
  ])("%s closes the error dialog and gives the focus back", async (_label, close) => {
    const user = setup();
    const link = screen.getByRole("link", { name: "Ir à loja" });
    await user.click(link);
    reachError();
    // Confirms that the focus had really moved; otherwise the last assertion would pass without
    // any return.
    expect(link).not.toHaveFocus();

    act(() => close());
    expect(overlay()).toBeNull();
    expect(root).not.toHaveAttribute("inert");
    // The focus goes back in an animation frame after closing, not at once.
    nextFrame();
    expect(link).toHaveFocus();
  });

  // "Voltar" is missing from this list because the loading state has no buttons.
  it.each([
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["a hash change", () => window.dispatchEvent(new HashChangeEvent("hashchange"))],
    ["the back button", () => window.dispatchEvent(new PopStateEvent("popstate"))],
  ])("%s closes the loading overlay", async (_label, close) => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));
    act(() => close());
    expect(overlay()).toBeNull();
  });

  it("gives the app back the inert flag it had before", async () => {
    const user = setup();
    // Set before the overlay opens, so closing must put the attribute back and not simply remove
    // it.
    root.setAttribute("inert", "");
    fireEvent.click(screen.getByRole("link", { name: "Ir à loja", hidden: true }));
    expect(overlay()).not.toBeNull();
    await user.keyboard("{Escape}");
    expect(root).toHaveAttribute("inert", "");
  });

  it.each([
    ["blur and focus", "blur", "focus"],
    ["pagehide and pageshow", "pagehide", "pageshow"],
  ])("closes after %s when the link is known", async (_label, leave, back) => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));
    act(() => void window.dispatchEvent(new Event(leave)));
    // The whole error delay passes while the user is away, and no dialog may come up; returning
    // then closes the overlay.
    reachError();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    act(() => void window.dispatchEvent(new Event(back)));
    expect(overlay()).toBeNull();
  });

  it("follows the page's visibility", async () => {
    let visibility: DocumentVisibilityState = "visible";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));

    // The page is still visible at this first event, so it counts as a return without a departure
    // and must change nothing. Only the pair of hidden and then visible closes the overlay.
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(overlay()).not.toBeNull();
    visibility = "hidden";
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    visibility = "visible";
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(overlay()).toBeNull();
    vi.restoreAllMocks();
  });

  it("stays when the user comes back without having left", async () => {
    const user = setup();
    await user.click(screen.getByRole("link", { name: "Ir à loja" }));
    // Focus alone, with no blur before it, is not a return from the store.
    act(() => void window.dispatchEvent(new Event("focus")));
    expect(overlay()).not.toBeNull();
  });
});
