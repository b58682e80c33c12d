/*
 * Exercises both routes of copyTextToClipboard by swapping the browser's clipboard object and copy
 * command for fakes. The first group supplies an async clipboard and checks that the legacy
 * command stays unused; the second has none and goes through the temporary text area, watching
 * what it leaves behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyTextToClipboard } from "./clipboard";

function setClipboard(value: unknown) {
  // Defined as a configurable property so that each test can replace it again; plain assignment
  // would not work on a read-only accessor.
  Object.defineProperty(navigator, "clipboard", { value, configurable: true });
}

function setExecCommand(impl: ((command: string) => boolean) | undefined) {
  Object.defineProperty(document, "execCommand", {
    value: impl,
    configurable: true,
    writable: true,
  });
}

// The second group never sets a clipboard itself and counts on it being undefined, as this reset
// leaves it.
afterEach(() => {
  setClipboard(undefined);
  setExecCommand(undefined);
  document.body.innerHTML = "";
});

describe("copyTextToClipboard with the async clipboard", () => {
  it("writes the text and never touches the page", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    const execCommand = vi.fn(() => true);
    setClipboard({ writeText });
    setExecCommand(execCommand);

    await copyTextToClipboard("PROMO10");

    expect(writeText).toHaveBeenCalledWith("PROMO10");
    expect(execCommand).not.toHaveBeenCalled();
  });

  it("passes a refusal on without a second attempt", async () => {
    const refusal = new DOMException("denied", "NotAllowedError");
    setClipboard({ writeText: vi.fn().mockRejectedValue(refusal) });
    const execCommand = vi.fn(() => true);
    setExecCommand(execCommand);

    const failure = await copyTextToClipboard("PROMO10").catch((error: unknown) => error);

    // Identity is checked, so wrapping the refusal in a new error would fail here.
    expect(failure).toBe(refusal);
    expect(execCommand).not.toHaveBeenCalled();
  });
});

describe("copyTextToClipboard without the async clipboard", () => {
  it("copies through a hidden, read-only text area that is removed afterwards", async () => {
    // The area is gone once the call returns, so its state has to be recorded from inside the fake
    // command.
    const seen: { value: string; readOnly: boolean; opacity: string; position: string }[] = [];
    setExecCommand((command) => {
      expect(command).toBe("copy");
      const area = document.querySelector("textarea")!;
      // Reads the selected range instead of the whole value, since the command copies only what is
      // selected.
      seen.push({
        value: area.value.slice(area.selectionStart, area.selectionEnd),
        readOnly: area.readOnly,
        opacity: area.style.opacity,
        position: area.style.position,
      });
      return true;
    });
    const before = document.body.innerHTML;

    await copyTextToClipboard("BLACK50");

    expect(seen).toEqual([{ value: "BLACK50", readOnly: true, opacity: "0", position: "fixed" }]);
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.body.innerHTML).toBe(before);
  });

  it("gives the focus back to the element that had it", async () => {
    const button = document.createElement("button");
    // Only an element in the page can take focus, and focus is given back only to one still
    // connected.
    document.body.appendChild(button);
    button.focus();
    setExecCommand(() => true);

    await copyTextToClipboard("X");

    expect(document.activeElement).toBe(button);
  });

  // A false result and a thrown error must end in the same message, and the text area must be
  // removed in both cases.
  it.each([
    ["reports it did not copy", () => false],
    [
      "throws",
      () => {
        throw new Error("unsupported");
      },
    ],
  ])("fails and cleans up when the copy command %s", async (_label, impl) => {
    setExecCommand(impl);

    await expect(copyTextToClipboard("X")).rejects.toThrow("Não foi possível copiar o texto.");
    expect(document.querySelector("textarea")).toBeNull();
  });

  // Calling the undefined command throws inside the try block, so this too ends as the ordinary
  // copy failure and not as a bare TypeError.
  it("fails when the page has no copy command at all", async () => {
    await expect(copyTextToClipboard("X")).rejects.toThrow("Não foi possível copiar o texto.");
    expect(document.querySelector("textarea")).toBeNull();
  });
});
