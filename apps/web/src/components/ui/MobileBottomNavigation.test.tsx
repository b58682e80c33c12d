/*
 * Checks the bottom navigation from the user's side: tab order, the marking of the current page,
 * which callback a click reaches, and the saved-items badge. One table of key, label and callback
 * name drives most of the cases, and it is written out here rather than imported, so a change to
 * the component's own table has to be matched on purpose.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MobileBottomNavigation, type MobileNavigationTab } from "./MobileBottomNavigation";

/**
 * Returns the spies so a test can see which callback ran. The active key is a plain string to
 * allow values outside the tab type.
 */
function renderNavigation(active: string, favoritesCount = 0) {
  const actions = {
    onDiscover: vi.fn(),
    onRadar: vi.fn(),
    onCoupons: vi.fn(),
    onSearch: vi.fn(),
    onFavorites: vi.fn(),
    onProfile: vi.fn(),
  };
  render(
    <MobileBottomNavigation
      active={active as MobileNavigationTab}
      favoritesCount={favoritesCount}
      {...actions}
    />,
  );
  return actions;
}

const TABS = [
  ["discover", "Descobrir", "onDiscover"],
  ["radar", "Radar", "onRadar"],
  ["coupons", "Cupons", "onCoupons"],
  ["search", "Buscar", "onSearch"],
  ["favorites", "Salvos", "onFavorites"],
  ["profile", "Você", "onProfile"],
] as const;

describe("MobileBottomNavigation", () => {
  it("is the main navigation with six tabs in order", () => {
    renderNavigation("discover");
    const nav = screen.getByRole("navigation", { name: "Navegação principal" });
    expect(nav).toHaveClass("mobile-bottom-nav", "discover-bottom-nav");
    expect(
      within(nav)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(TABS.map(([, label]) => label));
  });

  it.each(TABS)("with %s active marks only %s as the current page", (key, label) => {
    renderNavigation(key);
    for (const button of screen.getAllByRole("button")) {
      const isActive = button.textContent === label;
      expect(button.classList.contains("is-active")).toBe(isActive);
      if (isActive) expect(button).toHaveAttribute("aria-current", "page");
      else expect(button).not.toHaveAttribute("aria-current");
    }
  });

  // The type forbids such a key, but at run time it should simply match nothing.
  it("with a key outside the six marks no tab", () => {
    renderNavigation("settings");
    for (const button of screen.getAllByRole("button")) {
      expect(button).not.toHaveClass("is-active");
      expect(button).not.toHaveAttribute("aria-current");
    }
  });

  it.each(TABS)("a click on %s calls only its own action", async (key, label, action) => {
    // Starts on a different tab from the one clicked: discover when radar is under test, radar
    // otherwise.
    const actions = renderNavigation(key === "radar" ? "discover" : "radar");
    await userEvent.click(screen.getByRole("button", { name: label }));
    // Goes through all six spies, so a click that also triggered a second callback would fail.
    for (const [name, spy] of Object.entries(actions)) {
      expect(spy).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
  });

  it("calls the action of the active tab too: the caller decides what it means", async () => {
    const actions = renderNavigation("radar");
    await userEvent.click(screen.getByRole("button", { name: "Radar" }));
    expect(actions.onRadar).toHaveBeenCalledTimes(1);
  });

  // Zero, negative and NaN counts hide the badge, while 500 is shown in full, with no cap.
  it.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [3, "3"],
    [500, "500"],
  ])("a saved count of %s shows badge %s on Salvos only", (count, badge) => {
    const { container } = render(
      <MobileBottomNavigation
        active="discover"
        favoritesCount={count}
        onDiscover={vi.fn()}
        onRadar={vi.fn()}
        onCoupons={vi.fn()}
        onSearch={vi.fn()}
        onFavorites={vi.fn()}
        onProfile={vi.fn()}
      />,
    );
    const badges = container.querySelectorAll(".mobile-bottom-nav-badge");
    if (badge === null) {
      expect(badges).toHaveLength(0);
      // A string name must match in full, so this also proves that no count was added to the
      // label.
      expect(screen.getByRole("button", { name: "Salvos" })).toBeInTheDocument();
    } else {
      expect(badges).toHaveLength(1);
      expect(badges[0]).toHaveTextContent(badge);
      // The visible badge is aria-hidden; the number in the name comes from separate hidden text
      // after the label, as in "Salvos, 3".
      const saved = screen.getByRole("button", { name: `Salvos, ${badge}` });
      expect(saved).toContainElement(badges[0] as HTMLElement);
    }
  });

  it("keeps the tab icons out of the accessible names", () => {
    renderNavigation("discover");
    for (const svg of screen.getByRole("navigation").querySelectorAll("svg")) {
      expect(svg).toHaveAttribute("aria-hidden", "true");
    }
  });
});
