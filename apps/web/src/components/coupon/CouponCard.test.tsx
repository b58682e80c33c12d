/*
 * Renders one coupon card from a fixture and checks what a visitor sees before and after pressing
 * its button. The store-opening function is mocked to report success at once, so the tests follow
 * only the card's own state and the values it hands on.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { makeCoupon } from "@/test/apiCoupon";
import { CouponCard } from "./CouponCard";
import { openCouponStore, type CouponActivation } from "./openCouponStore";

// The activation itself is tested on its own; here it simply gets past the copy.
vi.mock("./openCouponStore", () => ({
  openCouponStore: vi.fn((activation: CouponActivation) => {
    // Both callbacks run synchronously inside the click, so the assertions after fireEvent need no
    // waiting.
    activation.onCopied();
    activation.onActivated();
  }),
}));

/**
 * Overrides go into the coupon fixture, not into the card's props. Only the feedback spy is
 * returned, since the tests assert on no other callback.
 */
function renderCard(overrides: Record<string, unknown> = {}) {
  const onFeedback = vi.fn();
  render(
    <CouponCard
      coupon={makeCoupon("c1", overrides)}
      position={4}
      anonymousSessionId="sess"
      onToast={vi.fn()}
      onFeedback={onFeedback}
    />,
  );
  return { onFeedback };
}

describe("CouponCard", () => {
  it("links to its store and activates with its place in the list", () => {
    // The slug holds a space and a slash, which must come out as %20 and %2F so that the slug
    // stays one path segment.
    renderCard({ store: { id: "s", name: "minha loja", slug: "minha loja/1" } });
    expect(screen.getByRole("link", { name: /minha loja/ })).toHaveAttribute(
      "href",
      "#/loja/minha%20loja%2F1",
    );
    // The mark is the store's first letter in upper case, hidden from screen readers because the
    // link beside it already gives the name.
    expect(screen.getByText("M")).toHaveAttribute("aria-hidden", "true");
    fireEvent.click(screen.getByRole("button", { name: "Copiar cupom e ir para minha loja" }));
    // Reads the latest call, as the mock is shared by the tests in this suite.
    expect(vi.mocked(openCouponStore).mock.lastCall?.[0]).toMatchObject({
      position: 4,
      anonymousSessionId: "sess",
    });
  });

  it("after activation keeps the copy and asks once whether the coupon worked", () => {
    const { onFeedback } = renderCard();
    expect(screen.getByText("Será copiado")).toBeInTheDocument();
    expect(screen.queryByText("Funcionou para você?")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Copiar cupom e ir para Loja X" }));
    expect(screen.getByText("Copiado!")).toBeInTheDocument();
    // "Não" is pressed first and locks both buttons, so the following "Sim" must add no second
    // call.
    fireEvent.click(screen.getByRole("button", { name: "Não" }));
    fireEvent.click(screen.getByRole("button", { name: "Sim" }));
    expect(onFeedback.mock.calls).toEqual([["c1", "INVALID_CODE"]]);
    expect(screen.getByRole("button", { name: "Sim" })).toBeDisabled();

    // Activating again keeps the question on screen but must not open it for another answer.
    fireEvent.click(screen.getByRole("button", { name: "Copiar cupom e ir para Loja X" }));
    expect(screen.getByText("Funcionou para você?")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Não" })).toBeDisabled();
  });

  it("never asks about a store campaign", () => {
    // The mock still reports an activation here, so the question stays away because of the
    // coupon's kind alone.
    renderCard({ kind: "promotion", code: null });
    fireEvent.click(screen.getByRole("button", { name: "Abrir oferta para Loja X" }));
    expect(screen.queryByText("Funcionou para você?")).toBeNull();
    expect(screen.getByText("Ativado pelo link afiliado")).toBeInTheDocument();
  });

  it("shows terms and badges only inside the full conditions", () => {
    renderCard({ terms: "Não cumulativo.", badges: ["Código testado"] });
    // Content of a closed details element is still in the DOM, hence the check on where the texts
    // sit and on the absent open attribute.
    const details = screen.getByText("Ver condições completas").closest("details");
    expect(details).not.toHaveAttribute("open");
    expect(details).toContainElement(screen.getByText("Não cumulativo."));
    expect(details).toContainElement(screen.getByText("Código testado"));
  });
});
