import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ProductScreenProps } from "./product/ProductScreen";

// The screen's code comes when the test says, as it does over a slow link.
let deliverCode: () => void = () => undefined;
const codeCame = new Promise<void>((resolve) => (deliverCode = resolve));

vi.mock("@/App/product/ProductScreen", async () => {
  await codeCame;
  return { ProductScreen: () => <h1>Tela do produto</h1> };
});

describe("LazyProductScreen", () => {
  it("draws the screen as soon as its code comes", async () => {
    const { LazyProductScreen } = await import("./LazyProductScreen");
    render(<LazyProductScreen {...({} as ProductScreenProps)} />);
    // The loading view, a main landmark of its own, holds the place meanwhile.
    expect(await screen.findByRole("main")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Tela do produto" })).toBeNull();

    const delivered = performance.now();
    deliverCode();
    await screen.findByRole("heading", { name: "Tela do produto" }, { timeout: 2_000 });
    // The loading boundary alone would hold the screen back for 300 ms after its fallback.
    expect(performance.now() - delivered).toBeLessThan(150);
  });
});
