/*
 * Checks an image that works through a list of addresses and ends on a labelled placeholder when
 * none is left. The tests fire load and error events by hand, so they decide when a source
 * succeeds or fails, and then read which address is on show. They also cover when progress through
 * the list is kept or reset, which addresses are passed over, and what the placeholder says.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ResilientImage } from "./ResilientImage";

const A = "https://cdn.example/a.jpg";
const B = "https://cdn.example/b.jpg";
const C = "https://cdn.example/c.jpg";

/**
 * Looks up the tag, not the role: the placeholder has the img role without being an img element,
 * so null here means the real picture is gone.
 */
const image = () => document.querySelector("img");
/**
 * Throws when no picture is left, so a test cannot fail a source that is not on show.
 */
const fail = () => fireEvent.error(image()!);

describe("ResilientImage", () => {
  it("tries each source in turn and ends on the labelled placeholder", () => {
    const { container } = render(
      <ResilientImage src={A} sources={[B, C]} alt="Geladeira X" className="offer-photo" />,
    );
    // The order matters: src comes first, then the entries of sources, with one failure between
    // steps.
    for (const address of [A, B, C]) {
      expect(image()).toHaveAttribute("src", address);
      fail();
    }
    expect(image()).toBeNull();
    const placeholder = screen.getByRole("img", {
      name: "Geladeira X. Foto indisponível na fonte.",
    });
    expect(placeholder).toHaveClass("offer-photo", "resilient-image-fallback");
    // toHaveClass ignores order and extra classes; this pins the exact string.
    expect(placeholder.className).toBe("offer-photo resilient-image-fallback");
    expect(container.querySelector(".resilient-image-fallback")).toBe(placeholder);
  });

  it("marks the image as loading until it loads, then calls onLoad", () => {
    const onLoad = vi.fn();
    render(<ResilientImage src={A} alt="X" onLoad={onLoad} loading="lazy" />);
    expect(image()).toHaveAttribute("data-loading", "true");
    expect(image()).toHaveAttribute("decoding", "async");
    expect(image()).toHaveAttribute("loading", "lazy");
    fireEvent.load(image()!);
    expect(image()).not.toHaveAttribute("data-loading");
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // The inline array is a new object on every render, so comparing it by identity would throw the
  // image back to the address that already failed.
  it("keeps its place when a parent re-renders with an equal new array", () => {
    function Parent() {
      const [count, setCount] = useState(0);
      return (
        <>
          <button onClick={() => setCount(count + 1)}>render {count}</button>
          <ResilientImage src={A} sources={[B, C]} alt="X" />
        </>
      );
    }
    render(<Parent />);
    fail();
    expect(image()).toHaveAttribute("src", B);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    // Proves that both re-renders really happened before the address is checked again.
    expect(screen.getByRole("button")).toHaveTextContent("render 2");
    expect(image()).toHaveAttribute("src", B);
  });

  it("starts again at the first address when given other sources", () => {
    const { rerender } = render(<ResilientImage src={A} sources={[B]} alt="X" />);
    fail();
    // The second failure uses up the list, so the new src has to bring the picture back from the
    // placeholder.
    fail();
    expect(image()).toBeNull();
    rerender(<ResilientImage src={C} sources={[B]} alt="X" />);
    expect(image()).toHaveAttribute("src", C);
  });

  // The javascript: and plain http: addresses are passed over without an error event, so the first
  // picture on show is already the https one.
  it("skips unusable addresses and moves on once per failed address", () => {
    render(
      <ResilientImage
        src="javascript:alert(1)"
        sources={["http://x.example/a.jpg", A, B]}
        alt="X"
      />,
    );
    expect(image()).toHaveAttribute("src", A);
    fireEvent.error(image()!);
    // One error moves exactly one step, from A to B.
    expect(image()).toHaveAttribute("src", B);
  });

  // Blank strings count as no photo sent, while an http address counts as sent but unavailable,
  // and a label of its own replaces either sentence. The expected mark is CE for "Casa e Jardim"
  // and a capital Ó for the single word "ótica"; with no category it is TA under "Outros".
  it.each([
    [
      "no sources at all",
      {},
      "Produto. Foto não enviada pela fonte.",
      { mark: "TA", category: "Outros" },
    ],
    [
      "only blank sources",
      { src: "  ", sources: [""] },
      "Produto. Foto não enviada pela fonte.",
      { mark: "TA", category: "Outros" },
    ],
    [
      "only unusable sources",
      { src: "http://x.example/a.jpg", alt: "Fone Y", categoryLabel: "Casa e Jardim" },
      "Fone Y. Foto indisponível na fonte.",
      { mark: "CE", category: "Casa e Jardim" },
    ],
    [
      "its own label",
      { alt: "Fone Y", fallbackLabel: "Sem foto nesta loja", categoryLabel: "ótica" },
      "Fone Y. Sem foto nesta loja.",
      { mark: "Ó", category: "ótica" },
    ],
  ])("placeholder with %s", (_label, props, name, { mark, category }) => {
    render(<ResilientImage {...props} />);
    const placeholder = screen.getByRole("img", { name });
    expect(placeholder).toHaveAttribute("data-category", category);
    const markElement = placeholder.querySelector(".resilient-image-fallback-mark")!;
    expect(markElement).toHaveTextContent(mark);
    // The mark and the drawing are decoration, so the placeholder is announced by its one full
    // name.
    expect(markElement).toHaveAttribute("aria-hidden", "true");
    expect(placeholder.querySelector("svg")).toHaveAttribute("aria-hidden", "true");
  });

  it("shows the category label unless told not to", () => {
    const { rerender } = render(<ResilientImage alt="X" categoryLabel="Eletrônicos" />);
    expect(screen.getByText("Eletrônicos")).toBeInTheDocument();
    rerender(<ResilientImage alt="X" categoryLabel="Eletrônicos" showCategoryLabel={false} />);
    expect(screen.queryByText("Eletrônicos")).toBeNull();
    // Hiding the category leaves the product text visible.
    expect(screen.getByText("X")).toBeInTheDocument();
  });
});
