/*
 * Renders the state views, the loading view and the launch screen into a test DOM and checks what
 * a user would get: texts, roles, classes and the mascot picture. The tests do not fix which
 * mascot is chosen, so they read the picture's address back from the page and look it up in
 * LOADING_VARIANTS to learn the id. The same id is then compared with the one kept in session
 * storage, which ties what was drawn to what was remembered, within one view and from one view to
 * the next.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LAST_LOADING_VARIANT_KEY, LOADING_VARIANTS } from "@/lib/ui/loadingVariants";
import { AppLaunchScreen, LoadingStateView, StateView } from "./StateView";

/**
 * Compares the src attribute as written, not the img.src property, which the DOM would resolve to
 * a full URL that matches no row. With no mascot on the page src is undefined, and a row that has
 * an image cannot match it.
 */
function shownVariantId(container: HTMLElement): string | undefined {
  const src = container.querySelector(".mascot-loading-art img")?.getAttribute("src");
  return LOADING_VARIANTS.find((row) => row.image === src)?.id;
}

/**
 * The id is the part of the stored text before the first "|", so "a|b" gives "a". With nothing
 * stored the result is undefined.
 */
function storedVariantId(): string | undefined {
  return window.sessionStorage.getItem(LAST_LOADING_VARIANT_KEY)?.split("|")[0];
}

// Session storage outlives a test, so a variant remembered by one would otherwise influence the
// choice made in the next.
beforeEach(() => window.sessionStorage.clear());

describe("StateView", () => {
  it.each([
    ["empty", "⌕", "Nada encontrado", "Tente outra busca ou explore uma categoria."],
    ["error", "!", "Não conseguimos carregar as ofertas", "Tente novamente em alguns instantes."],
    ["offline", "⌁", "Sem conexão no momento", "Confira sua internet para atualizar as ofertas."],
  ] as const)("%s shows its default icon and texts", (kind, icon, title, description) => {
    const { container } = render(<StateView kind={kind} />);
    expect(container.firstElementChild).toHaveClass("state-view");
    expect(container.querySelector(".state-view-icon")).toHaveTextContent(icon);
    expect(container.querySelector(".state-view-icon")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(description)).toBeInTheDocument();
    // No onRetry was passed, so the retry button must be absent.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("a given title replaces the default and the default description stays", () => {
    render(<StateView kind="error" title="Não foi possível abrir esta oferta" />);
    expect(screen.getByRole("heading")).toHaveTextContent("Não foi possível abrir esta oferta");
    expect(screen.queryByText("Não conseguimos carregar as ofertas")).not.toBeInTheDocument();
    expect(screen.getByText("Tente novamente em alguns instantes.")).toBeInTheDocument();
  });

  it("a blank title or description keeps the defaults", () => {
    // Covers both ways of being blank: spaces that trim to nothing, and an empty string.
    render(<StateView kind="empty" title="  " description="" />);
    expect(screen.getByRole("heading")).toHaveTextContent("Nada encontrado");
    expect(screen.getByText("Tente outra busca ou explore uma categoria.")).toBeInTheDocument();
  });

  it("offers Tentar novamente only with onRetry, and calls it on click", async () => {
    const onRetry = vi.fn();
    render(
      <StateView
        kind="empty"
        title="Oferta indisponível"
        description="Esta oferta não está mais disponível ou o endereço está incorreto."
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText(/Esta oferta não está mais disponível/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the button must not hand its click event on to onRetry.
    expect(onRetry).toHaveBeenCalledWith();
  });

  it("loading shows the compact mascot and sends the texts to the hidden status", () => {
    const { container } = render(
      <StateView
        kind="loading"
        title="Carregando produto"
        description="Buscando as lojas e ofertas disponíveis."
        onRetry={vi.fn()}
      />,
    );
    expect(container.firstElementChild).toHaveClass("state-view", "state-view-loading");
    expect(container.querySelector(".mascot-loading-content")).toHaveClass("is-compact");
    expect(shownVariantId(container)).toBeDefined();
    // The status joins title and description with one space; toHaveTextContent collapses
    // whitespace before it compares.
    expect(screen.getByRole("status")).toHaveTextContent(
      "Carregando produto Buscando as lojas e ofertas disponíveis.",
    );
    expect(screen.queryByRole("heading")).not.toBeInTheDocument();
    // Holds although onRetry was given, because the loading kind returns before the retry button
    // is considered.
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("LoadingStateView", () => {
  it("keeps the variant's own subtitle when only a title is given", () => {
    const { container } = render(<LoadingStateView title="Buscando ofertas" />);
    // Recovers the chosen row from the picture, since its subtitle is needed for the expected
    // text.
    const variant = LOADING_VARIANTS.find((row) => row.id === shownVariantId(container))!;
    expect(screen.getByRole("status")).toHaveTextContent(`Buscando ofertas ${variant.subtitle}`);
  });

  it("keeps its variant across re-renders and remembers it as the last one shown", () => {
    const { container, rerender } = render(<LoadingStateView title="Um" />);
    const first = shownVariantId(container);
    // render flushes effects before it returns, so the variant is already stored here.
    expect(storedVariantId()).toBe(first);
    rerender(<LoadingStateView title="Dois" />);
    expect(shownVariantId(container)).toBe(first);
    // The new title proves that the re-render took place, so the unchanged mascot is not just a
    // stale page.
    expect(screen.getByRole("status")).toHaveTextContent(/^Dois /);
  });

  it("two views shown one after the other never show the same variant twice in a row", () => {
    let previous: string | undefined;
    // One pair could differ by luck. Forty rounds compare 39 neighbouring pairs; the first round
    // has no predecessor and passes against undefined.
    for (let i = 0; i < 40; i += 1) {
      const { container, unmount } = render(
        <StrictMode>
          <LoadingStateView />
        </StrictMode>,
      );
      const shown = shownVariantId(container);
      expect(shown).toBeDefined();
      expect(shown).not.toBe(previous);
      // What was remembered is what reached the screen, even with the double render.
      expect(storedVariantId()).toBe(shown);
      previous = shown;
      // Unmounting makes the next round a new mount with its own choice, and leaves one view in
      // the document at a time.
      act(() => unmount());
    }
  });
});

describe("AppLaunchScreen", () => {
  it("is the busy main landmark with the full-size mascot and the tagline", () => {
    const { container } = render(<AppLaunchScreen />);
    const main = screen.getByRole("main");
    expect(main).toHaveClass("app-launch-screen");
    expect(main).toHaveAttribute("aria-busy", "true");
    expect(main.querySelector(".mascot-loading-content")).not.toHaveClass("is-compact");
    expect(screen.getByText("Compre melhor. Sem pagar mais.")).toBeInTheDocument();
    const variant = LOADING_VARIANTS.find((row) => row.id === shownVariantId(container))!;
    // Without texts from a caller, the variant's own title and subtitle reach the status.
    expect(screen.getByRole("status")).toHaveTextContent(`${variant.title} ${variant.subtitle}`);
  });

  it("does not repeat the mascot of the loading view shown just before", () => {
    const first = render(<LoadingStateView />);
    const before = shownVariantId(first.container);
    // Component state dies with the unmount, so the earlier choice must survive outside the
    // component for the launch screen to avoid it.
    first.unmount();
    const { container } = render(<AppLaunchScreen />);
    expect(shownVariantId(container)).not.toBe(before);
  });
});
