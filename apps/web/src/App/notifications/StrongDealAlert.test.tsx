/*
 * Exercises the strong deal alert from its drop sentence to its closing paths. The sentence is
 * checked alone first, then the rendered dialog: its content, image fallback, the server's answer
 * to the showing, and focus. renderAlert passes mocked callbacks and lets onShown return a
 * deferred promise, so each test decides when and how that answer arrives. Answers are settled
 * inside an async act, so the component's handlers and state updates have run before the
 * assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { InAppAlert } from "@/lib/notifications/notificationRecords";
import { StrongDealAlert, dropLine } from "./StrongDealAlert";

/**
 * The title holds markup to prove that it is rendered as plain text. The percentage is
 * deliberately not what the prices give: a drop of 5000 from 29990 is about 16.7%, so seeing 23,5%
 * shows that the component prints the field instead of computing it.
 */
const ITEM: InAppAlert = {
  eventId: "7c9e6679-7425-40de-944b-e07fc1f90ae7",
  title: "Fone de ouvido sem fio <b>Pro</b>",
  imageUrl: "https://cdn.example.com/fone.jpg",
  merchantName: "Loja Oficial",
  marketplaceName: "Amazon",
  currentPriceCents: 24990,
  previousPriceCents: 29990,
  priceDropAmountCents: 5000,
  priceDropPercent: 23.5,
  dealScore: 87,
};

/**
 * Turns non-breaking spaces into ordinary ones so expected prices can be typed as "R$ 50,00". A
 * missing text becomes an empty string and fails the comparison instead of throwing.
 */
const spaces = (text: string | null | undefined) => (text ?? "").replace(/\u00a0/g, " ");

/**
 * Hands out a promise together with the functions that settle it. The Promise constructor runs its
 * callback at once, so both are assigned before the return, which is what the "!" marks promise to
 * the compiler.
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

/**
 * The default creates a fresh deferred on each call, so no answer leaks from one test to the next.
 * Repeated calls of onShown within one test get the same promise unless the mock is changed.
 */
function renderAlert(item: InAppAlert = ITEM, shown = deferred<boolean>()) {
  const props = { onShown: vi.fn(() => shown.promise), onOpen: vi.fn(), onDismiss: vi.fn() };
  const view = render(<StrongDealAlert item={item} {...props} />);
  return { ...props, shown, view };
}

describe("dropLine", () => {
  // Each row overrides fields of ITEM; an expected null means that no sentence is written at all.
  it.each<[string, Partial<InAppAlert>, string | null]>([
    ["a drop with its percentage", {}, "Caiu R$ 50,00 · 23,5% frente ao preço observado."],
    [
      "a drop without percentage",
      { priceDropPercent: null },
      "Caiu R$ 50,00 frente ao preço observado.",
    ],
    [
      "a whole percentage",
      { priceDropPercent: 20 },
      "Caiu R$ 50,00 · 20% frente ao preço observado.",
    ],
    ["a drop of 0", { priceDropAmountCents: 0 }, null],
    ["no drop", { priceDropAmountCents: null }, null],
  ])("writes %s", (_label, change, expected) => {
    const line = dropLine({ ...ITEM, ...change });
    // Null is kept apart here because spaces would turn it into an empty string, and a returned ""
    // would then pass as "no drop".
    expect(line === null ? null : spaces(line)).toBe(expected);
  });
});

describe("StrongDealAlert", () => {
  it("shows the offer's texts as text, in order", () => {
    renderAlert();
    const dialog = screen.getByRole("dialog", { name: "Oferta imperdível" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // The description comes from the proof line through aria-describedby, so this also checks that
    // the ids match.
    expect(dialog).toHaveAccessibleDescription(
      "Histórico real validado · 87/100 · preço atualizado recentemente",
    );
    expect(screen.getByText(/OPORTUNIDADE CONFIRMADA/).textContent).toBe(
      "↘ OPORTUNIDADE CONFIRMADA",
    );
    expect(screen.getByText("Fone de ouvido sem fio <b>Pro</b>")).toBeInTheDocument();
    expect(screen.getByText("Amazon · Loja Oficial")).toBeInTheDocument();
    expect(spaces(dialog.querySelector("s")?.textContent)).toBe("R$ 299,90");
    expect(spaces(dialog.querySelector("strong")?.textContent)).toBe("R$ 249,90");
    expect(spaces(screen.getByText(/^Caiu/).textContent)).toBe(
      "Caiu R$ 50,00 · 23,5% frente ao preço observado.",
    );
    expect(dialog.querySelector("img")).toHaveAttribute("src", "https://cdn.example.com/fone.jpg");
  });

  it("shows only the current price and the marketplace when the rest is missing", () => {
    // Without a merchant the separator must go as well: the exact match on "Amazon" below would
    // fail on "Amazon · ".
    renderAlert({
      ...ITEM,
      previousPriceCents: null,
      merchantName: null,
      priceDropAmountCents: null,
    });
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector("s")).toBeNull();
    expect(screen.getByText("Amazon")).toBeInTheDocument();
    expect(screen.queryByText(/^Caiu/)).toBeNull();
  });

  it.each([
    ["an http image", "http://cdn.example.com/fone.jpg"],
    ["a script address", "javascript:alert(1)"],
    ["no image", null],
  ])("shows the wordmark for %s", (_label, imageUrl) => {
    renderAlert({ ...ITEM, imageUrl });
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector("img")).toBeNull();
    expect(dialog.querySelector(".strong-deal-wordmark")?.textContent).toBe("TAVRELO+");
  });

  it("replaces an image that fails to load with the wordmark", () => {
    renderAlert();
    // The test DOM does not load the picture, so the error event is fired by hand.
    fireEvent.error(screen.getByRole("dialog").querySelector("img")!);
    expect(screen.getByRole("dialog").querySelector(".strong-deal-wordmark")).not.toBeNull();
  });

  it("keeps the offer closed until the server accepted the showing", async () => {
    const { shown, onShown, onOpen, onDismiss } = renderAlert();
    expect(screen.getByRole("button", { name: "Fechar alerta de oferta" })).toHaveFocus();
    expect(onShown).toHaveBeenCalledTimes(1);
    const cta = screen.getByRole("button", { name: "Validando oferta…" });
    expect(cta).toBeDisabled();
    // Resolving inside act lets the promise handler store the accepted event, which renames and
    // enables the button before the next query.
    await act(async () => shown.resolve(true));
    await userEvent.click(screen.getByRole("button", { name: "Ver oferta" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // A refusal and a rejected request must end the same way. The mocked onDismiss does not unmount
  // the alert, which lets the test also see that the offer button stayed disabled.
  it.each<[string, (shown: ReturnType<typeof deferred<boolean>>) => void]>([
    ["refused", (shown) => shown.resolve(false)],
    ["failed", (shown) => shown.reject(new Error("offline"))],
  ])("closes itself when the showing is %s", async (_label, settle) => {
    const { shown, onDismiss } = renderAlert();
    await act(async () => settle(shown));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Validando oferta…" })).toBeDisabled();
  });

  it("ignores an answer that arrives after the alert went away or changed", async () => {
    const first = renderAlert();
    const second = deferred<boolean>();
    // From here on a call of onShown gets the second promise. The new eventId in the rerender
    // below makes the component ask again, while the first answer is still open.
    first.onShown.mockImplementation(() => second.promise);
    first.view.rerender(
      <StrongDealAlert
        item={{ ...ITEM, eventId: "9b2d7e4a-1c3f-4a5b-8d6e-7f8091a2b3c4" }}
        onShown={first.onShown}
        onOpen={first.onOpen}
        onDismiss={first.onDismiss}
      />,
    );
    // This refusal belongs to the earlier event; without the component's guard it would dismiss
    // the alert that replaced it.
    await act(async () => first.shown.resolve(false));
    expect(first.onDismiss).not.toHaveBeenCalled();
    first.view.unmount();
    await act(async () => second.resolve(false));
    expect(first.onDismiss).not.toHaveBeenCalled();
  });

  it.each<[string, () => void | Promise<void>]>([
    ["Escape", () => void fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["×", () => userEvent.click(screen.getByRole("button", { name: "Fechar alerta de oferta" }))],
    ["Agora não", () => userEvent.click(screen.getByRole("button", { name: "Agora não" }))],
    [
      "a mouse-down on the backdrop",
      () => void fireEvent.mouseDown(document.querySelector(".strong-deal-backdrop")!),
    ],
  ])("is dismissed by %s", async (_label, act) => {
    const { onDismiss } = renderAlert();
    // This act is the row's own action; the parameter hides the imported act inside this callback.
    await act();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("stays on a mouse-down inside and keeps Tab inside", async () => {
    const { onDismiss } = renderAlert();
    fireEvent.mouseDown(screen.getByText("Oferta imperdível"));
    expect(onDismiss).not.toHaveBeenCalled();
    // Focus starts on the close button, the first control, so Shift+Tab has to wrap round to the
    // last one. The offer button is still disabled and takes no part.
    await userEvent.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Agora não" })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "Fechar alerta de oferta" })).toHaveFocus();
  });
});
