/*
 * Renders a lazily loaded view inside Suspense and checks that both a resolved and a rejected load
 * end in a view that shows the props it was given.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { lazyWithFallback } from "./lazyWithFallback";

type Props = { label: string };
const Loaded = ({ label }: Props) => <p>carregada: {label}</p>;
const Fallback = ({ label }: Props) => <p>sem código: {label}</p>;

describe("lazyWithFallback", () => {
  it.each([
    ["the view once its code comes", () => Promise.resolve(Loaded), "carregada: a"],
    [
      "the fallback, with the same props, when the code cannot be fetched",
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      "sem código: a",
    ],
  ])("renders %s", async (_case, load, text) => {
    const View = lazyWithFallback<Props>(load, Fallback);
    render(
      <Suspense fallback={<p>carregando</p>}>
        <View label="a" />
      </Suspense>,
    );
    // findByText waits for the load to settle, since the Suspense fallback is what stands there
    // first.
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
