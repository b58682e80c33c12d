// @vitest-environment node
import { readFileSync } from "node:fs";

function readTokens(css: string): Map<string, string> {
  const tokens = new Map<string, string>();
  for (const [, name, value] of css.matchAll(/--(color-[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)) {
    tokens.set(name!, value!);
  }
  return tokens;
}

/** WCAG 2 relative luminance of a #rrggbb colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const tokens = readTokens(readFileSync(new URL("./global.css", import.meta.url), "utf8"));
const texts = ["ink", "ink-soft", "muted", "positive", "warning", "danger", "info"];

// Every text colour on the page and card backgrounds, the quiet texts on the soft panels,
// each status colour on its own tint, and the accent's ink on the accent.
const pairs: [string, string][] = [
  ...texts.flatMap((text): [string, string][] => [
    [text, "paper"],
    [text, "surface"],
  ]),
  ["ink-soft", "surface-soft"],
  ["muted", "surface-soft"],
  ["positive", "surface-soft"],
  ["positive", "positive-soft"],
  ["warning", "warning-soft"],
  ["danger", "danger-soft"],
  ["accent-ink", "accent"],
];

describe("colour tokens", () => {
  it.each(pairs)("--color-%s on --color-%s reaches 4.5:1", (text, background) => {
    const foreground = tokens.get(`color-${text}`);
    const backdrop = tokens.get(`color-${background}`);
    expect(foreground, `--color-${text}`).toBeDefined();
    expect(backdrop, `--color-${background}`).toBeDefined();
    expect(contrast(foreground!, backdrop!)).toBeGreaterThanOrEqual(4.5);
  });
});
