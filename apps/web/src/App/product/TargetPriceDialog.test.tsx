/*
 * Drives TargetPriceDialog as a shopper would and checks what the field opens with, how typed
 * amounts become cents, which texts are refused and what closes the box. renderDialog mounts it
 * with mocked callbacks, so a save shows up as an onSave call and nothing is stored.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { makeOffer, makeProduct } from "@/test/apiFixtures";
import { TargetPriceDialog } from "./TargetPriceDialog";

// The best offer is the confident one, not the cheaper cash price shown first.
const product = makeProduct("p1", [
  makeOffer("shown", { priceCents: 99990, cashPriceCents: 89990 }),
  makeOffer("best", {
    priceCents: 129990,
    cashPriceCents: 119990,
    verdict: "GOOD_PRICE",
    verdictConfidence: "HIGH",
  }),
]);

/**
 * Finding the field by its label also proves that label and input are linked. With no savedTarget
 * the dialog falls back to the best offer's price.
 */
function renderDialog(savedTarget?: number) {
  const onClose = vi.fn();
  const onSave = vi.fn();
  render(
    <TargetPriceDialog
      product={product}
      savedTarget={savedTarget}
      onClose={onClose}
      onSave={onSave}
    />,
  );
  return { onClose, onSave, field: screen.getByLabelText("Quero pagar até") as HTMLInputElement };
}

describe("TargetPriceDialog", () => {
  it("is a labelled modal dialog with the field focused", () => {
    const { field } = renderDialog();
    const dialog = screen.getByRole("dialog", { name: "Guarde o preço que quer pagar" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute("inputmode", "decimal");
    expect(dialog).toHaveTextContent("Ainda não enviamos notificações automáticas.");
    expect(dialog).toHaveTextContent(product.name);
  });

  // The fixture's four prices differ so that a wrong pick shows: 129990 gives "1299.90", while the
  // best offer's cash price would give 1199.90 and the first offer 999.90 or 899.90.
  it.each([
    ["the best offer's price field", undefined, "1299.90"],
    ["the saved target", 4990, "49.90"],
  ])("opens with %s", (_case, savedTarget, expected) => {
    expect(renderDialog(savedTarget).field.value).toBe(expected);
  });

  // In these cases a comma marks decimals, while a dot does so only when fewer than three digits
  // follow: "1299.9" is 129990 cents, but "2.500" is 250000.
  it.each([
    ["1299.9", 129990],
    ["1299,90", 129990],
    ["1.299,9", 129990],
    ["2.500,00", 250000],
    ["2.500", 250000],
    ["R$ 2.999", 299900],
  ])("saves %s as %d cents", async (typed, cents) => {
    const { field, onSave, onClose } = renderDialog();
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    expect(field).toBeValid();
    await userEvent.click(screen.getByRole("button", { name: "Salvar preço-alvo" }));
    expect(onSave).toHaveBeenCalledExactlyOnceWith(cents);
    // Closing after a save is the parent's job, as saveTargetPrice does in ProductDetail; a second
    // close from here would be a change of contract.
    expect(onClose).not.toHaveBeenCalled();
  });

  // Guards the round trip: the text the dialog formats from 329900 must be read back as the same
  // 329900.
  it("saves the prefilled text as it stands", async () => {
    const { onSave } = renderDialog(329900);
    await userEvent.click(screen.getByRole("button", { name: "Salvar preço-alvo" }));
    expect(onSave).toHaveBeenCalledExactlyOnceWith(329900);
  });

  // Three digits after a comma are refused, not read as thousands the way "2.500" is, and zero is
  // no valid target.
  it.each(["12,345", "1.2345", "abc", "0"])(
    "answers %s in its own words, not the browser's",
    async (typed) => {
      const { field, onSave } = renderDialog();
      await userEvent.clear(field);
      await userEvent.type(field, typed);
      // The browser must find the text valid, or it would block the submit event and the app's own
      // message would never appear.
      expect(field).toBeValid();
      await userEvent.click(screen.getByRole("button", { name: "Salvar preço-alvo" }));
      expect(onSave).not.toHaveBeenCalled();
      expect(screen.getByRole("alert")).toHaveTextContent(
        "Informe um preço-alvo válido, por exemplo 1.299,90.",
      );
      expect(field).toHaveAttribute("aria-invalid", "true");
    },
  );

  // Submit acts on three kinds of reading, and an empty field gives none of them, so there is
  // neither a save nor a message.
  it("does nothing for an empty field", async () => {
    const { field, onSave } = renderDialog();
    await userEvent.clear(field);
    await userEvent.click(screen.getByRole("button", { name: "Salvar preço-alvo" }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("refuses an amount the device cannot keep, and clears the message on typing", async () => {
    const { field, onSave } = renderDialog();
    await userEvent.clear(field);
    // That is 100000001 cents, one above the limit of 100000000 named in the message.
    await userEvent.type(field, "1000000.01");
    await userEvent.click(screen.getByRole("button", { name: "Salvar preço-alvo" }));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Informe um preço-alvo de até R$ 1.000.000,00.",
    );
    expect(field).toHaveAttribute("aria-invalid", "true");
    // Leaves "1000000.0". The message goes on the change itself, before any new submit reads the
    // text again.
    await userEvent.type(field, "{Backspace}");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("closes on a mouse-down on the backdrop or on ×, not inside the box nor on Escape", async () => {
    const { onClose, onSave } = renderDialog();
    // Presses inside the box bubble towards the backdrop, whose handler listens for mouse-down;
    // stopInsideBox ends them on the way.
    fireEvent.mouseDown(screen.getByRole("dialog"));
    fireEvent.mouseDown(screen.getByText("Quero pagar até"));
    await userEvent.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.mouseDown(screen.getByRole("presentation"));
    expect(onClose).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "Fechar" }));
    // The count runs on from the backdrop press. The mocked onClose unmounts nothing, so the same
    // box is still there for the × click.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onSave).not.toHaveBeenCalled();
  });
});
