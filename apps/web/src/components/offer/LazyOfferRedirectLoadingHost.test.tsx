/*
 * Checks the small host that puts the redirect overlay's view on the page only after its code has
 * been fetched. The first group swaps that view for a plain paragraph and asks when it appears: on
 * an explicit start, or after the delay. The second group loads the real view, clicks a store link
 * before it has come, and follows that link through the shared store to the overlay. Each test
 * imports its modules afresh, so the host and the store have to come from the same round of
 * imports.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("./OfferRedirectLoadingHost", () => ({
  OfferRedirectLoadingHost: () => <p>anfitrião do redirecionamento</p>,
}));

// The catcher and the started view live for the page, so each test takes fresh modules.
async function freshHost() {
  // Clearing the registry makes the next import run the module again; otherwise a view loaded in
  // one test would already be there in the next.
  vi.resetModules();
  return import("./LazyOfferRedirectLoadingHost");
}

/**
 * queryByText gives null instead of throwing, which lets the tests assert absence.
 */
const host = () => screen.queryByText("anfitrião do redirecionamento");

describe("LazyOfferRedirectLoadingHost", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stays out until a screen starts it", async () => {
    const { LazyOfferRedirectLoadingHost, startOfferRedirectHost } = await freshHost();
    render(<LazyOfferRedirectLoadingHost />);
    expect(host()).toBeNull();
    await act(async () => startOfferRedirectHost());
    // findByText polls on timers, so the real clock has to be back before it waits.
    vi.useRealTimers();
    expect(await screen.findByText("anfitrião do redirecionamento")).toBeInTheDocument();
  });

  it("starts by itself once the browser has been idle after five seconds", async () => {
    const { LazyOfferRedirectLoadingHost } = await freshHost();
    render(<LazyOfferRedirectLoadingHost />);
    // 4,999 ms is one short of the 5,000 ms delay; the single millisecond added below reaches it.
    await act(async () => vi.advanceTimersByTime(4_999));
    expect(host()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    expect(await screen.findByText("anfitrião do redirecionamento")).toBeInTheDocument();
  });
});

describe("a store link followed before the overlay's code came", () => {
  const STORE_LINK = "/go/abc-123?source=home_opportunities&position=1";

  /** Whether each click was kept from the browser, once every handler had run. */
  let prevented: boolean[] = [];
  // The flag is read before this listener calls preventDefault itself; the other order would
  // record true for each click.
  const record = (event: MouseEvent) => {
    prevented.push(event.defaultPrevented);
    event.preventDefault();
  };

  async function renderEarly() {
    const { LazyOfferRedirectLoadingHost } = await freshHost();
    // Imported after freshHost has reset the registry, so this is the same store instance the host
    // will use.
    const { offerRedirectLoading } = await import("@/lib/ui/offerRedirectLoading");
    const root = document.createElement("div");
    root.id = "root";
    document.body.append(root);
    render(
      <>
        <a href={STORE_LINK} target="_blank">
          Ver oferta
        </a>
        <a href="#/radar">Radar</a>
        <LazyOfferRedirectLoadingHost />
      </>,
      { container: root },
    );
    // After the host's own listeners: jsdom cannot navigate, so every click is kept here.
    window.addEventListener("click", record);
    return { root, store: offerRedirectLoading };
  }

  beforeEach(() => {
    prevented = [];
  });

  afterEach(() => {
    window.removeEventListener("click", record);
    document.getElementById("root")?.remove();
    vi.doUnmock("./OfferRedirectLoadingHost");
  });

  it("is followed, leaves further links alone while nothing shows, and the overlay starts with it once its code comes", async () => {
    // Lifts the file-wide mock for later imports, so it has to run before renderEarly imports the
    // host.
    vi.doUnmock("./OfferRedirectLoadingHost");
    const { root, store } = await renderEarly();
    fireEvent.click(screen.getByRole("link", { name: "Ver oferta" }));
    fireEvent.click(screen.getByRole("link", { name: "Radar" }));
    expect(prevented).toEqual([false, false]);

    // The matcher ignores the text and goes by class, since the overlay's wrapper has no text of
    // its own.
    const overlay = await screen.findByText((_text, element) =>
      Boolean(element?.classList.contains("offer-redirect-overlay")),
    );
    expect(overlay.querySelector(".mascot-loading-content")).not.toBeNull();
    expect(root).toHaveAttribute("inert");
    expect(store.getSnapshot()).toMatchObject({
      phase: "loading",
      href: STORE_LINK,
      target: "_blank",
    });
    act(() => store.dismiss());
  });

  it("knows the user went to the store's tab before its code came, and closes when they come back", async () => {
    vi.doUnmock("./OfferRedirectLoadingHost");
    // The mocked getter reads this variable on each access, so assigning it changes what the page
    // reports.
    let visibility: DocumentVisibilityState = "visible";
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    const { store } = await renderEarly();
    fireEvent.click(screen.getByRole("link", { name: "Ver oferta" }));
    // The user leaves before the view has mounted its own visibility listener; the dismissal
    // further down works only if this departure was remembered.
    visibility = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    await waitFor(() => expect(store.getSnapshot()?.href).toBe(STORE_LINK));

    visibility = "visible";
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(store.getSnapshot()).toBeNull();
    vi.restoreAllMocks();
  });

  it("lets links go again when the overlay's code cannot come", async () => {
    // A throwing factory makes the dynamic import fail, like a chunk that cannot be fetched.
    vi.doMock("./OfferRedirectLoadingHost", () => {
      throw new Error("chunk refused");
    });
    await renderEarly();
    fireEvent.click(screen.getByRole("link", { name: "Ver oferta" }));
    // Waits until the failed import has settled, so the second click comes after the early link
    // was dropped.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    fireEvent.click(screen.getByRole("link", { name: "Radar" }));
    expect(prevented).toEqual([false, false]);
  });
});
