/*
 * Checks the coupon button's labels, the copy it makes and the confirmation that lasts 2 seconds.
 * The clipboard is mocked and the clock is fake, so each test decides whether the copy succeeds
 * and moves time by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { copyTextToClipboard } from "@/lib/device/clipboard";
import { CouponCode } from "./CouponCode";

// Vitest hoists this above the imports, so CouponCode receives the mock too.
vi.mock("@/lib/device/clipboard", () => ({ copyTextToClipboard: vi.fn() }));
const copy = vi.mocked(copyTextToClipboard);

/**
 * The async act also lets the copy's promise settle, so the label is already updated when this
 * returns.
 */
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the recorded calls and the outcome set by the test before.
  copy.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CouponCode", () => {
  it("shows the code as a copy button", () => {
    render(<CouponCode code="PROMO10" />);
    const button = screen.getByRole("button", { name: "Copiar cupom PROMO10" });
    expect(button).toHaveAttribute("type", "button");
    expect(button).toHaveAttribute("title", "Cupom PROMO10");
    expect(button).toHaveClass("coupon-action");
    expect(button.querySelector(".coupon-code")).toHaveTextContent("PROMO10");
    expect(button.querySelector(".coupon-copy-feedback")).toHaveAttribute("aria-live", "polite");
    expect(button.querySelector(".coupon-copy-feedback")).toHaveTextContent("copiar");
  });

  it("confirms a copy for 2 seconds, then offers it again", async () => {
    copy.mockResolvedValue(undefined);
    render(<CouponCode code="PROMO10" />);

    await press(screen.getByRole("button"));

    expect(copy).toHaveBeenCalledWith("PROMO10");
    const button = screen.getByRole("button", { name: "Cupom PROMO10 copiado" });
    expect(button).toHaveTextContent("Copiado!");

    // One millisecond short of the limit and then exactly on it, which pins the duration at 2000
    // ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(button).toHaveTextContent("Copiado!");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("button", { name: "Copiar cupom PROMO10" })).toHaveTextContent(
      "copiar",
    );
  });

  it("copies within the press itself, where the browser still counts it as the user's", () => {
    copy.mockResolvedValue(undefined);
    render(<CouponCode code="PROMO10" />);

    // Not awaited on purpose: a copy started only after some asynchronous step would not have been
    // called by the next line.
    fireEvent.click(screen.getByRole("button"));

    expect(copy).toHaveBeenCalledWith("PROMO10");
  });

  it("stays quiet when the clipboard refuses", async () => {
    copy.mockRejectedValue(new Error("blocked"));
    render(<CouponCode code="PROMO10" />);

    await press(screen.getByRole("button"));

    // The label must not claim a copy that did not happen, and the rejection raises no alert.
    expect(screen.getByRole("button", { name: "Copiar cupom PROMO10" })).toHaveTextContent(
      "copiar",
    );
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("leaves no timer running once it is gone", async () => {
    copy.mockResolvedValue(undefined);
    const { unmount } = render(<CouponCode code="PROMO10" />);
    await press(screen.getByRole("button"));

    unmount();

    // The reset timer is pending after a successful copy, so zero here means that unmounting
    // cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
