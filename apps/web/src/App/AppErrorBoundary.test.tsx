/*
 * Checks that the boundary replaces a child that throws while rendering with the error state, and
 * that a retry brings the child back.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, it, vi } from "vitest";
import { AppErrorBoundary } from "./AppErrorBoundary";

afterEach(() => {
  vi.restoreAllMocks();
});

it("shows the error state instead of a blank page and mounts the App again on retry", async () => {
  // React reports caught render errors through `console.error`; the spy keeps that expected noise
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  let broken = true;
  function Screen() {
    if (broken) throw new URIError("URI malformed");
    return <h1>Início</h1>;
  }
  render(
    <AppErrorBoundary>
      <Screen />
    </AppErrorBoundary>,
  );

  expect(
    screen.getByRole("heading", { name: "Não conseguimos carregar as ofertas" }),
  ).toBeVisible();
  // Must change before the click, because the retry renders the child again straight away.
  broken = false;
  await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
  expect(screen.getByRole("heading", { name: "Início" })).toBeVisible();
});
