/*
 * Checks the hour limits of the greeting, then the rendered section under a fixed clock.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GreetingSection, greetingForHour } from "./GreetingSection";

describe("greetingForHour", () => {
  // Each pair of rows brackets a limit: 11 and 12, 17 and 18.
  it.each([
    [0, "Bom dia!"],
    [11, "Bom dia!"],
    [12, "Boa tarde!"],
    [17, "Boa tarde!"],
    [18, "Boa noite!"],
    [23, "Boa noite!"],
  ])("%d h → %s", (hour, greeting) => expect(greetingForHour(hour)).toBe(greeting));
});

describe("GreetingSection", () => {
  afterEach(() => vi.useRealTimers());

  it("greets by the device's local hour in a section named by its heading", () => {
    // Built from local parts (month 11 is December), so 19:30 holds in whatever time zone the
    // tests run.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 19, 30) });
    render(<GreetingSection />);
    expect(screen.getByRole("region", { name: "Boa noite!" })).toHaveTextContent(
      "Veja o que vale a pena comprar hoje.",
    );
  });
});
