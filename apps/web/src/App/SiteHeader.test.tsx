/*
 * Renders SiteHeader with Testing Library and checks roles, accessible names, class names and the
 * callbacks it fires. The helper renderHeader fills in the props with new mocks on each call and
 * returns them merged with the render result, so a test takes its spies and its container from one
 * object.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { SiteHeader } from "./SiteHeader";

function renderHeader(overrides: Partial<Parameters<typeof SiteHeader>[0]> = {}) {
  // The onSearch mock cancels the event so that a submit in a test does not go on to the browser's
  // default navigation. Overrides are spread last and win.
  const props = {
    search: "",
    onSearchChange: vi.fn(),
    onSearch: vi.fn((event: { preventDefault: () => void }) => event.preventDefault()),
    compactSearchVisible: false,
    ...overrides,
  };
  const view = render(<SiteHeader {...props} />);
  return { ...props, ...view };
}

describe("SiteHeader", () => {
  it("links the brand home and shows the search field with its texts", () => {
    renderHeader({ search: "tv" });
    expect(screen.getByRole("link", { name: "TAVRELO+, início" })).toHaveAttribute("href", "#/");
    const field = screen.getByRole("searchbox", { name: "Pesquisar produtos" });
    expect(field).toHaveValue("tv");
    expect(field).toHaveAttribute("placeholder", "Buscar por produto, marca...");
    expect(screen.getByText("monitorando")).toBeInTheDocument();
  });

  it("reports typing and submits the form", async () => {
    const { onSearchChange, onSearch } = renderHeader();
    // The field is controlled and search stays empty here, so each keystroke would be reported
    // alone; one letter is enough.
    await userEvent.type(screen.getByRole("searchbox"), "x");
    expect(onSearchChange).toHaveBeenLastCalledWith("x");
    fireEvent.submit(screen.getByRole("search"));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it("marks the compact search state on header and form", () => {
    const { container } = renderHeader({ compactSearchVisible: true });
    expect(container.querySelector("header")).toHaveClass("site-header", "site-header-searching");
    expect(screen.getByRole("search")).toHaveClass("global-search", "global-search-visible");
  });

  it("calls the notification settings, and a missing handler is harmless", async () => {
    const onNotifications = vi.fn();
    const { unmount } = renderHeader({ onNotifications });
    await userEvent.click(screen.getByRole("button", { name: "Configurações de notificações" }));
    expect(onNotifications).toHaveBeenCalledTimes(1);
    // The first header must be gone before the second is rendered, or getByRole would find two
    // matching buttons and throw.
    unmount();
    renderHeader();
    await userEvent.click(screen.getByRole("button", { name: "Configurações de notificações" }));
  });
});
