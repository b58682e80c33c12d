/*
 * Drives the deferred wrapper through a fake IntersectionObserver to check that content waits for
 * its turn, and through a missing one to check that it is not withheld.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver, showElements } from "@/test/fakeIntersectionObserver";
import { WhenNearScreen } from "./WhenNearScreen";

afterEach(() => {
  vi.unstubAllGlobals();
  FakeIntersectionObserver.instances = [];
});

/**
 * A function, so each call queries the document as it is at that moment.
 */
const content = () => screen.queryByRole("heading", { name: "Mais abaixo" });
const renderSection = () =>
  render(
    <WhenNearScreen>
      <h2>Mais abaixo</h2>
    </WhenNearScreen>,
  );

describe("WhenNearScreen", () => {
  it("holds a spacer until the spot comes within two screens, then keeps the content", () => {
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    const { container } = renderSection();
    expect(content()).toBeNull();
    expect(container.querySelector(".home-deferred")).not.toBeNull();
    expect(FakeIntersectionObserver.instances[0]?.options.rootMargin).toBe("200% 0px");

    // A report with nothing visible must not reveal the content.
    showElements(0);
    expect(content()).toBeNull();
    showElements(1);
    expect(content()).toBeInTheDocument();
    expect(container.querySelector(".home-deferred")).toBeNull();
    // Once the content is shown, no observer may keep watching the removed spacer.
    expect(FakeIntersectionObserver.instances.every((observer) => observer.disconnected)).toBe(
      true,
    );
  });

  it("shows the content at once where visibility cannot be observed", () => {
    // Stands for a browser without the API.
    vi.stubGlobal("IntersectionObserver", undefined);
    renderSection();
    expect(content()).toBeInTheDocument();
  });
});
