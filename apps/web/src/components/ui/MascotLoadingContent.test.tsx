/*
 * Checks that the loading content shows its pictures while its texts reach assistive technology
 * only, and that the compact flag adds a class. Both tests render the real rocket variant, so
 * changes to that row's texts or motion show up here.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LOADING_VARIANTS } from "@/lib/ui/loadingVariants";
import { MascotLoadingContent } from "./MascotLoadingContent";

const rocket = LOADING_VARIANTS.find((row) => row.id === "rocket")!;

describe("MascotLoadingContent", () => {
  it("shows the mascot and the wordmark and only announces the texts", () => {
    const { container } = render(<MascotLoadingContent variant={rocket} />);
    const section = container.querySelector("section")!;
    expect(section).toHaveClass("mascot-loading-content");
    expect(section).not.toHaveClass("is-compact");
    expect(section).toHaveAttribute("aria-busy", "true");

    const art = section.querySelector(".mascot-loading-art")!;
    // The class is built from the variant's motion value, here launch.
    expect(art).toHaveClass("motion-launch");
    expect(art).toHaveAttribute("aria-hidden", "true");
    expect(art.querySelector("img")).toHaveAttribute("src", rocket.image);
    expect(art.querySelector("img")).toHaveAttribute("alt", "");

    // The mascot is aria-hidden, so role queries skip it; the wordmark is found by its alt text.
    expect(screen.getByRole("img", { name: "Tavrelo+" })).toHaveAttribute(
      "src",
      "/tavreloplus-wordmark.png",
    );
    const status = screen.getByRole("status");
    // Title and subtitle are joined by one space into a single announcement.
    expect(status).toHaveTextContent("Partiu loja! 🚀 Abrindo sua oferta...");
    expect(status).toHaveAttribute("aria-live", "polite");
    expect(status).toHaveClass("visually-hidden");
  });

  it("adds is-compact when compact", () => {
    const { container } = render(<MascotLoadingContent variant={rocket} compact />);
    expect(container.querySelector("section")).toHaveClass("mascot-loading-content", "is-compact");
  });
});
