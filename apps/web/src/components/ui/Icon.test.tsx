/*
 * Checks the icon component on three sides: the shared frame and a distinct drawing for the listed
 * names, an empty frame for unlisted ones, and the late arrival of drawings kept in a separate
 * module. The last case needs its own fresh copy of the module, because loaded shapes are kept in
 * module state.
 */
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Icon, type IconName } from "./Icon";

// Every name the screens draw; a missing one would silently show an empty square.
const NAMES: IconName[] = [
  "tag",
  "search",
  "bell",
  "home",
  "compass",
  "heart",
  "user",
  "arrowRight",
  "arrowUpRight",
  "chevronRight",
  "arrowLeft",
  "chart",
  "sliders",
  "close",
  "clock",
  "radar",
  "target",
  "flame",
  "sparkles",
  "wallet",
  "smartphone",
  "laptop",
  "gamepad",
  "headphones",
  "sofa",
  "shirt",
  "bottle",
  "wrench",
  "grid",
  "share",
  "link",
  "download",
  "image",
];

/**
 * Reads the svg right after rendering, without waiting, so a later drawing is found only if its
 * shapes are loaded by then. The cast lets tests pass names outside the type.
 */
function drawing(name: string, props: Record<string, unknown> = {}) {
  const { container } = render(<Icon name={name as IconName} {...props} />);
  return container.querySelector("svg")!;
}

describe("Icon", () => {
  it.each(NAMES)("%s is a stroked, decorative 24-unit drawing", (name) => {
    const svg = drawing(name);
    expect(svg).toHaveAttribute("aria-hidden", "true");
    expect(svg).toHaveAttribute("viewBox", "0 0 24 24");
    expect(svg).toHaveAttribute("fill", "none");
    expect(svg).toHaveAttribute("stroke", "currentColor");
    expect(svg).toHaveAttribute("stroke-width", "1.9");
    expect(svg).toHaveAttribute("stroke-linecap", "round");
    expect(svg).toHaveAttribute("stroke-linejoin", "round");
    expect(svg.children.length).toBeGreaterThan(0);
    // A fill on a shape would win over the none inherited from the svg.
    for (const shape of svg.querySelectorAll("*")) expect(shape).not.toHaveAttribute("fill");
  });

  it("draws a different picture for every name", () => {
    const pictures = NAMES.map((name) => drawing(name).innerHTML);
    // Two names with the same drawing, or two left empty, would collapse into one entry and make
    // the set smaller than the list.
    expect(new Set(pictures).size).toBe(NAMES.length);
  });

  it("passes a class name on to the drawing", () => {
    const svg = drawing("radar", { className: "radar-mark" });
    expect(svg).toHaveClass("radar-mark");
    // The radar drawing has two circles, which shows the class was added without disturbing the
    // shapes.
    expect(svg.querySelectorAll("circle")).toHaveLength(2);
  });

  // The last three names exist on every plain object through its prototype, so a lookup without an
  // own-property check would find something for them.
  it.each(["unknown", "constructor", "__proto__", "toString"])(
    "an unlisted name (%s) gives an empty 24-by-24 drawing",
    (name) => {
      const svg = drawing(name);
      expect(svg).toHaveAttribute("viewBox", "0 0 24 24");
      expect(svg).toHaveAttribute("width", "24");
      expect(svg.children).toHaveLength(0);
    },
  );

  it("lets the caller override its defaults", () => {
    const svg = drawing("bell", {
      "aria-hidden": false,
      viewBox: "0 0 48 48",
      strokeWidth: 2.5,
      role: "img",
      "aria-label": "Alertas",
    });
    expect(svg).toHaveAttribute("aria-hidden", "false");
    expect(svg).toHaveAttribute("viewBox", "0 0 48 48");
    expect(svg).toHaveAttribute("stroke-width", "2.5");
    expect(svg).toHaveAccessibleName("Alertas");
  });
});

describe("Icon before the later drawings have come", () => {
  it("draws a first-screen icon at once and a later one as soon as its file arrives", async () => {
    // Clears the module cache so the import below starts with no later shapes loaded; otherwise an
    // earlier test could have fetched them already.
    vi.resetModules();
    const fresh = await import("./Icon");
    const { container } = render(
      <>
        <fresh.Icon name="tag" />
        <fresh.Icon name="wrench" />
      </>,
    );
    const [tag, wrench] = container.querySelectorAll("svg");
    expect(tag?.childElementCount).toBeGreaterThan(0);
    expect(wrench?.childElementCount).toBe(0);
    // The same svg element stays mounted and gets its children later, so the reference taken above
    // can be polled.
    await waitFor(() => expect(wrench?.childElementCount).toBeGreaterThan(0));
  });
});
