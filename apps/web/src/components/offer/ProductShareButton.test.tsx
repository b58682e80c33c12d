/*
 * Drives the share button through its rendered page: opening the dialog, sharing or copying,
 * closing, reopening and unmounting. The drawing of the card is replaced by a mock whose promise
 * each test settles, either at once through openWithStory or by hand through deferred when the
 * state in between matters. Browser features are planted on navigator and URL, and reset between
 * tests so that one device setup does not leak into the next. Preview addresses are numbered,
 * which lets a test tell which card is shown and which was released.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PUBLIC_SITE_ORIGIN } from "@/lib/settings";
import { ProductShareButton } from "./ProductShareButton";

// The test never imports the drawing module itself, so its factory runs only when the
// component fetches the module.
const drawing = vi.hoisted(() => ({ loads: 0, createStory: vi.fn<() => Promise<File>>() }));

// Vitest moves vi.mock above the imports, so the factory can only use values that vi.hoisted has
// created by then. The load counter goes up when the factory runs, not when a card is drawn.
vi.mock("@/lib/share/storyImage", () => {
  drawing.loads += 1;
  return { createOfferStoryFile: drawing.createStory };
});
const createStory = drawing.createStory;

const PROPS = {
  productId: "p-1",
  productName: "Fone Bluetooth X",
  offerId: "offer-1",
  priceCents: 12990,
  marketplace: "Loja Exemplo",
  imageUrls: ["https://img.example/a.jpg"],
};
/**
 * Taking the origin drops any path or trailing slash from the setting, so the expected address has
 * exactly one slash before "oferta".
 */
const OFFER_URL = `${new URL(PUBLIC_SITE_ORIGIN).origin}/oferta/offer-1`;
/**
 * The price of 12990 cents must come out as "R$ 129,90", and the address stands on the last of the
 * three lines.
 */
const SHARE_TEXT = `Olha esta oferta no TAVRELO+: Fone Bluetooth X\nR$ 129,90 · Loja Exemplo\n${OFFER_URL}`;
const SHARE_TITLE = "Oferta no TAVRELO+: Fone Bluetooth X";

/**
 * Gives a test the handles to settle a promise later. The Promise constructor runs its callback
 * synchronously, so both handles are assigned before the return, which is what the "!" marks rely
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const storyFile = () => new File(["png"], "tavrelo-mais-story.png", { type: "image/png" });

/**
 * Defines the property on the navigator object itself. It has to stay configurable, or the next
 * call for the same key, including the one in afterEach, would throw.
 */
function setNavigator(key: "share" | "canShare" | "clipboard", value: unknown) {
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

let urlCount = 0;
/**
 * Counts up from 1 in each test: the first preview is blob:story-1, and a second one in the same
 * test is blob:story-2.
 */
const createObjectURL = vi.fn(() => `blob:story-${++urlCount}`);
const revokeObjectURL = vi.fn();

// The dialog's code is fetched once up front, so each opening waits on nothing but React.
beforeAll(() => import("./ProductShareSheet"));

beforeEach(() => {
  urlCount = 0;
  // mockReset also drops the promise set by the previous test, so each test must set its own
  // before opening the dialog. The URL mocks are only cleared, because createObjectURL has to keep
  // its numbering function.
  createStory.mockReset();
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

// Back to undefined, which the component reads as a missing feature. Tests that set nothing rely
// on this, such as the one for a missing clipboard.
afterEach(() => {
  setNavigator("share", undefined);
  setNavigator("canShare", undefined);
  setNavigator("clipboard", undefined);
});

/**
 * Gives promise callbacks another turn inside act, so the state updates they cause are rendered
 * before the test goes on.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Renders the button, opens the dialog and lets the drawing settle before handing the dialog back.
 * An Error makes the drawing fail, anything else becomes the card. The result holds for every
 * later drawing in the test too, so a reopened dialog gets the same file again.
 */
async function openWithStory(file: File | Error = storyFile()) {
  if (file instanceof Error) createStory.mockRejectedValue(file);
  else createStory.mockResolvedValue(file);
  render(<ProductShareButton {...PROPS} />);
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }));
  });
  await flush();
  return screen.getByRole("dialog", { name: "Compartilhar oferta" });
}

/**
 * The async act also waits for the promise work that a click sets off, such as a share that
 * resolves, so results can be checked right after the press.
 */
async function press(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe("ProductShareButton trigger", () => {
  // First in the file: no earlier test may have opened a dialog.
  it("leaves the drawing module unloaded until a dialog opens", async () => {
    createStory.mockResolvedValue(storyFile());
    render(<ProductShareButton {...PROPS} />);
    // Rendering alone must not fetch the module. This holds only while the module is not yet
    // loaded, as a loaded one is reused by later tests.
    expect(drawing.loads).toBe(0);

    await press(screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }));
    await flush();

    expect(drawing.loads).toBe(1);
    // The drawing gets just the fields it paints; an offerId slipping into this object would fail
    // the match.
    expect(createStory).toHaveBeenCalledWith({
      productName: PROPS.productName,
      marketplace: PROPS.marketplace,
      priceCents: PROPS.priceCents,
      imageUrls: PROPS.imageUrls,
    });
  });

  it("is the icon alone with the default label", () => {
    render(<ProductShareButton {...PROPS} className="offer-card-share" />);
    const trigger = screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" });
    expect(trigger).toHaveClass("product-share-trigger");
    expect(trigger).toHaveAttribute("title", "Compartilhar");
    expect(trigger).toHaveTextContent("");
    expect(trigger.parentElement).toHaveClass("product-share-control", "offer-card-share");
  });

  it("shows a custom label, and the preparing texts while the card is drawn", async () => {
    // The drawing is held open, so the busy state stays on screen until the test resolves the job.
    const job = deferred<File>();
    createStory.mockReturnValue(job.promise);
    render(<ProductShareButton {...PROPS} label="Enviar" />);
    // The element is kept in a variable because its accessible name changes while the card is
    // prepared, and a second lookup by the old name would fail.
    const trigger = screen.getByRole("button", { name: "Enviar: Fone Bluetooth X" });
    expect(trigger).toHaveTextContent("Enviar");

    await press(trigger);

    expect(trigger).toBeDisabled();
    expect(trigger).toHaveAttribute("aria-busy", "true");
    expect(trigger).toHaveAccessibleName("Preparando compartilhamento: Fone Bluetooth X");
    expect(trigger).toHaveAttribute("title", "Preparando arte e link…");
    expect(trigger).toHaveTextContent("Preparando…");
    expect(trigger).toHaveClass("is-sharing");
    expect(screen.getByText("Preparando a arte e o link para compartilhar.")).toHaveAttribute(
      "role",
      "status",
    );

    // Resolving inside act runs the component's handlers and renders the result before the checks
    // below.
    await act(async () => job.resolve(storyFile()));

    expect(trigger).not.toBeDisabled();
    expect(trigger).toHaveTextContent("Enviar");
    expect(screen.queryByText("Preparando a arte e o link para compartilhar.")).toBeNull();
  });
});

describe("ProductShareButton dialog", () => {
  it("opens at once with the link actions while the card is prepared, then shows the card", async () => {
    // With the job unsettled, the first half of the test sees the dialog without a card.
    const job = deferred<File>();
    createStory.mockReturnValue(job.promise);
    render(<ProductShareButton {...PROPS} />);
    await press(screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }));

    const dialog = await screen.findByRole("dialog", { name: "Compartilhar oferta" });
    expect(dialog).toHaveAttribute("open");
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveAccessibleDescription("Escolha como enviar esta oferta.");
    // Both ids come from the same useId value, the description's with a suffix, so several share
    // buttons on one page do not clash.
    expect(dialog.getAttribute("aria-describedby")).toBe(
      `${dialog.getAttribute("aria-labelledby")}-description`,
    );
    expect(within(dialog).getByText("Preparando seu card")).toBeInTheDocument();
    expect(
      within(dialog).getByText("A oferta já pode ser compartilhada pelo link."),
    ).toBeInTheDocument();
    expect(dialog.querySelector(".product-story-preview")).toHaveAttribute("aria-busy", "true");
    expect(
      within(dialog).getByRole("button", { name: "Copiar link do produto" }),
    ).toBeInTheDocument();
    // There is no file yet, so nothing can be downloaded, while the link actions above already
    // work.
    expect(within(dialog).queryByRole("link", { name: "Baixar arte" })).toBeNull();
    // Opening moves the focus into the dialog, onto its close button.
    expect(document.activeElement).toBe(
      within(dialog).getByRole("button", { name: "Fechar compartilhamento" }),
    );

    await act(async () => job.resolve(storyFile()));

    // The dialog found earlier is still the one in use: the card appears inside it without a new
    // opening. Preview and download share one blob address.
    const preview = within(dialog).getByRole("img", { name: "Prévia da arte de Fone Bluetooth X" });
    expect(preview).toHaveAttribute("src", "blob:story-1");
    const download = within(dialog).getByRole("link", { name: "Baixar arte" });
    expect(download).toHaveAttribute("href", "blob:story-1");
    expect(download).toHaveAttribute("download", "tavrelo-mais-story.png");
    expect(within(dialog).queryByText("Preparando seu card")).toBeNull();
  });

  it("says the card could not be made, whatever the drawing's own reason, and keeps the link actions", async () => {
    const dialog = await openWithStory(new Error("A origem da imagem bloqueou a criação da arte."));

    expect(within(dialog).getByRole("alert")).toHaveTextContent(
      "Não foi possível preparar a arte.",
    );
    // The text of the rejection must not reach the page; the component shows its own fixed message
    // instead.
    expect(within(dialog).queryByText(/origem da imagem/)).toBeNull();
    expect(
      within(dialog).getByRole("button", { name: "Copiar link do produto" }),
    ).toBeInTheDocument();
    expect(
      within(dialog).getByRole("link", { name: "Enviar link pelo WhatsApp" }),
    ).toBeInTheDocument();
  });

  it("sends the link to WhatsApp in a new tab", async () => {
    const dialog = await openWithStory();
    const whatsApp = within(dialog).getByRole("link", { name: "Enviar link pelo WhatsApp" });
    // The whole text is a single query value, so its line breaks and the offer address have to be
    // percent-encoded.
    expect(whatsApp).toHaveAttribute(
      "href",
      `https://wa.me/?text=${encodeURIComponent(SHARE_TEXT)}`,
    );
    expect(whatsApp).toHaveAttribute("target", "_blank");
    expect(whatsApp).toHaveAttribute("rel", "noopener noreferrer");
  });

  // The columns after the label are navigator.share, navigator.canShare, then whether the card
  // action and the link action are expected. A share function alone is enough for the link; the
  // card also needs canShare to accept the file.
  it.each([
    ["no share function", undefined, undefined, false, false],
    ["sharing without file support", vi.fn(), () => false, false, true],
    ["sharing with file support", vi.fn(), () => true, true, true],
  ])("on a device with %s", async (_label, share, canShare, cardAction, linkAction) => {
    setNavigator("share", share);
    setNavigator("canShare", canShare);
    const dialog = await openWithStory();

    const names = [
      ...within(dialog).getAllByRole("button"),
      ...within(dialog).getAllByRole("link"),
    ].map((element) => element.textContent?.trim());
    expect(names.includes("Compartilhar card + link")).toBe(cardAction);
    expect(names.includes("Compartilhar link")).toBe(linkAction);
    // These three do not depend on the device's share function, so they are expected in every row.
    expect(names).toEqual(
      expect.arrayContaining([
        "Baixar arte",
        "Enviar link pelo WhatsApp",
        "Copiar link do produto",
      ]),
    );
  });
});

describe("ProductShareButton sharing", () => {
  it("shares the card with the link and closes", async () => {
    const file = storyFile();
    const share = vi.fn().mockResolvedValue(undefined);
    setNavigator("share", share);
    setNavigator("canShare", () => true);
    const dialog = await openWithStory(file);

    await press(within(dialog).getByRole("button", { name: "Compartilhar card + link" }));

    // The very file that was drawn is passed on, together with the text that holds the link.
    expect(share).toHaveBeenCalledWith({ files: [file], title: SHARE_TITLE, text: SHARE_TEXT });
    expect(screen.queryByRole("dialog")).toBeNull();
    // The message is still found once the dialog is gone, because the component also writes it to
    // a status element beside the trigger.
    expect(
      screen.getByText("Arte e link enviados ao compartilhamento do celular."),
    ).toHaveAttribute("role", "status");
    // Closing after a successful share releases the preview address too.
    expect(revokeObjectURL).toHaveBeenCalledWith("blob:story-1");
  });

  // The second argument of DOMException is its name. "AbortError" means the user closed the share
  // sheet, so no alert is expected; "NotAllowedError" stands for a real failure and needs one.
  it.each([
    ["is dismissed", new DOMException("dismissed", "AbortError"), null],
    [
      "fails",
      new DOMException("denied", "NotAllowedError"),
      "Não foi possível compartilhar a arte.",
    ],
  ])("keeps the dialog when sharing the card %s", async (_label, error, alert) => {
    setNavigator("share", vi.fn().mockRejectedValue(error));
    setNavigator("canShare", () => true);
    const dialog = await openWithStory();

    await press(within(dialog).getByRole("button", { name: "Compartilhar card + link" }));

    // Comparing with the same element shows that the dialog stayed, and was not closed and opened
    // anew.
    expect(screen.getByRole("dialog")).toBe(dialog);
    if (alert) expect(within(dialog).getByRole("alert")).toHaveTextContent(alert);
    else expect(within(dialog).queryByRole("alert")).toBeNull();
  });

  it("shares the link and closes", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    setNavigator("share", share);
    // canShare is left undefined here, so only the link can be shared and the call carries no
    // files.
    const dialog = await openWithStory();

    await press(within(dialog).getByRole("button", { name: "Compartilhar link" }));

    expect(share).toHaveBeenCalledWith({ title: SHARE_TITLE, text: SHARE_TEXT });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Link compartilhado.")).toBeInTheDocument();
  });

  it("offers the address to copy by hand when the link share does not open", async () => {
    // Any rejection other than an AbortError counts as a failed share and leads to the copy field.
    setNavigator("share", vi.fn().mockRejectedValue(new TypeError("not allowed")));
    const dialog = await openWithStory();

    await press(within(dialog).getByRole("button", { name: "Compartilhar link" }));

    expect(within(dialog).getByRole("textbox", { name: "Link público do produto" })).toHaveValue(
      OFFER_URL,
    );
    // The status text can be on the page more than once, as the component writes it beside the
    // trigger and also hands it to the dialog. A lookup for a single match would then throw.
    expect(
      screen.getAllByText("O compartilhamento do link não abriu. Copie o endereço abaixo.")[0],
    ).toBeInTheDocument();
  });

  it("changes nothing when the link share sheet is dismissed", async () => {
    // A dismissal leaves the handler before any state is set, so neither a message nor the copy
    // field appears.
    setNavigator("share", vi.fn().mockRejectedValue(new DOMException("x", "AbortError")));
    const dialog = await openWithStory();

    await press(within(dialog).getByRole("button", { name: "Compartilhar link" }));

    expect(screen.getByRole("dialog")).toBe(dialog);
    expect(within(dialog).queryByRole("textbox")).toBeNull();
  });

  it("shows the address when the clipboard refuses and hides it after a copy that works", async () => {
    // The first call is refused and later ones succeed, which lets one test cover both the
    // fallback and the recovery.
    const writeText = vi
      .fn()
      .mockRejectedValueOnce(new Error("blocked"))
      .mockResolvedValue(undefined);
    setNavigator("clipboard", { writeText });
    const dialog = await openWithStory();
    const copy = within(dialog).getByRole("button", { name: "Copiar link do produto" });

    await press(copy);
    const field = within(dialog).getByRole("textbox", { name: "Link público do produto" });
    expect(field).toHaveAttribute("readonly");
    expect(field).toHaveValue(OFFER_URL);
    // Several status elements exist at once, so the texts are collected and searched rather than
    // expecting a single element.
    const status = screen.getAllByRole("status").map((element) => element.textContent);
    expect(status).toContain(
      "A cópia automática foi bloqueada. Selecione o endereço para copiá-lo.",
    );

    // Focusing the field selects the address from 0 to its full length, so the user can copy it
    // straight away.
    fireEvent.focus(field);
    expect((field as HTMLInputElement).selectionStart).toBe(0);
    expect((field as HTMLInputElement).selectionEnd).toBe(OFFER_URL.length);

    // A copy that works takes the fallback field away again.
    await press(copy);
    expect(writeText).toHaveBeenLastCalledWith(OFFER_URL);
    expect(within(dialog).queryByRole("textbox")).toBeNull();
    expect(screen.getAllByRole("status").map((element) => element.textContent)).toContain(
      "Link do produto copiado.",
    );
  });

  it("treats a missing clipboard as blocked", async () => {
    // No clipboard was planted, so the component raises its own error and ends up in the same
    // fallback as a refusal.
    const dialog = await openWithStory();
    await press(within(dialog).getByRole("button", { name: "Copiar link do produto" }));
    expect(
      within(dialog).getByRole("textbox", { name: "Link público do produto" }),
    ).toBeInTheDocument();
  });
});

describe("ProductShareButton lifecycle", () => {
  // Each row closes the dialog by another route, and all must end alike: dialog gone, preview
  // released, focus on the trigger. The backdrop row clicks the dialog element itself, which is
  // how such a click differs from one on the content.
  it.each([
    [
      "the close button",
      (dialog: HTMLElement) =>
        fireEvent.click(within(dialog).getByRole("button", { name: "Fechar compartilhamento" })),
    ],
    ["a click on the backdrop", (dialog: HTMLElement) => fireEvent.click(dialog)],
    ["the dialog's close event", (dialog: HTMLElement) => fireEvent(dialog, new Event("close"))],
    ["Escape", (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: "Escape" })],
  ])("closes on %s, releases the preview and gives the focus back", async (_label, close) => {
    const dialog = await openWithStory();
    await act(async () => close(dialog));

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(revokeObjectURL).toHaveBeenCalledWith("blob:story-1");
    expect(document.activeElement).toBe(
      screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }),
    );
  });

  it("stays open on a click inside its box", async () => {
    const dialog = await openWithStory();
    // This click bubbles up to the dialog element as well, but its target is a child, so it must
    // not be taken for a click on the backdrop.
    await press(within(dialog).getByText("Escolha como enviar esta oferta."));
    expect(screen.getByRole("dialog")).toBe(dialog);
  });

  // Closing leaves the status alone, so the outcome of a share can still be read; the next opening
  // is what empties it.
  it("keeps the status text after closing, and clears it on the next opening", async () => {
    setNavigator("share", vi.fn().mockResolvedValue(undefined));
    const dialog = await openWithStory();
    await press(within(dialog).getByRole("button", { name: "Compartilhar link" }));
    expect(screen.getByText("Link compartilhado.")).toBeInTheDocument();

    await press(screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }));
    expect(screen.queryByText("Link compartilhado.")).toBeNull();
  });

  it("drops the card of a dialog closed while it was drawn", async () => {
    const job = deferred<File>();
    createStory.mockReturnValue(job.promise);
    render(<ProductShareButton {...PROPS} />);
    await press(screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }));
    await press(screen.getByRole("button", { name: "Fechar compartilhamento" }));

    // The opening took number 1 and the closing moved the counter to 2, so the late file no longer
    // matches and is dropped before a preview address is made.
    await act(async () => job.resolve(storyFile()));

    expect(createObjectURL).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("reopened while drawing, waits for the same job instead of drawing twice", async () => {
    const job = deferred<File>();
    createStory.mockReturnValue(job.promise);
    render(<ProductShareButton {...PROPS} />);
    const trigger = screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" });
    await press(trigger);
    await press(screen.getByRole("button", { name: "Fechar compartilhamento" }));
    await press(trigger);

    // The openings hold numbers 1 and 3, with the closing in between as 2. Both wait on the one
    // job, but only number 3 is current when it resolves, so a single preview address is made.
    await act(async () => job.resolve(storyFile()));

    expect(createStory).toHaveBeenCalledTimes(1);
    expect(createObjectURL).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("img", { name: "Prévia da arte de Fone Bluetooth X" })).toHaveAttribute(
      "src",
      "blob:story-1",
    );
  });

  // A finished job is not kept, so the second opening draws anew and its preview gets the second
  // address.
  it("draws the card again on an opening after the last one finished", async () => {
    await openWithStory();
    await press(screen.getByRole("button", { name: "Fechar compartilhamento" }));
    await press(screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }));
    await flush();

    expect(createStory).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("img")).toHaveAttribute("src", "blob:story-2");
  });

  it("releases the preview when the button leaves the page", async () => {
    createStory.mockResolvedValue(storyFile());
    const { unmount } = render(<ProductShareButton {...PROPS} />);
    await press(screen.getByRole("button", { name: "Compartilhar: Fone Bluetooth X" }));
    await flush();

    // The dialog is still open here, so the release has to come from the unmount cleanup and not
    // from closing.
    unmount();

    expect(revokeObjectURL).toHaveBeenCalledWith("blob:story-1");
  });
});
