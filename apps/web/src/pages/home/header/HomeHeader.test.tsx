/*
 * Checks the header's links and handlers, its decorative images and the timing of the wordmark's
 * light. Fake timers drive both the timeout and the animation frame, so the tests can stop right
 * before and right after the light changes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeHeader } from "./HomeHeader";

function renderHeader() {
  const handlers = { onOpenSearch: vi.fn(), onNotifications: vi.fn(), onProfile: vi.fn() };
  render(<HomeHeader {...handlers} />);
  return handlers;
}

/**
 * A function rather than a stored element, so each check reads the link as it is at that moment.
 */
const wordmark = () => screen.getByRole("link", { name: "Tavrelo+, início" });

describe("HomeHeader", () => {
  // Installed before each render, because the header starts its timer at mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("links home and calls each action's handler", () => {
    const handlers = renderHeader();
    expect(wordmark()).toHaveAttribute("href", "#/");
    expect(screen.getByRole("link", { name: "Cupons" })).toHaveAttribute("href", "#/cupons");
    fireEvent.click(screen.getByRole("button", { name: "Buscar ofertas" }));
    fireEvent.click(screen.getByRole("button", { name: "Notificações" }));
    fireEvent.click(screen.getByRole("button", { name: "Você" }));
    expect(handlers.onOpenSearch).toHaveBeenCalledOnce();
    expect(handlers.onNotifications).toHaveBeenCalledOnce();
    expect(handlers.onProfile).toHaveBeenCalledOnce();
  });

  it("keeps both brand pictures decorative", () => {
    renderHeader();
    const images = wordmark().querySelectorAll("img");
    // The link's aria-label already names the brand; empty alt texts keep the pictures from adding
    // to it.
    expect([...images].map((img) => [img.getAttribute("src"), img.getAttribute("alt")])).toEqual([
      ["/tavreloplus-icon-192.png", ""],
      ["/tavreloplus-wordmark.png", ""],
    ]);
    expect(wordmark()).toHaveTextContent("Economize sem procurar");
  });

  it("is lit at mount and goes off after 1100 ms", () => {
    renderHeader();
    expect(wordmark()).toHaveClass("discover-wordmark", "is-illuminated");
    act(() => vi.advanceTimersByTime(1099));
    expect(wordmark()).toHaveClass("is-illuminated");
    act(() => vi.advanceTimersByTime(1));
    expect(wordmark()).not.toHaveClass("is-illuminated");
  });

  it("relights at each click and goes off 1100 ms after the last one", () => {
    renderHeader();
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(wordmark());
    // The click turns the light off at once; it returns only with the next frame.
    expect(wordmark()).not.toHaveClass("is-illuminated");
    act(() => vi.advanceTimersToNextFrame());
    expect(wordmark()).toHaveClass("is-illuminated");

    act(() => vi.advanceTimersByTime(800));
    fireEvent.click(wordmark());
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(1000));
    // By now more than 1800 ms have passed since the first relight, so its timer would have put
    // the light out had the second click not replaced it. The remaining 100 ms complete the 1100
    // counted from the second relight.
    expect(wordmark()).toHaveClass("is-illuminated");
    act(() => vi.advanceTimersByTime(100));
    expect(wordmark()).not.toHaveClass("is-illuminated");
  });

  it("cancels its timer when it goes away", () => {
    const { unmount } = render(
      <HomeHeader onOpenSearch={vi.fn()} onNotifications={vi.fn()} onProfile={vi.fn()} />,
    );
    unmount();
    // No click was made, so the only timer that could be left is the one started at mount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
