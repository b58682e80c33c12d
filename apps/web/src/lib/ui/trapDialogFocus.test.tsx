/*
 * Tests the dialog focus rule at two levels: the bare Tab handler on hand-built DOM, and the hook
 * and backdrop handler through rendered React. Handler tests pass a key event straight to the
 * function, then read defaultPrevented and the active element. Hook tests go through user steps in
 * order, because the element focused before opening is the one focus must return to.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useRef, useState } from "react";
import { closeOnBackdropPress, trapDialogFocus, useDialogFocus } from "./trapDialogFocus";

/**
 * The dialog has to be attached to the document, since focus() on a detached element does nothing.
 */
function dialogWith(html: string): HTMLElement {
  const dialog = document.createElement("div");
  dialog.innerHTML = html;
  document.body.append(dialog);
  return dialog;
}

function tab(dialog: HTMLElement, shiftKey = false): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  // The event is never dispatched, so any focus move comes from the handler itself.
  const event = new KeyboardEvent("keydown", { key: "Tab", shiftKey, cancelable: true });
  trapDialogFocus(event, dialog);
  return event;
}

// These dialogs are appended outside React, so they are removed by hand; otherwise
// getElementById("a") could find an earlier test's button.
afterEach(() => document.body.replaceChildren());

describe("trapDialogFocus", () => {
  // Only a, b and c count as focusable: the disabled button and the span with tabindex -1 are left
  // out, which makes a the first and c the last.
  const markup =
    '<button id="a">a</button><button disabled>off</button><input id="b"><span tabindex="-1">no</span><a id="c" href="#x">c</a>';

  it.each([
    { from: "c", shift: false, to: "a" },
    { from: "a", shift: true, to: "c" },
    { from: "outside", shift: false, to: "a" },
    { from: "outside", shift: true, to: "c" },
  ])("wraps from $from (shift $shift) to $to", ({ from, shift, to }) => {
    const dialog = dialogWith(markup);
    const outside = document.createElement("button");
    document.body.append(outside);
    (from === "outside" ? outside : document.getElementById(from))!.focus();
    const event = tab(dialog, shift);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it("lets Tab move by itself between inner elements and passes other keys", () => {
    const dialog = dialogWith(markup);
    // From a, plain Tab is neither at the last element nor outside, so the handler leaves the move
    // to the browser.
    document.getElementById("a")!.focus();
    expect(tab(dialog).defaultPrevented).toBe(false);
    const enter = new KeyboardEvent("keydown", { key: "Enter", cancelable: true });
    trapDialogFocus(enter, dialog);
    expect(enter.defaultPrevented).toBe(false);
  });

  it("blocks Tab when nothing inside can take focus", () => {
    const dialog = dialogWith("<p>texto</p>");
    expect(tab(dialog).defaultPrevented).toBe(true);
  });
});

function Harness({ busy = false }: { busy?: boolean }) {
  const [open, setOpen] = useState(false);
  const dialogRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // A busy harness passes no Escape handler, which is how the hook is told to ignore the key.
  useDialogFocus({
    open,
    dialogRef,
    initialFocusRef: closeRef,
    onEscape: busy ? undefined : () => setOpen(false),
  });
  return (
    <>
      <button onClick={() => setOpen(true)}>Abrir</button>
      {open && (
        <div ref={dialogRef} role="dialog" tabIndex={-1}>
          <button ref={closeRef} onClick={() => setOpen(false)}>
            Fechar
          </button>
          <button>Outro</button>
        </div>
      )}
    </>
  );
}

describe("useDialogFocus", () => {
  it("focuses the given element on open, keeps Tab inside and returns focus on Escape", async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByRole("button", { name: "Abrir" }));
    expect(screen.getByRole("button", { name: "Fechar" })).toHaveFocus();
    // The first Tab moves from Fechar to Outro; Outro is the last element, so the second wraps
    // back to Fechar.
    await user.tab();
    await user.tab();
    expect(screen.getByRole("button", { name: "Fechar" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Abrir" })).toHaveFocus();
  });

  it("returns focus on a close by button too, and ignores Escape without a handler", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Harness busy />);
    await user.click(screen.getByRole("button", { name: "Abrir" }));
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The hook's effect does not depend on onEscape, so this rerender neither moves focus nor
    // loses the return target noted at opening.
    rerender(<Harness />);
    await user.click(screen.getByRole("button", { name: "Fechar" }));
    expect(screen.getByRole("button", { name: "Abrir" })).toHaveFocus();
  });
});

describe("closeOnBackdropPress", () => {
  it("closes on a press on the backdrop and cancels its focus move, not on one inside", () => {
    const onClose = vi.fn();
    render(
      <div data-testid="backdrop" onMouseDown={closeOnBackdropPress(onClose)}>
        <div role="dialog">Caixa</div>
      </div>,
    );
    // The press bubbles up to the backdrop's handler, but its target is the inner box, so the
    // handler returns before cancelling or closing.
    expect(fireEvent.mouseDown(screen.getByRole("dialog"))).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    // fireEvent answers false when the default action was cancelled.
    expect(fireEvent.mouseDown(screen.getByTestId("backdrop"))).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
