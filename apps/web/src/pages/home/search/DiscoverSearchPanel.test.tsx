/*
 * Exercises the search panel through its visible controls: the form, the fixed category grid and
 * the modal sheet with further categories. The panel's value and active category are props, so a
 * test that needs a new value has to render again, while the sheet's open state lives inside the
 * component. Sheet tests use userEvent, because focus movement and the Tab order matter there.
 * Labels are compared in document order, which makes the order of categories part of the contract.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DiscoverSearchPanel } from "./DiscoverSearchPanel";

type PanelProps = Parameters<typeof DiscoverSearchPanel>[0];

/**
 * The default categories mix a primary one (Casa), two further ones (Pets, Livros), a second
 * spelling (pets) and two that the sheet is expected to leave out (Outros, xyz). The submit spy
 * prevents the default action so that the test page does not try to send the form.
 */
function renderPanel(overrides: Partial<PanelProps> = {}) {
  const props: PanelProps = {
    visible: true,
    focusInput: false,
    value: "",
    categories: ["Casa", "Pets", "Livros", "pets", "Outros", "xyz"],
    activeCategory: null,
    onChange: vi.fn(),
    onSubmit: vi.fn((event) => event.preventDefault()),
    onClose: vi.fn(),
    onCategory: vi.fn(),
    ...overrides,
  };
  const view = render(<DiscoverSearchPanel {...props} />);
  return {
    ...view,
    props,
    // Starts from the first render's props each time, so overrides from an earlier rerenderWith
    // call do not carry over. The spies stay the same.
    rerenderWith: (next: Partial<PanelProps>) =>
      view.rerender(<DiscoverSearchPanel {...props} {...next} />),
  };
}

/**
 * Reads the text content, so a button that has only an icon appears as an empty string.
 */
const labels = (container: HTMLElement) =>
  within(container)
    .getAllByRole("button")
    .map((button) => button.textContent);
/**
 * A group carries the same name, so the button role is what tells the two apart.
 */
const moreButton = () => screen.getByRole("button", { name: "Mais categorias" });
const sheet = () => screen.getByRole("dialog", { name: "Explore por categoria" });

// Fake timers left on would stall the later userEvent tests, which wait on real ones.
afterEach(() => vi.useRealTimers());

describe("DiscoverSearchPanel: form", () => {
  it("renders nothing while hidden", () => {
    const { container } = renderPanel({ visible: false });
    expect(container).toBeEmptyDOMElement();
  });

  it("sends each change and the submit", () => {
    const { props } = renderPanel({ value: "tv" });
    const field = screen.getByRole("searchbox", { name: "Buscar produtos" });
    expect(field).toHaveAttribute("placeholder", "O que você quer comprar?");
    expect(field).toHaveAttribute("autocomplete", "off");
    fireEvent.change(field, { target: { value: "tv 55" } });
    expect(props.onChange).toHaveBeenCalledWith("tv 55");
    fireEvent.click(screen.getByRole("button", { name: "Buscar" }));
    expect(props.onSubmit).toHaveBeenCalledOnce();
    expect(within(screen.getByRole("search")).getByRole("searchbox")).toBe(field);
  });

  // A field holding just a space counts as blank, so it offers closing, not clearing.
  it.each([
    ["", "Fechar busca"],
    [" ", "Fechar busca"],
    ["tv", "Limpar busca"],
  ])("with the value %j offers %s", (value, name) => {
    renderPanel({ value });
    expect(screen.getByRole("button", { name })).toBeInTheDocument();
  });

  it("clears and refocuses the field, or closes when the field is blank", () => {
    const { props, rerenderWith } = renderPanel({ value: "tv" });
    fireEvent.click(screen.getByRole("button", { name: "Limpar busca" }));
    expect(props.onChange).toHaveBeenCalledWith("");
    expect(screen.getByRole("searchbox")).toHaveFocus();
    // The spy did not change the value, so the emptied field has to be passed in before the button
    // turns into the closing one.
    rerenderWith({ value: "" });
    fireEvent.click(screen.getByRole("button", { name: "Fechar busca" }));
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it("focuses the field 80 ms after the focus request", () => {
    // Installed before the focus request so that its delay runs on the fake clock: nothing at 79
    // ms, focus at 80 ms.
    vi.useFakeTimers();
    const { rerenderWith } = renderPanel();
    rerenderWith({ focusInput: true });
    act(() => vi.advanceTimersByTime(79));
    expect(screen.getByRole("searchbox")).not.toHaveFocus();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("searchbox")).toHaveFocus();
  });
});

describe("DiscoverSearchPanel: category grid", () => {
  it("always shows Tudo and the eight primary categories in two rows", () => {
    // Games is already primary, and neither of the other two adds a further category, so the grid
    // stays the same and no sheet is offered.
    renderPanel({ categories: ["Games", "Eletrônicos > Áudio", "Outros"] });
    const main = screen.getByRole("group", { name: "Categorias principais" });
    const more = screen.getByRole("group", { name: "Mais categorias" });
    expect(labels(main)).toEqual(["Tudo", "Celulares", "Informática", "Games"]);
    expect(labels(more)).toEqual(["Eletrônicos", "Casa", "Moda", "Beleza", "Ferramentas"]);
    // Nothing beyond the primary ones: no sheet link.
    expect(screen.queryByRole("button", { name: "Mais categorias" })).toBeNull();
  });

  it("marks the active category exactly and reports choices (null for Tudo)", () => {
    const { props } = renderPanel({ activeCategory: "Games" });
    const pressed = screen
      .getAllByRole("button", { pressed: true })
      .map((button) => button.textContent);
    expect(pressed).toEqual(["Games"]);
    expect(screen.getByRole("button", { name: "Games" })).toHaveClass(
      "discover-category-button",
      "is-active",
    );
    fireEvent.click(screen.getByRole("button", { name: "Tudo" }));
    fireEvent.click(screen.getByRole("button", { name: "Moda" }));
    // Tudo is reported as null, not as its label, so callers can tell "no category" from a
    // category name.
    expect(vi.mocked(props.onCategory).mock.calls).toEqual([[null], ["Moda"]]);
  });

  it("marks Tudo when no category is active", () => {
    // An empty string counts as no category, just as null does.
    renderPanel({ activeCategory: "" });
    expect(screen.getByRole("button", { name: "Tudo" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("DiscoverSearchPanel: categories sheet", () => {
  it("lists the primary categories, then the remaining ones, with their icons", async () => {
    const user = userEvent.setup();
    renderPanel();
    expect(moreButton()).toHaveAttribute("aria-haspopup", "dialog");
    expect(moreButton()).toHaveAttribute("aria-expanded", "false");
    await user.click(moreButton());
    expect(moreButton()).toHaveAttribute("aria-expanded", "true");
    expect(sheet()).toHaveAttribute("aria-modal", "true");
    expect(sheet()).toHaveTextContent("CATEGORIAS DO CATÁLOGO");
    // The leading empty string is the close button, named only by its label. "pets" is folded into
    // "Pets", "Casa" is not repeated after the primary ones, and "Outros" and "xyz" do not appear.
    expect(labels(sheet())).toEqual([
      "",
      "Tudo",
      "Celulares",
      "Informática",
      "Games",
      "Eletrônicos",
      "Casa",
      "Moda",
      "Beleza",
      "Ferramentas",
      "Pets",
      "Livros",
    ]);
    // Opening moves the focus to the first control in the sheet, which the Tab test relies on as
    // its starting point.
    expect(within(sheet()).getByRole("button", { name: "Fechar categorias" })).toHaveFocus();
  });

  it("reports the category chosen in the sheet, closes and returns the focus", async () => {
    const user = userEvent.setup();
    const { props } = renderPanel();
    await user.click(moreButton());
    // Looked up inside the sheet, because the primary buttons behind it remain in the document.
    await user.click(within(sheet()).getByRole("button", { name: "Pets" }));
    expect(props.onCategory).toHaveBeenCalledWith("Pets");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(moreButton()).toHaveFocus();
  });

  it("keeps Tab and Shift+Tab inside the sheet", async () => {
    const user = userEvent.setup();
    renderPanel();
    await user.click(moreButton());
    const close = within(sheet()).getByRole("button", { name: "Fechar categorias" });
    const last = within(sheet()).getByRole("button", { name: "Livros" });
    // Focus starts on the close button, the first control, so going back wraps to the last one and
    // going forward from there wraps to the first. The third Tab shows that ordinary steps between
    // the ends still work.
    await user.tab({ shift: true });
    expect(last).toHaveFocus();
    await user.tab();
    expect(close).toHaveFocus();
    await user.tab();
    expect(within(sheet()).getByRole("button", { name: "Tudo" })).toHaveFocus();
  });

  // Each row carries a function, because the sheet it acts on exists only once the test body has
  // opened it.
  it.each([
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "the close button",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Fechar categorias" })),
    ],
    [
      "a mouse-down on the backdrop",
      async () => {
        // The backdrop is the dialog's parent element. Only a mouse-down is sent, so closing must
        // not wait for a full click.
        fireEvent.mouseDown(sheet().parentElement!);
      },
    ],
  ])("closes on %s and gives the focus back", async (_label, close) => {
    const user = userEvent.setup();
    renderPanel();
    await user.click(moreButton());
    await close(user);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(moreButton()).toHaveFocus();
  });

  it("stays open on a mouse-down inside the sheet, and ignores keys once closed", async () => {
    const user = userEvent.setup();
    const { props } = renderPanel();
    await user.click(moreButton());
    // This event bubbles up to the backdrop as well, so the panel has to tell a press on the
    // backdrop itself from one that began inside the sheet.
    fireEvent.mouseDown(within(sheet()).getByRole("heading"));
    expect(sheet()).toBeInTheDocument();
    await user.keyboard("{Escape}");
    // Without cancelable, defaultPrevented would stay false whatever a listener did, and the check
    // below would prove nothing.
    const escape = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
    document.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(false);
    expect(props.onCategory).not.toHaveBeenCalled();
  });

  it("keeps the sheet's state while the panel is hidden", async () => {
    const user = userEvent.setup();
    const { rerenderWith } = renderPanel();
    await user.click(moreButton());
    // The panel stays mounted while it draws nothing, so the open sheet comes back when it is
    // visible again. Unmounting it instead would lose that state.
    rerenderWith({ visible: false });
    expect(screen.queryByRole("dialog")).toBeNull();
    rerenderWith({ visible: true });
    expect(sheet()).toBeInTheDocument();
  });
});
