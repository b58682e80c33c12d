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

const startOverlay = vi.fn();
vi.mock("@/components/offer/LazyOfferRedirectLoadingHost", () => ({
  startOfferRedirectHost: () => startOverlay(),
}));

describe("LazyProductScreen", () => {
  it("draws the screen as soon as its code comes, then starts the overlay's code", async () => {
    const { LazyProductScreen } = await import("./LazyProductScreen");
    render(<LazyProductScreen {...({} as ProductScreenProps)} />);
    // The loading view, a main landmark of its own, holds the place meanwhile.
    expect(await screen.findByRole("main")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Tela do produto" })).toBeNull();
    expect(startOverlay).not.toHaveBeenCalled();

    const delivered = performance.now();
    deliverCode();
    await screen.findByRole("heading", { name: "Tela do produto" }, { timeout: 2_000 });
    // The loading boundary alone would hold the screen back for 300 ms after its fallback.
    expect(performance.now() - delivered).toBeLessThan(150);
    // The test page has loaded, so only the screen's drawing was waited for.
    expect(startOverlay).toHaveBeenCalledTimes(1);
  });
});
