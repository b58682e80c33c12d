/*
 * Checks the dialog in which a user reports that a shop's price differs from the one shown. Each
 * test renders it through one helper with spies for closing and sending, then acts as a user would
 * by typing, clicking or pressing keys. Together they cover the texts and focus at opening, the
 * reading of the typed price, failed and pending reports, and the ways to close. Elements are
 * found by role and label, so the accessible names are tested along the way.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { makeOffer } from "@/test/apiFixtures";
import { PriceDiscrepancyDialog } from "./PriceDiscrepancyDialog";

/**
 * The two prices differ so that the tests can tell them apart: the text shows the cash price,
 * 119990 cents as R$ 1.199,90, and the placeholder the other, 129990 cents as 1.299,90.
 */
const offer = makeOffer("o1", {
  priceCents: 129990,
  cashPriceCents: 119990,
  marketplace: "Magalu",
  merchantName: "Loja Parceira",
});

/**
 * Sending succeeds unless a test passes its own function, and the spy around it records the calls
 * either way.
 */
function renderDialog(onSubmit: () => Promise<void> = () => Promise.resolve()) {
  const onClose = vi.fn();
  const submit = vi.fn(onSubmit);
  render(<PriceDiscrepancyDialog offer={offer} onClose={onClose} onSubmit={submit} />);
  const field = screen.getByLabelText(/Preço encontrado no anúncio/);
  return { onClose, submit, field, user: userEvent.setup() };
}

describe("PriceDiscrepancyDialog", () => {
  it("shows the price on screen and focuses the empty field", () => {
    const { field } = renderDialog();
    const dialog = screen.getByRole("dialog", { name: "O preço no anúncio está diferente?" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveTextContent(
      "O TAVRELO+ mostrava R$ 1.199,90 para Magalu. Se puder, informe o preço que encontrou na loja.",
    );
    expect(dialog).toHaveTextContent("Loja Parceira");
    expect(field).toHaveFocus();
    expect(field).toHaveValue("");
    expect(field).toHaveAttribute("placeholder", "1.299,90");
    expect(field).toHaveAttribute("inputmode", "decimal");
  });

  // The typed R$ 1.299,90 must arrive as 129990 cents; a field with only spaces counts as no price
  // and is sent as undefined.
  it.each([
    ["a typed price", "R$ 1.299,90", [offer, 129990]],
    ["an empty field", "   ", [offer, undefined]],
  ])("sends %s and closes once accepted", async (_case, typed, call) => {
    const { onClose, submit, field, user } = renderDialog();
    await user.type(field, typed);
    await user.click(screen.getByRole("button", { name: "Enviar relato" }));
    // Comparing the whole list of calls proves the arguments and also that there was exactly one
    // report.
    expect(submit.mock.calls).toEqual([call]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("refuses an unreadable price without sending, until the text changes", async () => {
    const { submit, field, user } = renderDialog();
    // Three digits after the comma make the price unreadable; Enter submits the form from the
    // field.
    await user.type(field, "10,999{Enter}");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Informe um preço válido, por exemplo R$ 1.299,90.",
    );
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(submit).not.toHaveBeenCalled();
    // Leaves 10,99 in the field, and the change alone must remove the error without another
    // submit.
    await user.type(field, "{Backspace}");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("stays open with the typed text when the report fails, and may send again", async () => {
    const { onClose, submit, field, user } = renderDialog(() => Promise.reject(new Error("500")));
    // A price without cents passes the check, so the alert that follows comes from the rejected
    // report.
    await user.type(field, "1.299{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Não foi possível enviar agora. Tente novamente.",
    );
    expect(field).toHaveValue("1.299");
    expect(onClose).not.toHaveBeenCalled();
    // The second call proves that the button works again after the failure.
    await user.click(screen.getByRole("button", { name: "Enviar relato" }));
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it("cannot be closed or sent twice while a report is on its way", async () => {
    // Receives the resolve function of the pending report, so the test decides when sending ends.
    let finish = () => {};
    const { onClose, submit, user } = renderDialog(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await user.click(screen.getByRole("button", { name: "Enviar relato" }));
    const sending = screen.getByRole("button", { name: "Enviando…" });
    expect(sending).toBeDisabled();
    expect(screen.getByRole("button", { name: "Fechar" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cancelar" })).toBeDisabled();
    await user.keyboard("{Escape}");
    fireEvent.mouseDown(screen.getByRole("presentation"));
    // Submits the form directly, going round the disabled button, so the dialog itself must refuse
    // a second report.
    fireEvent.submit(sending.closest("form") as HTMLFormElement);
    expect(onClose).not.toHaveBeenCalled();
    expect(submit).toHaveBeenCalledTimes(1);
    finish();
    // The dialog closes only after the promise has resolved, which takes a moment, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  // The rows carry functions because the user object and the buttons exist only once the dialog is
  // rendered.
  it.each([
    [
      "×",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Fechar" })),
    ],
    [
      "Cancelar",
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Cancelar" })),
    ],
    ["Escape", (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("closes with %s when idle", async (_case, act) => {
    const { onClose, submit, user } = renderDialog();
    await act(user);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });

  it("closes on a mouse-down on the backdrop but not inside the box", () => {
    const { onClose } = renderDialog();
    // This event bubbles up to the backdrop, so the dialog must tell a press inside the box from
    // one on the backdrop itself.
    fireEvent.mouseDown(screen.getByRole("dialog"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByRole("presentation"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
