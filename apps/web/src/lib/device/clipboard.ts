/**
 * Puts `text` on the clipboard. Resolves once it is there, rejects otherwise; callers
 * choose what to show. A refusal of the async clipboard is passed on as it is, and is
 * final: retrying through the legacy command would only bypass the user's choice.
 */
export async function copyTextToClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText === "function") return clipboard.writeText(text);
  copyWithHiddenTextArea(text);
}

// Older web views only copy a live selection, so the text must sit in the page for a
// moment; it is invisible and gone again before the next paint.
function copyWithHiddenTextArea(text: string): void {
  const previousFocus = document.activeElement;
  const area = document.createElement("textarea");
  area.value = text;
  area.readOnly = true;
  area.setAttribute("aria-hidden", "true");
  area.tabIndex = -1;
  Object.assign(area.style, {
    position: "fixed",
    top: "0",
    left: "0",
    width: "1px",
    height: "1px",
    opacity: "0",
    pointerEvents: "none",
  });
  document.body.appendChild(area);
  let copied = false;
  let failure: unknown;
  try {
    area.focus({ preventScroll: true });
    area.select();
    area.setSelectionRange(0, text.length);
    copied = document.execCommand("copy");
  } catch (error) {
    failure = error;
  } finally {
    area.remove();
    if (previousFocus instanceof HTMLElement && previousFocus.isConnected) {
      previousFocus.focus({ preventScroll: true });
    }
  }
  if (!copied) throw new Error("Não foi possível copiar o texto.", { cause: failure });
}
