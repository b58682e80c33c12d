/*
 * Checks that the brand pictures add nothing to the accessibility tree, so a link around them is
 * announced by its own label alone.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { Brand } from "./Brand";

it("is a silent lockup of the symbol and the wordmark, for a labelled link to carry", () => {
  const { container } = render(
    <a href="#/" aria-label="TAVRELO+, início">
      <Brand />
    </a>,
  );
  const lockup = container.querySelector(".brand-lockup")!;
  const [symbol, wordmark] = Array.from(lockup.querySelectorAll("img"));
  expect(symbol).toHaveAttribute("src", "/tavreloplus-icon-192.png");
  expect(symbol).toHaveAttribute("alt", "");
  expect(symbol!.closest(".brand-symbol")).toHaveAttribute("aria-hidden", "true");
  expect(wordmark).toHaveAttribute("src", "/tavreloplus-wordmark.png");
  expect(wordmark).toHaveAttribute("alt", "");
  expect(wordmark).toHaveAttribute("aria-hidden", "true");
  // Empty alt texts and aria-hidden both keep pictures out of role queries, so a match here would
  // mean one of them had become audible.
  expect(screen.queryAllByRole("img")).toHaveLength(0);
  expect(screen.getByRole("link")).toHaveAccessibleName("TAVRELO+, início");
});
